import { isJsonObject, type JsonObject, readInt, readText, requireJsonObject } from '../platform/json_read';
import { UserInfo } from './user_info';

/** A sign-in or renewal answer. */
export class LoginResp {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string | null = null,
    readonly userInfo: UserInfo | null = null,
  ) {}

  /** Data that is not an object reads as an answer without a token. */
  static fromJson(data: unknown): LoginResp {
    if (!isJsonObject(data)) return new LoginResp('');
    return new LoginResp(
      readText(data.accessToken, 'LoginResp.accessToken') ?? '',
      readText(data.refreshToken, 'LoginResp.refreshToken'),
      readUserInfo(data),
    );
  }

  /**
   * The SMS sign-in may answer only a "userId" in place of the record; a positive one becomes a
   * placeholder record with that id.
   */
  static fromSmsLoginJson(data: unknown): LoginResp {
    const resp = LoginResp.fromJson(data);
    if (resp.userInfo !== null || !isJsonObject(data)) return resp;
    const userId = readInt(data.userId) ?? 0;
    return userId >= 1 ? new LoginResp(resp.accessToken, resp.refreshToken, UserInfo.placeholder(userId)) : resp;
  }
}

function readUserInfo(data: JsonObject): UserInfo | null {
  const value = data.userInfo;
  if (value === null || value === undefined) return null;
  return UserInfo.fromJson(requireJsonObject(value, 'LoginResp.userInfo'));
}
