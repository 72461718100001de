import { isJsonObject, readBool } from '../platform/json_read';
import { LoginResp } from './login_resp';

/** The answer of an account merge: whether two accounts became one, and the session to use now. */
export class MergeLoginResp {
  constructor(
    readonly merged: boolean,
    readonly login: LoginResp,
  ) {}

  static fromJson(data: unknown): MergeLoginResp {
    const json = isJsonObject(data) ? data : {};
    return new MergeLoginResp(readBool(json.merged), LoginResp.fromJson(json.login));
  }
}
