/*
 * Sends the WeChat binding calls through the shared VeltoNetwork instance, pairing each path with
 * the fromJson that types the answer's data. The lookup puts its type in the query, while the
 * precheck and the merge post the same type, code and state. Nothing is kept here, so a session
 * won by a merge goes back to the caller.
 */
import { type VeltoApiResponse } from '../velto_network/velto_api_response';
import { VeltoNetwork } from '../velto_network/velto_network';
import { SOCIAL_STATE, SOCIAL_TYPE_WECHAT } from './auth_api';
import { MergeLoginResp } from './merge_login_resp';
import { SocialBindPrecheck } from './social_bind_precheck';
import { SocialUserInfo } from './social_user_info';

/** The member's WeChat binding. `code` is always a WeChat authorisation code. */
export class SocialApi {
  /** `data` is null when the server sends none. */
  static getSocialUser(): Promise<VeltoApiResponse<SocialUserInfo>> {
    return VeltoNetwork.instance.request('/member/social-user/get', SocialUserInfo.fromJson, {
      queryParameters: { type: SOCIAL_TYPE_WECHAT },
    });
  }

  static precheckSocialBind(code: string): Promise<VeltoApiResponse<SocialBindPrecheck>> {
    return VeltoNetwork.instance.request('/member/social-user/bind/precheck', SocialBindPrecheck.fromJson, {
      method: 'POST',
      data: { type: SOCIAL_TYPE_WECHAT, code, state: SOCIAL_STATE },
    });
  }

  static mergeBySocialBind(code: string): Promise<VeltoApiResponse<MergeLoginResp>> {
    // The reader is passed as a bare function, so it must not rely on this;
    // MergeLoginResp.fromJson names its classes instead.
    return VeltoNetwork.instance.request('/member/social-user/merge-by-bind', MergeLoginResp.fromJson, {
      method: 'POST',
      data: { type: SOCIAL_TYPE_WECHAT, code, state: SOCIAL_STATE },
    });
  }
}
