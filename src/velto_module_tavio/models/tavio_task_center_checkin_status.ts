/*
 * Holds a read-only snapshot of a member's check-in state and builds it from decoded JSON. The
 * path in is fromJson, which reads each key with a reader suited to its kind and passes the
 * results to the constructor, where missing values get their defaults. Local changes go through
 * copyWith, which sends the present fields back through the same constructor and returns a new
 * object, so holders of the old one see no change. Nested milestones, calendar days and the reward
 * preview are built by their own classes' fromJson.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioCheckinCalendarDay } from './tavio_checkin_calendar_day';
import { TavioCheckinCompletionRewardPreview } from './tavio_checkin_completion_reward_preview';
import { readCheckinDouble, readCheckinIntList } from './tavio_checkin_json';
import { TavioCheckinMilestoneToday } from './tavio_checkin_milestone_today';
import { TavioCheckinTenureMilestone } from './tavio_checkin_tenure_milestone';

/** The fields `copyWith` replaces; a field left out or null keeps its value. */
export type TavioCheckinStatusChanges = Pick<
  ModelInit<TavioTaskCenterCheckinStatus>,
  'adWatched' | 'checkedToday' | 'checkinRetryAfterSeconds' | 'makeupAdsWatched' | 'makeupTargetDate' | 'milestoneToday'
>;

/**
 * The member's check-in at the bound store, as GET status answers it. Nothing is required;
 * `channelBound`, `tenurePrimaryMode` and `tenureGateBlocked` are none when absent and fail the
 * record when they are not booleans.
 */
export class TavioTaskCenterCheckinStatus {
  readonly checkedToday: boolean;
  readonly continuousDays: number;
  readonly rewardPoints: number;
  /**
   * Null means the answer gave no figure, which is not the same as a real 0. `rewardPoints` cannot
   * show that difference, because a missing value there becomes 0.
   */
  readonly rewardPointsToday: number | null;
  readonly rewardDay: number | null;
  readonly baseRewardPointsToday: number | null;
  readonly graceRewardApplied: boolean;
  readonly graceRewardFactor: number | null;
  readonly adWatched: boolean;
  /**
   * Has three states: true, false, and null for an answer that does not say. A plain truthiness
   * test folds null into false, so compare with `=== false` where a stated no matters.
   */
  readonly channelBound: boolean | null;
  readonly cycleType: string | null;
  readonly cycleDay: number | null;
  readonly cycleTotalDays: number | null;
  /**
   * Taken as sent and not worked out from `cycleDay` and `cycleTotalDays`, so it does not follow
   * when a new record is built with other values for those.
   */
  readonly cycleProgressPercent: number | null;
  /**
   * Read separately from `cycleFailed`; nothing here makes the two exclude each other, and both
   * are false when neither key is sent.
   */
  readonly cycleComplete: boolean;
  readonly cycleFailed: boolean;
  readonly cycleStartMode: string | null;
  readonly allowMakeup: string | null;
  readonly makeupCostAds: number | null;
  readonly makeupMode: string | null;
  readonly makeupCostAssists: number | null;
  readonly makeupAssistsReceived: number | null;
  readonly makeupAssistToken: string | null;
  readonly makeupShareUrl: string | null;
  readonly makeupShareTitle: string | null;
  readonly makeupShareDesc: string | null;
  readonly needsEnroll: boolean;
  readonly pendingFirstCheckin: boolean;
  readonly tenureEffectiveDays: number | null;
  readonly tenureStartDate: string | null;
  readonly tenureTargetDays: number | null;
  readonly tenurePrimaryMode: boolean | null;
  readonly tenureGateBlocked: boolean | null;
  readonly tenureGateBlockedAt: string | null;
  readonly tenureMilestones: readonly TavioCheckinTenureMilestone[];
  /**
   * Dates in this class stay text; nothing here parses, sorts or checks them. Matching one against
   * `todayDate` is therefore a text comparison and works only when both use the same format.
   */
  readonly missedDates: readonly string[];
  readonly makeupEligibleDates: readonly string[];
  /**
   * Once set, this cannot be cleared through `copyWith`, where null means keep; clearing it takes
   * a record built by the constructor or read anew.
   */
  readonly makeupTargetDate: string | null;
  readonly makeupAdsWatched: number | null;
  readonly signedDates: readonly string[];
  readonly todayDate: string | null;
  readonly milestoneToday: TavioCheckinMilestoneToday | null;
  readonly milestoneDays: readonly number[];
  readonly completionRewardPreview: TavioCheckinCompletionRewardPreview | null;
  readonly channelName: string | null;
  readonly completionCount: number | null;
  readonly grandRewardGranted: boolean;
  readonly rulesHtml: string | null;
  readonly calendarDays: readonly TavioCheckinCalendarDay[];
  /**
   * A missing key and no wait both read as 0. `copyWith` can bring it back to 0, because its
   * filter drops null and undefined but lets 0 through.
   */
  readonly checkinRetryAfterSeconds: number;

