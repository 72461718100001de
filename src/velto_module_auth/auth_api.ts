import { debugLog, errorName } from '../platform/debug_log';
import { type VeltoApiResponse } from '../velto_network/velto_api_response';
import { VeltoNetwork } from '../velto_network/velto_network';
import { LoginResp } from './login_resp';

/** The social-account kind of the app's WeChat sign-in. */
export const SOCIAL_TYPE_WECHAT = 32;
export const SOCIAL_STATE = 'velto_tavio';

/** SMS code scenes: sign-in, and the forgotten-password page. */
export const SMS_SCENE_LOGIN = 1;
export const SMS_SCENE_RESET_PASSWORD = 4;

const ignoreData = (): null => null;

/** Sign-in, SMS codes, renewal and sign-out. */
export class AuthApi {
  static login(mobile: string, password: string): Promise<VeltoApiResponse<LoginResp>> {
    return VeltoNetwork.instance.request('/member/auth/login', LoginResp.fromJson, {
      method: 'POST',
      data: { mobile: mobile.trim(), password },
    });
  }

  static smsLogin(code: string, mobile: string): Promise<VeltoApiResponse<LoginResp>> {
    return VeltoNetwork.instance.request('/member/auth/sms-login', LoginResp.fromSmsLoginJson, {
      method: 'POST',
      data: { mobile: mobile.trim(), code: code.trim() },
    });
  }

  static sendSmsCode(mobile: string, scene: number = SMS_SCENE_LOGIN): Promise<VeltoApiResponse<null>> {
    return VeltoNetwork.instance.request('/member/auth/send-sms-code', ignoreData, {
      method: 'POST',
      data: { mobile: mobile.trim(), scene },
    });
  }

  /** `code` is the WeChat authorisation code. */
  static socialLogin(code: string): Promise<VeltoApiResponse<LoginResp>> {
    return VeltoNetwork.instance.request('/member/auth/social-login', LoginResp.fromJson, {
      method: 'POST',
      data: { type: SOCIAL_TYPE_WECHAT, code, state: SOCIAL_STATE },
    });
  }

  /** Signing out locally must not wait on the server's opinion, so every failure is swallowed. */
  static async logout(): Promise<void> {
    try {
      await VeltoNetwork.instance.request('/member/auth/logout', ignoreData, { method: 'POST', data: {} });
    } catch (error) {
      debugLog(`[AuthApi] logout failed: ${errorName(error)}`);
    }
  }

  /** Sent without the bearer: the access token being renewed is the expired one. */
  static refreshToken(refreshToken: string): Promise<VeltoApiResponse<LoginResp>> {
    return VeltoNetwork.instance.request('/member/auth/refresh-token', LoginResp.fromJson, {
      method: 'POST',
      queryParameters: { refreshToken },
      skipAuth: true,
    });
  }
}
