import { debugLog, errorName } from '../../platform/debug_log';
import { AppConfig } from '../app_config';
import { TavioWechatLogin } from './tavio_wechat_login';

const TAG = '[TavioMiniProgram]';

const MERCHANT_MINI_PROGRAM_DEFAULT_PATH = 'pages/merchant-portal/hub';

/** The merchant side's WeChat mini-program. Callers show their own fallback when it does not open. */
export class TavioMerchantMiniProgram {
  /** True when WeChat opened the mini-program; false at once when this build names none. */
  static async open({ path }: { path?: string } = {}): Promise<boolean> {
    const userName = AppConfig.wechatMiniProgramUserName;
    if (userName === '') return false;
    if (!(await TavioWechatLogin.ensureRegistered())) return false;
    const client = TavioWechatLogin.sdk;
    if (!client || !(await client.isWechatInstalled())) return false;
    const page = path === undefined || path === '' ? MERCHANT_MINI_PROGRAM_DEFAULT_PATH : path;
    try {
      return await client.launchMiniProgram(userName, page);
    } catch (error) {
      debugLog(`${TAG} launch failed: ${errorName(error)}`);
      return false;
    }
  }
}
