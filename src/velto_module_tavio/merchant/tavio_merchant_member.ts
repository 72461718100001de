/*
 * Models one store member as read from JSON, with the activity figures and tags sent along. Absent
 * values become null, apart from the verify count, which becomes 0, and the tags, which become an
 * empty list. The mobile to show is computed from two stored fields.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** A member of the owner's store. */
export class TavioMerchantMember {
  readonly userId: JsonId | null;
  readonly nickname: string | null;
  readonly mobile: string | null;
  readonly mobileMasked: string | null;
  readonly bindTime: string | null;
  readonly verifyCount: number;
  readonly lastActiveAt: string | null;
  /**
   * Null when not sent, which is different from 0 days.
   */
  readonly inactiveDays: number | null;
  /** "NEW", "ACTIVE", "WAKE" or "DORMANT". */
  readonly activityStatus: string | null;
  readonly activityStatusLabel: string | null;
  readonly contributionTags: readonly string[];

  /**
   * The computed displayMobile is excluded from the init type, since it has no stored value to
   * set.
   */
  constructor(init: ModelInit<Omit<TavioMerchantMember, 'displayMobile'>> = {}) {
    this.userId = init.userId ?? null;
    this.nickname = init.nickname ?? null;
    this.mobile = init.mobile ?? null;
    this.mobileMasked = init.mobileMasked ?? null;
    this.bindTime = init.bindTime ?? null;
    this.verifyCount = init.verifyCount ?? 0;
    this.lastActiveAt = init.lastActiveAt ?? null;
    this.inactiveDays = init.inactiveDays ?? null;
    this.activityStatus = init.activityStatus ?? null;
    this.activityStatusLabel = init.activityStatusLabel ?? null;
    this.contributionTags = init.contributionTags ?? [];
  }

  /** The server's masked form when it sent one, else the plain mobile. */
  get displayMobile(): string | null {
    // A truthiness test, so an empty masked form also falls back to the plain mobile; the result
    // is null when that is missing too.
    return this.mobileMasked ? this.mobileMasked : this.mobile;
  }

  /**
   * Empty tags are filtered out here, so ['a', ''] is stored as ['a']; the constructor itself
   * doesn't filter.
   */
  static fromJson(json: unknown): TavioMerchantMember {
    const r = JsonFields.of(json, 'TavioMerchantMember');
    return new TavioMerchantMember({
      userId: r.id('userId'),
      nickname: r.text('nickname'),
      mobile: r.text('mobile'),
      mobileMasked: r.text('mobileMasked'),
      bindTime: r.textForm('bindTime'),
      verifyCount: r.int('verifyCount'),
      lastActiveAt: r.textForm('lastActiveAt'),
      inactiveDays: r.int('inactiveDays'),
      activityStatus: r.text('activityStatus'),
      activityStatusLabel: r.text('activityStatusLabel'),
      contributionTags: r.textFormList('contributionTags').filter((tag) => tag !== ''),
    });
  }
}
