/*
 * Reads the preview of an assist link into a record with read-only fields. fromJson picks the
 * values by key, and the constructor settles what a missing one becomes: null for texts and
 * counts, false for flags.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** GET makeup/share/preview: a friend's view of an assist link. `assistToken` is not kept. */
export class TavioCheckinMakeupSharePreview {
  readonly makeupDate: string | null;
  readonly inviterNickname: string | null;
  readonly channelName: string | null;
  readonly targetAssists: number | null;
  readonly receivedAssists: number | null;
  readonly completed: boolean;
  readonly expired: boolean;
  /**
   * Read from its own key, not worked out from `completed`, `expired` or the daily counts; the
   * record does not check that they agree.
   */
  readonly canAssist: boolean;
  /**
   * May be null even while `canAssist` is false, for instance when the answer carries neither key.
   */
  readonly assistBlockedReason: string | null;
  readonly assistDailyLimit: number | null;
  readonly assistDailyUsed: number | null;

  constructor(init: ModelInit<TavioCheckinMakeupSharePreview> = {}) {
    this.makeupDate = init.makeupDate ?? null;
    this.inviterNickname = init.inviterNickname ?? null;
    this.channelName = init.channelName ?? null;
    this.targetAssists = init.targetAssists ?? null;
    this.receivedAssists = init.receivedAssists ?? null;
    this.completed = init.completed ?? false;
    this.expired = init.expired ?? false;
    // Defaults to false, so an answer without this key offers no assist.
    this.canAssist = init.canAssist ?? false;
    this.assistBlockedReason = init.assistBlockedReason ?? null;
    // Null is an unknown limit, which differs from a limit of 0.
    this.assistDailyLimit = init.assistDailyLimit ?? null;
    this.assistDailyUsed = init.assistDailyUsed ?? null;
  }

  static fromJson(json: unknown): TavioCheckinMakeupSharePreview {
    const r = JsonFields.of(json, 'TavioCheckinMakeupSharePreview');
    return new TavioCheckinMakeupSharePreview({
      makeupDate: r.textForm('makeupDate'),
      inviterNickname: r.textForm('inviterNickname'),
      channelName: r.textForm('channelName'),
      targetAssists: r.int('targetAssists'),
      receivedAssists: r.int('receivedAssists'),
      completed: r.flag('completed'),
      expired: r.flag('expired'),
      canAssist: r.flag('canAssist'),
      assistBlockedReason: r.textForm('assistBlockedReason'),
      assistDailyLimit: r.int('assistDailyLimit'),
      assistDailyUsed: r.int('assistDailyUsed'),
    });
  }
}
