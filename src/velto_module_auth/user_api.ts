/*
 * Sends the member requests through the shared VeltoNetwork instance. Each method hands over a
 * path, a reader that turns the answer's data into the typed result, and options for the HTTP
 * method, query or body. Mobiles and codes are trimmed just before sending, so callers may pass
 * raw input.
 */
import { requireJsonObject } from '../platform/json_read';
import { type VeltoApiResponse } from '../velto_network/velto_api_response';
import { VeltoNetwork } from '../velto_network/velto_network';
import { BindMobilePrecheck } from './bind_mobile_precheck';
import { MergeLoginResp } from './merge_login_resp';
import { UserInfo } from './user_info';

/**
 * For endpoints whose data is of no use: whatever arrives becomes null, so an odd payload cannot
 * fail the call.
 */
const ignoreData = (): null => null;
/**
 * The object check has to come first, because UserInfo.fromJson uses the "in" operator, which
 * throws on plain values.
 */
const readUserInfo = (data: unknown): UserInfo => UserInfo.fromJson(requireJsonObject(data, 'UserInfo'));

/** The member's record, mobile binding and merge, password reset and account deletion. */
export class UserApi {
  static getUserInfo(): Promise<VeltoApiResponse<UserInfo>> {
    return VeltoNetwork.instance.request('/member/user/get', readUserInfo);
  }

  static updateUser(birthday: Date): Promise<VeltoApiResponse<null>> {
    return VeltoNetwork.instance.request('/member/user/update', ignoreData, {
      method: 'PUT',
      data: { birthday: birthday.getTime() },
    });
  }

  /**
   * The mobile travels in the query and no body is sent, unlike in bindMobile.
   */
  static sendBindMobileCode(mobile: string): Promise<VeltoApiResponse<null>> {
    return VeltoNetwork.instance.request('/member/user/bind-mobile/send-code', ignoreData, {
      method: 'POST',
      queryParameters: { mobile: mobile.trim() },
    });
  }

  static precheckBindMobile(mobile: string): Promise<VeltoApiResponse<BindMobilePrecheck>> {
    // With no method given the request goes out as GET. The reader is passed as a bare function,
    // so it must not depend on "this".
    return VeltoNetwork.instance.request('/member/user/bind-mobile/precheck', BindMobilePrecheck.fromJson, {
      queryParameters: { mobile: mobile.trim() },
    });
  }

  /**
   * The code comes before the mobile. Both are strings, so swapped arguments would still compile.
   */
  static bindMobile(code: string, mobile: string): Promise<VeltoApiResponse<null>> {
    return VeltoNetwork.instance.request('/member/user/bind-mobile', ignoreData, {
      method: 'POST',
      data: { mobile: mobile.trim(), code: code.trim() },
    });
  }

  static mergeByMobile(code: string, mobile: string): Promise<VeltoApiResponse<MergeLoginResp>> {
    return VeltoNetwork.instance.request('/member/user/merge-by-mobile', MergeLoginResp.fromJson, {
      method: 'POST',
      data: { mobile: mobile.trim(), code: code.trim() },
    });
  }

  /** The password goes as typed: spaces may be part of it. */
  static resetUserPassword(code: string, mobile: string, password: string): Promise<VeltoApiResponse<null>> {
    return VeltoNetwork.instance.request('/member/user/reset-password', ignoreData, {
      method: 'PUT',
      data: { mobile: mobile.trim(), code: code.trim(), password },
    });
  }

  static cancelAccount(): Promise<VeltoApiResponse<null>> {
    return VeltoNetwork.instance.request('/member/user/cancel-account', ignoreData, { method: 'POST', data: {} });
  }
}
