/*
 * Holds the table of guides as plain data, together with the checks that compare a rule with a
 * trigger, a page, an hour or a member's context. Each table entry passes through `rule`, which
 * fills in the shared fields and turns the trigger and page lists into sets. The audience check is
 * the same for all rules, while the condition check reads the flags of the rule at hand. The
 * checks answer yes or no and change nothing; priority, frequency and the modal cap are only
 * carried here as values.
 */
import { TavioModuleConfig } from '../config/tavio_module_config';
import { type TavioGuideContext } from './tavio_guide_context';

/** What sets off a guide check. */
export type TavioGuideTrigger =
  'appLaunch' | 'appResume' | 'homeReady' | 'tasksReady' | 'tasksRevisit' | 'adSettled' | 'withdrawTap';
/**
 * 'any' is a wildcard inside a rule's page set, not a page of its own.
 */
export type TavioGuidePage = 'any' | 'home' | 'tasks' | 'withdraw';
export type TavioGuideSurface = 'bottomSheet' | 'inlineStrip' | 'inDialogCta';
export type TavioGuideAction = 'openTasks' | 'dismiss' | 'continueAd';
/**
 * The home reminder reports its third button as 'permanent', not 'tertiary', and a sheet closed
 * without a button as 'barrier'.
 */
export type TavioGuideDismissMethod = 'primary' | 'secondary' | 'tertiary' | 'close' | 'barrier' | 'permanent';

export interface TavioGuideFrequency {
  readonly maxPerDay: number;
  /**
   * In milliseconds: the home reminder's 24 * 3,600,000 makes 86,400,000, and the other four rules
   * carry 0.
   */
  readonly minIntervalMs: number;
  /** At most once per app build. */
  readonly oncePerVersion: boolean;
  /** No show within this many hours after the member last opened the tasks tab. */
  readonly tasksVisitQuietHours: number | null;
}

export interface TavioGuideTemplate {
  readonly templateId: string;
  readonly surface: TavioGuideSurface;
  readonly title: string;
  readonly body: string;
  readonly primaryLabel: string;
  /**
   * Null where the guide offers no such choice; the tasks coach, for one, has only its primary
   * button.
   */
  readonly secondaryLabel: string | null;
  readonly tertiaryLabel: string | null;
}

/**
 * The flags add up: each true one must be met, and a false one asks nothing. A condition with all
 * three false matches every context.
 */
export interface TavioGuideCondition {
  readonly needsActionableWatchAd: boolean;
  readonly needsContinuableWatchAd: boolean;
  readonly needsWithdrawShortfall: boolean;
}

export interface TavioGuideRule {
  /**
   * The state store files its records by rule id. Under a changed id a rule starts with an empty
   * record, and the record under the old id becomes an unknown one that pruning may remove.
   */
  readonly id: string;
  readonly version: number;
  readonly priority: number;
  readonly triggers: ReadonlySet<TavioGuideTrigger>;
  readonly pages: ReadonlySet<TavioGuidePage>;
  readonly condition: TavioGuideCondition;
  readonly frequency: TavioGuideFrequency;
  readonly template: TavioGuideTemplate;
  readonly action: TavioGuideAction;
  readonly category: string;
  /** Counts toward the daily cap of modal guides. */
  readonly modalCapped: boolean;
  /**
   * Null for a rule that is not tied to hours of the day.
   */
  readonly timeWindow: TavioGuideTimeWindow | null;
}

export function tavioGuideSupportsTrigger(rule: TavioGuideRule, trigger: TavioGuideTrigger): boolean {
  return rule.triggers.has(trigger);
}

/**
 * A rule that lists 'any' matches whatever page is asked for. The reverse does not hold: asking
 * with 'any' matches only rules that list 'any' themselves.
 */
export function tavioGuideSupportsPage(rule: TavioGuideRule, page: TavioGuidePage): boolean {
  return rule.pages.has('any') || rule.pages.has(page);
}

/** Local hours in which a rule may show: from `startHour` until before `endHour`. */
class TavioGuideTimeWindow {
  constructor(
    readonly startHour: number,
    readonly endHour: number,
  ) {}