  /**
   * `??` replaces only null and undefined, so false, 0 and empty text survive. For example
   * `continuousDays: null` becomes 0, `cycleDay: 0` stays 0 and a missing `cycleDay` becomes null.
   * This lets fromJson pass on a reader's null without a check of its own.
   */
  constructor(init: ModelInit<TavioTaskCenterCheckinStatus> = {}) {
    this.checkedToday = init.checkedToday ?? false;
    this.continuousDays = init.continuousDays ?? 0;
    this.rewardPoints = init.rewardPoints ?? 0;
    this.rewardPointsToday = init.rewardPointsToday ?? null;
    this.rewardDay = init.rewardDay ?? null;
    this.baseRewardPointsToday = init.baseRewardPointsToday ?? null;
    this.graceRewardApplied = init.graceRewardApplied ?? false;
    this.graceRewardFactor = init.graceRewardFactor ?? null;
    this.adWatched = init.adWatched ?? false;
    this.channelBound = init.channelBound ?? null;
    this.cycleType = init.cycleType ?? null;
    this.cycleDay = init.cycleDay ?? null;
    this.cycleTotalDays = init.cycleTotalDays ?? null;
    this.cycleProgressPercent = init.cycleProgressPercent ?? null;
    this.cycleComplete = init.cycleComplete ?? false;
    this.cycleFailed = init.cycleFailed ?? false;
    this.cycleStartMode = init.cycleStartMode ?? null;
    this.allowMakeup = init.allowMakeup ?? null;
    this.makeupCostAds = init.makeupCostAds ?? null;
    this.makeupMode = init.makeupMode ?? null;
    this.makeupCostAssists = init.makeupCostAssists ?? null;
    this.makeupAssistsReceived = init.makeupAssistsReceived ?? null;
    this.makeupAssistToken = init.makeupAssistToken ?? null;
    this.makeupShareUrl = init.makeupShareUrl ?? null;
    this.makeupShareTitle = init.makeupShareTitle ?? null;
    this.makeupShareDesc = init.makeupShareDesc ?? null;
    this.needsEnroll = init.needsEnroll ?? false;
    this.pendingFirstCheckin = init.pendingFirstCheckin ?? false;
    this.tenureEffectiveDays = init.tenureEffectiveDays ?? null;
    this.tenureStartDate = init.tenureStartDate ?? null;
    this.tenureTargetDays = init.tenureTargetDays ?? null;
    this.tenurePrimaryMode = init.tenurePrimaryMode ?? null;
    this.tenureGateBlocked = init.tenureGateBlocked ?? null;
    this.tenureGateBlockedAt = init.tenureGateBlockedAt ?? null;
    // Lists fall back to empty, so readers can loop without a null check. A given array is stored
    // by reference, so the caller must not change it afterwards.
    this.tenureMilestones = init.tenureMilestones ?? [];
    this.missedDates = init.missedDates ?? [];
    this.makeupEligibleDates = init.makeupEligibleDates ?? [];
    this.makeupTargetDate = init.makeupTargetDate ?? null;
    this.makeupAdsWatched = init.makeupAdsWatched ?? null;
    this.signedDates = init.signedDates ?? [];
    this.todayDate = init.todayDate ?? null;
    this.milestoneToday = init.milestoneToday ?? null;
    this.milestoneDays = init.milestoneDays ?? [];
    this.completionRewardPreview = init.completionRewardPreview ?? null;
    this.channelName = init.channelName ?? null;
    this.completionCount = init.completionCount ?? null;
    this.grandRewardGranted = init.grandRewardGranted ?? false;
    this.rulesHtml = init.rulesHtml ?? null;
    this.calendarDays = init.calendarDays ?? [];
    this.checkinRetryAfterSeconds = init.checkinRetryAfterSeconds ?? 0;
  }

