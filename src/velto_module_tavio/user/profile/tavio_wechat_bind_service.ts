import { debugLog } from '../../../platform/debug_log';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { SocialApi } from '../../../velto_module_auth/social_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import {
  showSparkConfirmDialog,
  type SparkConfirmDialogOptions,
} from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';

export interface TavioWechatBindPorts {
  /** A Spark snack bar. */
  showMessage(text: string): void;
  /** The kit's yes/no dialog: true only for the confirm button. */
  confirm(options: SparkConfirmDialogOptions): Promise<boolean | null>;
}

const TAG = '[TavioWechatBind]';
const MERGE_TAIL = '，将合并其积分、绑店等资产到当前手机号账号。任务进度、兑换/提现订单等如有异常请联系客服核对。';

const alwaysMounted = () => true;

/**
 * Links the member's WeChat account to the signed-in account, merging the account that WeChat
 * already belongs to once the member agrees. Keeps no state; callers keep a second run from
 * starting while one is in flight.
 */
export class TavioWechatBindService {
  static #current: TavioWechatBindService | undefined;
  static get instance(): TavioWechatBindService {
    return (TavioWechatBindService.#current ??= new TavioWechatBindService());
  }
  static resetForTesting(): void {
    TavioWechatBindService.#current = undefined;
  }

  constructor(
    private readonly ports: TavioWechatBindPorts = { showMessage: showSparkSnack, confirm: showSparkConfirmDialog },
  ) {}

  /**
   * True when the account is bound to WeChat afterwards (newly or before), false when nothing
   * changed. `isMounted` tells whether the calling page is still there. A transport failure rejects.
   */
  async bindWechat(isMounted: () => boolean = alwaysMounted): Promise<boolean> {
    const requester = TavioModuleConfig.wechatAuthCodeRequester;
    if (!requester) {
      this.ports.showMessage('当前版本未配置微信绑定，请更新 App');
      return false;
    }
    // The requester shows its own messages (WeChat missing, refused, no answer in time).
    const code = await requester();
    if (code === null || code === '' || !isMounted()) return false;

    const precheck = await SocialApi.precheckSocialBind(code);
    if (!isMounted()) return false;
    if (precheck.code !== 0 || !precheck.data) {
      debugLog(`${TAG} precheck refused with code ${precheck.code}`);
      this.ports.showMessage(precheck.msg || '预检失败');
      return false;
    }
    if (precheck.data.alreadyBound) {
      this.ports.showMessage('该微信已绑定当前账号');
      return true;
    }
    if (precheck.data.needMerge) {
      const answer = await this.ports.confirm({
        title: '合并账号',
        message: TavioWechatBindService.mergeMessage(precheck.data.conflictNickname),
        confirmLabel: '确认合并并绑定',
      });
      if (answer !== true || !isMounted()) return false;
    }

    // The bind always goes through the merge call, also when there is nothing to merge.
    const bound = await SocialApi.mergeBySocialBind(code);
    if (bound.code !== 0 || !bound.data) {
      debugLog(`${TAG} merge-by-bind refused with code ${bound.code}`);
      if (isMounted()) this.ports.showMessage(bound.msg || '绑定失败');
      return false;
    }
    // The server has bound (and maybe merged) by now: its session is stored even when the page
    // closed meanwhile, or the phone would go on with the session the merge replaced.
    const { login, merged } = bound.data;
    if (login.accessToken !== '') {
      const auth = AuthService.instance;
      if (login.userInfo === null) {
        await auth.setLoginResultAndFetchUser(login.accessToken, auth.userInfo?.mobile ?? '', login.refreshToken);
      } else {
        await auth.setLoginResult(login.accessToken, login.userInfo, login.refreshToken);
      }
    }
    if (!isMounted()) return true;
    this.ports.showMessage(merged ? '微信已绑定，账号资产已合并' : '微信绑定成功');
    return true;
  }

  /** The merge question, naming the other account by its nickname when there is one. */
  static mergeMessage(conflictNickname: string | null): string {
    const nickname = conflictNickname?.trim() ?? '';
    return nickname !== '' ? `该微信已绑定账号「${nickname}」${MERGE_TAIL}` : `该微信已绑定其他账号${MERGE_TAIL}`;
  }
}