  /**
   * Looks at the local hour alone, so minutes play no part. `startHour` has to be below `endHour`:
   * a window over midnight such as 22 to 6 would contain no hour, since none is both at least 22
   * and below 6.
   */
  contains(time: Date): boolean {
    const hour = time.getHours();
    return hour >= this.startHour && hour < this.endHour;
  }
}

/**
 * 08:00 and 21:59 are inside, 22:00 is outside. The class has to stand above this line, because a
 * class cannot be constructed before its declaration has run.
 */
const DAYTIME = new TavioGuideTimeWindow(8, 22);

/** The one audience of every rule: members and owners of a bound store, outside review and preview. */
export function tavioGuideAudienceMatches(context: TavioGuideContext): boolean {
  // The configuration switch comes first: when it is off, no context can let a guide through.
  if (!TavioModuleConfig.guidesEnabled) return false;
  const caps = context.capabilities;
  // Capabilities that are missing or no longer fresh count as a no, so a guide is not shown on the
  // strength of an outdated answer.
  if (!caps || !context.capabilitiesFresh) return false;
  // Mind the signs: `withdrawVisible` has to be true, while the other three have to be false. One
  // wrong value is enough to refuse.
  if (!caps.withdrawVisible || caps.demoReviewMode || caps.copy.complianceMode || caps.tasks.hideWithdrawEntry) {
    return false;
  }
  // Any one of the three preview signs refuses, even an owner preview that is merely available and
  // not active.
  if (caps.member.previewMode || caps.ownerPreview.available || context.ownerPreviewActive) return false;
  if (caps.userTier !== 'member' && caps.userTier !== 'merchant_owner') return false;
  // Either binding is enough; a member without a bound channel still passes when `member.bound` is
  // set.
  return caps.channelBound || caps.member.bound;
}

export function tavioGuideConditionMatches(condition: TavioGuideCondition, context: TavioGuideContext): boolean {
  // Freshness of the tasks matters only to rules that ask about tasks. The withdraw rule sets
  // neither flag, so stale tasks do not hold it back.
  const needsTasks = condition.needsActionableWatchAd || condition.needsContinuableWatchAd;
  // Stale tasks refuse before the flags are read: with `tasksFresh` false, the home reminder fails
  // even if `hasActionableWatchAd` is still true.
  if (needsTasks && !context.tasksFresh) return false;
  if (condition.needsActionableWatchAd && !context.hasActionableWatchAd) return false;
  if (condition.needsContinuableWatchAd && !context.hasContinuableWatchAd) return false;
  if (!condition.needsWithdrawShortfall) return true;
  // With no withdraw eligibility known, the shortfall counts as not met and the rule stays silent.
  return context.withdrawEligibility?.isPointsShortfall ?? false;
}

const HOUR_MS = 3_600_000;
/**
 * Shared by the home reminder, the tasks coach and the remaining strip, so a change here alters
 * all three.
 */
const ACTIONABLE: TavioGuideCondition = {
  needsActionableWatchAd: true,
  needsContinuableWatchAd: false,
  needsWithdrawShortfall: false,
};

/**
 * Lets the table give triggers and pages as arrays and leave out the version and category, which
 * are the same for all entries.
 */
function rule(
  fields: Omit<TavioGuideRule, 'version' | 'category' | 'triggers' | 'pages'> & {
    triggers: TavioGuideTrigger[];
    pages: TavioGuidePage[];
  },
): TavioGuideRule {
  // The spread has to come first: the sets below then replace the arrays of the same names. The
  // other way round, the arrays would win and `has` would fail on them.
  return {
    ...fields,
    version: 1,
    category: 'ad_guidance',
    triggers: new Set(fields.triggers),
    pages: new Set(fields.pages),
  };
}