  /**
   * Merges the given changes over the present fields and builds a new record. With `checkedToday`
   * true, `copyWith({ checkedToday: null, adWatched: true })` leaves `checkedToday` true and
   * changes only `adWatched`.
   */
  copyWith(changes: TavioCheckinStatusChanges): TavioTaskCenterCheckinStatus {
    // Null and undefined entries must go before the merge. Left in, the spread would write them
    // over the present values and the constructor would turn them into defaults, so a true
    // `checkedToday` would fall back to false.
    const given = Object.fromEntries(
      Object.entries(changes).filter(([, value]) => value !== undefined && value !== null),
    ) as TavioCheckinStatusChanges;
    // `given` is spread last so that it wins. The copy is shallow: lists and nested objects are
    // shared between the old and the new record.
    return new TavioTaskCenterCheckinStatus({ ...this, ...given });
  }

  /**
   * A field added to the class must be added here as well. Leaving it out still compiles, because
   * the init fields are optional, and the field would then silently keep its default for each
   * answer read.
   */
  static fromJson(json: unknown): TavioTaskCenterCheckinStatus {
    const r = JsonFields.of(json, 'TavioTaskCenterCheckinStatus');
    // Each key is looked up under the field's own name, with no second spelling. Text goes through
    // `textForm`, which accepts a number as text, so such a value does not fail the record.
    return new TavioTaskCenterCheckinStatus({
      checkedToday: r.flag('checkedToday'),
      continuousDays: r.int('continuousDays'),
      rewardPoints: r.int('rewardPoints'),
      rewardPointsToday: r.int('rewardPointsToday'),
      rewardDay: r.int('rewardDay'),
      baseRewardPointsToday: r.int('baseRewardPointsToday'),
      graceRewardApplied: r.flag('graceRewardApplied'),
      graceRewardFactor: readCheckinDouble(
        r.value('graceRewardFactor'),
        'TavioTaskCenterCheckinStatus.graceRewardFactor',
      ),
      adWatched: r.flag('adWatched'),
      channelBound: r.optionalBool('channelBound'),
      cycleType: r.textForm('cycleType'),
      cycleDay: r.int('cycleDay'),
      cycleTotalDays: r.int('cycleTotalDays'),
      cycleProgressPercent: r.int('cycleProgressPercent'),
      cycleComplete: r.flag('cycleComplete'),
      cycleFailed: r.flag('cycleFailed'),
      cycleStartMode: r.textForm('cycleStartMode'),
      allowMakeup: r.textForm('allowMakeup'),
      makeupCostAds: r.int('makeupCostAds'),
      makeupMode: r.textForm('makeupMode'),
      makeupCostAssists: r.int('makeupCostAssists'),
      makeupAssistsReceived: r.int('makeupAssistsReceived'),
      makeupAssistToken: r.textForm('makeupAssistToken'),
      makeupShareUrl: r.textForm('makeupShareUrl'),
      makeupShareTitle: r.textForm('makeupShareTitle'),
      makeupShareDesc: r.textForm('makeupShareDesc'),
      needsEnroll: r.flag('needsEnroll'),
      pendingFirstCheckin: r.flag('pendingFirstCheckin'),
      tenureEffectiveDays: r.int('tenureEffectiveDays'),
      tenureStartDate: r.textForm('tenureStartDate'),
      tenureTargetDays: r.int('tenureTargetDays'),
      tenurePrimaryMode: r.optionalBool('tenurePrimaryMode'),
      tenureGateBlocked: r.optionalBool('tenureGateBlocked'),
      tenureGateBlockedAt: r.textForm('tenureGateBlockedAt'),
      tenureMilestones: r.objectList('tenureMilestones', TavioCheckinTenureMilestone.fromJson),
      missedDates: r.textFormList('missedDates'),
      makeupEligibleDates: r.textFormList('makeupEligibleDates'),
      makeupTargetDate: r.textForm('makeupTargetDate'),
      makeupAdsWatched: r.int('makeupAdsWatched'),
      signedDates: r.textFormList('signedDates'),
      todayDate: r.textForm('todayDate'),
      milestoneToday: r.object('milestoneToday', TavioCheckinMilestoneToday.fromJson),
      milestoneDays: readCheckinIntList(r.value('milestoneDays')),
      completionRewardPreview: r.object('completionRewardPreview', TavioCheckinCompletionRewardPreview.fromJson),
      channelName: r.textForm('channelName'),
      completionCount: r.int('completionCount'),
      grandRewardGranted: r.flag('grandRewardGranted'),
      rulesHtml: r.textForm('rulesHtml'),
      calendarDays: r.objectList('calendarDays', TavioCheckinCalendarDay.fromJson),
      checkinRetryAfterSeconds: r.int('checkinRetryAfterSeconds'),
    });
  }
}
