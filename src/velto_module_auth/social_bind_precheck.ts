import { isJsonObject, readBool, readText } from '../platform/json_read';

/** What binding a WeChat account would do: merge with its account, or clash with one already bound. */
export class SocialBindPrecheck {
  constructor(
    readonly needMerge: boolean,
    readonly alreadyBound: boolean,
    readonly conflictNickname: string | null,
  ) {}

  static fromJson(data: unknown): SocialBindPrecheck {
    const json = isJsonObject(data) ? data : {};
    return new SocialBindPrecheck(
      readBool(json.needMerge),
      readBool(json.alreadyBound),
      readText(json.conflictNickname, 'SocialBindPrecheck.conflictNickname'),
    );
  }
}