/** The five guides. */
export const TavioGuideRules = {
  homeAdReminder: rule({
    id: 'tavio.guide.home_ad_reminder.v1',
    priority: 95,
    triggers: ['appLaunch', 'appResume', 'homeReady'],
    pages: ['home'],
    condition: ACTIONABLE,
    frequency: { maxPerDay: 1, minIntervalMs: 24 * HOUR_MS, oncePerVersion: false, tasksVisitQuietHours: 24 },
    template: {
      templateId: 'home_ad_reminder_v1',
      surface: 'bottomSheet',
      title: '今天还有视频任务',
      body: '看视频可以继续获得积分，完整观看后自动到账；具体进度以任务页为准。',
      primaryLabel: '去任务中心',
      secondaryLabel: '今天先不看',
      tertiaryLabel: '不再提醒',
    },
    action: 'openTasks',
    modalCapped: true,
    timeWindow: DAYTIME,
  }),
  tasksCoach: rule({
    id: 'tavio.guide.tasks_coach.v1',
    priority: 90,
    triggers: ['tasksReady'],
    pages: ['tasks'],
    condition: ACTIONABLE,
    frequency: { maxPerDay: 1, minIntervalMs: 0, oncePerVersion: true, tasksVisitQuietHours: null },
    template: {
      templateId: 'tasks_coach_v1',
      surface: 'bottomSheet',
      title: '这样完成视频任务',
      body: '在下方任务卡点「去看视频」，完整看完后积分自动到账；进度和奖励以任务卡展示为准。',
      primaryLabel: '知道了',
      secondaryLabel: null,
      tertiaryLabel: null,
    },
    action: 'dismiss',
    modalCapped: false,
    timeWindow: null,
  }),
  tasksRemainingStrip: rule({
    id: 'tavio.guide.tasks_remaining_strip.v1',
    priority: 70,
    triggers: ['tasksReady', 'tasksRevisit'],
    pages: ['tasks'],
    condition: ACTIONABLE,
    frequency: { maxPerDay: 1, minIntervalMs: 0, oncePerVersion: false, tasksVisitQuietHours: null },
    template: {
      templateId: 'tasks_remaining_strip_v1',
      surface: 'inlineStrip',
      title: '今日视频任务',
      body: '今日视频任务 · 完整观看可获积分',
      primaryLabel: '去完成',
      secondaryLabel: null,
      tertiaryLabel: null,
    },
    action: 'openTasks',
    modalCapped: false,
    timeWindow: null,
  }),
  afterAdContinue: rule({
    id: 'tavio.guide.after_ad_continue.v1',
    priority: 85,
    triggers: ['adSettled'],
    pages: ['tasks'],
    condition: { needsActionableWatchAd: false, needsContinuableWatchAd: true, needsWithdrawShortfall: false },
    frequency: { maxPerDay: 2, minIntervalMs: 0, oncePerVersion: false, tasksVisitQuietHours: null },
    template: {
      templateId: 'after_ad_continue_v1',
      surface: 'inDialogCta',
      title: '奖励已到账',
      body: '本次视频奖励已到账，继续观看可继续获得积分。',
      primaryLabel: '知道了',
      secondaryLabel: '继续看视频',
      tertiaryLabel: '稍后再来',
    },
    action: 'continueAd',
    modalCapped: false,
    timeWindow: null,
  }),
  withdrawBelowMin: rule({
    id: 'tavio.guide.withdraw_below_min.v1',
    priority: 100,
    triggers: ['withdrawTap'],
    pages: ['withdraw'],
    condition: { needsActionableWatchAd: false, needsContinuableWatchAd: false, needsWithdrawShortfall: true },
    frequency: { maxPerDay: 1, minIntervalMs: 0, oncePerVersion: false, tasksVisitQuietHours: null },
    template: {
      templateId: 'withdraw_below_min_v1',
      surface: 'bottomSheet',
      // Built from the member's numbers by the copy; the gate never shows these.
      title: '',
      body: '',
      primaryLabel: '去攒积分',
      secondaryLabel: '仍然进入',
      tertiaryLabel: '本次不提示',
    },
    action: 'openTasks',
    modalCapped: false,
    timeWindow: null,
  }),
} as const;

/**
 * In the order of the table, not of priority: the priorities run 95, 90, 70, 85, 100. Code that
 * wants the highest first has to sort. The entries are the same objects as in `TavioGuideRules`,
 * not copies.
 */
export const TAVIO_GUIDE_RULE_LIST: readonly TavioGuideRule[] = Object.values(TavioGuideRules);
