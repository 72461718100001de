import { isJsonObject, readTextForm } from '../platform/json_read';

/** The WeChat account bound to the member; an empty `openid` means none is bound. */
export class SocialUserInfo {
  constructor(
    readonly openid: string,
    readonly nickname: string,
  ) {}

  get isBound(): boolean {
    return this.openid !== '';
  }

  static fromJson(data: unknown): SocialUserInfo {
    const json = isJsonObject(data) ? data : {};
    return new SocialUserInfo(readTextForm(json.openid) ?? '', readTextForm(json.nickname) ?? '');
  }
}
