/*
 * Reads one ledger entry from JSON into a record with read-only fields. fromJson chooses a reader
 * per key, lenient for amounts and strict for most texts, and the constructor turns whatever is
 * missing into null.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One movement of the member's points at the bound store. */
export class TavioPointRecord {
  readonly id: JsonId | null;
  readonly title: string | null;
  readonly description: string | null;
  /** Signed. */
  readonly point: number | null;
  /** The balance after the movement. */
  readonly totalPoint: number | null;
  /**
   * Code and name are read separately and not checked against each other; the name can be empty
   * text while the code is set.
   */
  readonly bizType: number | null;
  readonly bizTypeName: string | null;
  readonly createTime: string | null;
  /** The member whose action produced the movement. */
  readonly sourceUserId: number | null;
  /**
   * Nickname and avatar may be missing even when `sourceUserId` is present.
   */
  readonly sourceUserNickname: string | null;
  readonly sourceUserAvatar: string | null;
  readonly adTaskType: string | null;

  constructor(init: ModelInit<TavioPointRecord> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    // A movement of 0 survives, because `??` replaces only null and undefined; null means the
    // amount is unknown.
    this.point = init.point ?? null;
    this.totalPoint = init.totalPoint ?? null;
    this.bizType = init.bizType ?? null;
    this.bizTypeName = init.bizTypeName ?? null;
    this.createTime = init.createTime ?? null;
    this.sourceUserId = init.sourceUserId ?? null;
    this.sourceUserNickname = init.sourceUserNickname ?? null;
    this.sourceUserAvatar = init.sourceUserAvatar ?? null;
    this.adTaskType = init.adTaskType ?? null;
  }

  /**
   * Amounts may arrive as text: '-300' becomes -300 with its sign kept. `createTime` accepts a
   * number and stores its digits as text, so its format is not uniform and it should not be parsed
   * blindly.
   */
  static fromJson(json: unknown): TavioPointRecord {
    const r = JsonFields.of(json, 'TavioPointRecord');
    return new TavioPointRecord({
      id: r.id('id'),
      title: r.text('title'),
      description: r.text('description'),
      point: r.int('point'),
      totalPoint: r.int('totalPoint'),
      bizType: r.int('bizType'),
      bizTypeName: r.text('bizTypeName'),
      createTime: r.textForm('createTime'),
      sourceUserId: r.int('sourceUserId'),
      sourceUserNickname: r.text('sourceUserNickname'),
      sourceUserAvatar: r.text('sourceUserAvatar'),
      adTaskType: r.text('adTaskType'),
    });
  }
}
