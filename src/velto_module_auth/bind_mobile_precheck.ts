import { isJsonObject, readBool, readTextForm } from '../platform/json_read';

/** Whether binding a mobile number would merge the member into the account that holds it. */
export class BindMobilePrecheck {
  constructor(
    readonly needMerge: boolean,
    readonly maskedMobile: string | null,
  ) {}

  static fromJson(data: unknown): BindMobilePrecheck {
    const json = isJsonObject(data) ? data : {};
    return new BindMobilePrecheck(readBool(json.needMerge), readTextForm(json.maskedMobile));
  }
}
