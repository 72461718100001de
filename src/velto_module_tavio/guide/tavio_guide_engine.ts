/*
 * Runs the guides' gatekeeping: a host asks `evaluate`, calls `markShown` for a guide it shows,
 * then reports the answer through `markDismissed`, or undoes the show with `rollbackShown` if the
 * guide failed to open. Lasting memory sits in the state store, per user and rule plus one global
 * record, and is loaded before use and saved after each change. Show times and rollback snapshots
 * live only in this object and go when the session is reset. `TavioGuideRuntime.presenting` is
 * shared with the hosts and blocks a second guide while one is open.
 */
import { readPackageInfo } from '../../platform/package_info';
import { parseIntStrict } from '../../platform/json_read';
import { AuthService } from '../../velto_module_auth/auth_service';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioGuideAnalytics } from './tavio_guide_analytics';
import { type TavioGuideContext } from './tavio_guide_context';
import { type TavioGuideDecision, tavioGuideFrequencyBlockReason } from './tavio_guide_frequency_block_reason';
import {
  TAVIO_GUIDE_RULE_LIST,
  tavioGuideAudienceMatches,
  tavioGuideConditionMatches,
  type TavioGuideDismissMethod,
  type TavioGuidePage,
  type TavioGuideRule,
  TavioGuideRules,
  tavioGuideSupportsPage,
  tavioGuideSupportsTrigger,
  type TavioGuideTrigger,
} from './tavio_guide_rules';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { TavioGuideSession } from './tavio_guide_session';
import { type TavioGuideRuleState, TavioGuideStateStore, tavioGuideDayKey } from './tavio_guide_state_store';

const HOUR_MS = 3_600_000;
/**
 * How long the after-ad guide stays away once "later" was chosen twice in a row.
 */
const LATER_COOLDOWN_MS = 7 * 86_400_000;

/** What `markShown` replaced, so that a guide that failed to open can be taken back exactly. */
interface ShownSnapshot {
  /**
   * Only fields that `markShown` writes are kept. Dismissals, cooldowns and the permanent flag are
   * not part of a show, so a rollback leaves them alone.
   */
  lastShownAtMs: number | null;
  day: string | null;
  dayCount: number;
  total: number;
  lastVersion: number | null;
  globalDay: string | null;
  globalModalCount: number;
  globalLastShownAt: number | null;
}

/**
 * The outside facts the engine depends on, replaceable in tests. `userKey` is asked on each
 * access, so a change of user takes effect without a new engine; `appBuild` is asked once per
 * engine.
 */
export interface TavioGuideEngineDeps {
  now: () => Date;
  userKey: () => string;
  appBuild: () => Promise<number>;
}

/**
 * A missing id, an id of 0 or below and a failing auth service all lead to the shared "anonymous"
 * memory.
 */
function defaultUserKey(): string {
  try {
    const id = AuthService.instance.userInfo?.id ?? 0;
    return id > 0 ? String(id) : 'anonymous';
  } catch {
    return 'anonymous';
  }
}

/**
 * A build number that cannot be read or parsed counts as 0. A once-per-version rule shown under 0
 * then stays blocked for as long as the build keeps reading as 0.
 */
async function packageBuild(): Promise<number> {
  try {
    return parseIntStrict((await readPackageInfo()).buildNumber) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * Decides whether a guide may show now, and remembers what was shown and how the member answered.
 * It never shows anything itself: the hosts ask, show, and report back.
 */
export class TavioGuideEngine {
  static #current: TavioGuideEngine | undefined;
  static get instance(): TavioGuideEngine {
    return (TavioGuideEngine.#current ??= new TavioGuideEngine());
  }
  /** Tests start from a fresh engine (a process restart), optionally with their own clock and user. */
  static resetForTesting(deps: Partial<TavioGuideEngineDeps> = {}): TavioGuideEngine {
    // These flags live outside the engine, so a new engine alone would still see a guide as open.
    TavioGuideRuntime.resetForTesting();
    return (TavioGuideEngine.#current = new TavioGuideEngine(deps));
  }

  readonly store: TavioGuideStateStore;
  readonly #deps: TavioGuideEngineDeps;
  #appBuildRead: Promise<number> | undefined;
  /**
   * When each rule was last shown in this process, by rule id. It is not saved, so a restart
   * empties it.
   */
  readonly #shownAtThisSession = new Map<string, number>();
  readonly #rollbackSnapshots = new Map<string, ShownSnapshot>();

  constructor(deps: Partial<TavioGuideEngineDeps> = {}) {
    this.#deps = {
      now: deps.now ?? (() => new Date()),
      userKey: deps.userKey ?? defaultUserKey,
      appBuild: deps.appBuild ?? packageBuild,
    };
    this.store = new TavioGuideStateStore(
      TAVIO_GUIDE_RULE_LIST.map((rule) => rule.id),
      this.#deps.now,
    );
    // Hands the session callbacks into this engine, so a change of user reaches `resetSession()`
    // without the caller holding the engine.
    TavioGuideSession.attach('engine', {
      userChanged: () => this.resetSession(),
      isLocallyEnabled: () => this.isLocallyEnabled(),
      setLocallyEnabled: (enabled) => this.setLocallyEnabled(enabled),
    });
  }

  ensureLoaded(): Promise<void> {
    return this.store.load();
  }

  /**
   * The first check that fails gives the reason, so the order decides what a caller sees when
   * several things stand in the way. Switches come first, then the state of the screen, then
   * audience and condition, and the member's memory last. Nothing is recorded as shown here: until
   * the host calls `markShown`, asking again can give the same yes.
   */
  async evaluate(
    rule: TavioGuideRule,
    context: TavioGuideContext,
    page: TavioGuidePage,
    trigger: TavioGuideTrigger,
    { ignoreGlobalInterval = false }: { ignoreGlobalInterval?: boolean } = {},
  ): Promise<TavioGuideDecision> {
    await this.ensureLoaded();
    const refuse = (reason: string): TavioGuideDecision => ({ show: false, reason });
    if (!TavioModuleConfig.guidesEnabled) return refuse('module_disabled');
    if (!this.store.enabled) return refuse('local_disabled');
    const appBuild = await this.#appBuild();
    if (!tavioGuideSupportsTrigger(rule, trigger)) return refuse('trigger_mismatch');
    if (!tavioGuideSupportsPage(rule, page)) return refuse('page_mismatch');
    if (context.adBusy) return refuse('ad_busy');
    if (context.adLoading) return refuse('ad_loading');
    if (context.rewardUiActive) return refuse('reward_ui');
    if (context.externalModalOpen) return refuse('external_modal');
    if (TavioGuideRuntime.presenting) return refuse('presenting');
    if (!context.capabilitiesFresh) return refuse('caps_stale');
    if (!tavioGuideAudienceMatches(context)) return refuse('audience');
    // A rule without a window may show at any hour.
    if (rule.timeWindow && !rule.timeWindow.contains(context.now)) return refuse('time_window');
    if (!tavioGuideConditionMatches(rule.condition, context)) return refuse('condition');
    const user = this.store.userState(this.#deps.userKey());
    const blocked = tavioGuideFrequencyBlockReason({
      appBuild,
      global: this.store.global,
      ignoreGlobalInterval,
      now: context.now,
      rule,
      ruleState: user.rule(rule.id),
    });
    if (blocked) return refuse(blocked);
    // Tested after the frequency, so "tasks_recent" appears only when the rule's own limits would
    // let it show. With 24 quiet hours and a visit at 09:00, 08:59 the next day is refused and
    // 09:00 passes. Null hours or no recorded visit skip the check.
    const quietHours = rule.frequency.tasksVisitQuietHours;
    const visit = user.lastTasksVisitAtMs;
    if (quietHours !== null && visit !== null && context.now.getTime() - visit < quietHours * HOUR_MS) {
      return refuse('tasks_recent');
    }
    TavioGuideAnalytics.ruleMatched(rule, trigger, page);
    return { show: true, rule };
  }

  /**
   * Records a show without testing the limits again, so it relies on the host having asked
   * `evaluate` first.
   */
  async markShown(
    rule: TavioGuideRule,
    context: TavioGuideContext,
    page: TavioGuidePage,
    trigger: TavioGuideTrigger,
  ): Promise<void> {
    await this.ensureLoaded();
    const state = this.#currentRuleState(rule.id);
    // Awaited before the first write, so the snapshot and all the changes up to `save()` run in
    // one go and no other call can slip in between them.
    const appBuild = await this.#appBuild();
    // With the clock set back, the rule's show time stays put instead of moving backwards: a last
    // show at 10:00 and a clock at 09:00 record 10:00 again.
    const t = Math.max(context.now.getTime(), state.lastShownAtMs ?? -Infinity);
    const day = tavioGuideDayKey(new Date(t));
    const global = this.store.global;
    // Must be taken before the counters change. A later show of the same rule replaces it, so only
    // the latest show can be restored exactly.
    this.#rollbackSnapshots.set(rule.id, {
      lastShownAtMs: state.lastShownAtMs,
      day: state.day,
      dayCount: state.dayCount,
      total: state.total,
      lastVersion: state.lastVersion,
      globalDay: global.day,
      globalModalCount: global.modalCount,
      globalLastShownAt: global.lastShownAt,
    });
    // The count belongs to the stored day, so the first show of another day starts again from 0
    // before it is counted.
    if (state.day !== day) {
      state.day = day;
      state.dayCount = 0;
    }
    state.dayCount += 1;
    state.total += 1;
    state.lastShownAtMs = t;
    if (rule.frequency.oncePerVersion) state.lastVersion = appBuild;
    if (global.day !== day) {
      global.day = day;
      global.modalCount = 0;
    }
    // Only capped rules use up the day's one modal, but the time below is set for every rule, so
    // any guide starts the 90 s gap.
    if (rule.modalCapped) global.modalCount += 1;
    global.lastShownAt = t;
    this.#shownAtThisSession.set(rule.id, t);
    await this.store.save();
    TavioGuideAnalytics.shown(rule, trigger, page, appBuild, context.remaining, context.points?.currentPoints ?? null);
  }

  /**
   * Undoes the latest `markShown` of the rule, for a guide that was recorded but did not open.
   */
  async rollbackShown(rule: TavioGuideRule): Promise<void> {
    await this.ensureLoaded();
    const state = this.#currentRuleState(rule.id);
    const global = this.store.global;
    const snapshot = this.#rollbackSnapshots.get(rule.id);
    if (snapshot) {
      // Used once: a second rollback without a new show takes the counting branch below.
      this.#rollbackSnapshots.delete(rule.id);
      state.lastShownAtMs = snapshot.lastShownAtMs;
      state.day = snapshot.day;
      state.dayCount = snapshot.dayCount;
      state.total = snapshot.total;
      state.lastVersion = snapshot.lastVersion;
      global.day = snapshot.globalDay;
      global.modalCount = snapshot.globalModalCount;
      global.lastShownAt = snapshot.globalLastShownAt;
    } else {
      // The process restarted since the show: take back one show by counting down.
      if (state.dayCount > 0) state.dayCount -= 1;
      if (state.total > 0) state.total -= 1;
      if (rule.modalCapped && global.modalCount > 0) global.modalCount -= 1;
    }
    // Without this, `wasRuleShownWithin` would go on reporting a show that was taken back.
    this.#shownAtThisSession.delete(rule.id);
    await this.store.save();
  }

  /**
   * Stores the member's answer. For most purposes the method is only logged; it changes memory
   * when it is "permanent", or for the after-ad guide when it is "tertiary" or "secondary".
   */
  async markDismissed(
    rule: TavioGuideRule,
    method: TavioGuideDismissMethod,
    { dayOnly = false, permanent = false }: { dayOnly?: boolean; permanent?: boolean } = {},
  ): Promise<void> {
    await this.ensureLoaded();
    const state = this.#currentRuleState(rule.id);
    // Held at the last show or later, as in `markShown`, so after a clock change the dismissed day
    // still matches the day that the frequency check works out.
    const t = Math.max(this.#deps.now().getTime(), state.lastShownAtMs ?? -Infinity);
    const day = tavioGuideDayKey(new Date(t));
    if (permanent || method === 'permanent') state.permanent = true;
    if (dayOnly) state.dismissedDay = day;
    if (rule.id === TavioGuideRules.afterAdContinue.id) {
      if (method === 'tertiary') {
        state.laterCount += 1;
        state.consecutiveLater += 1;
        state.dismissedDay = day;
        // The second "later" in a row starts the cooldown, and the run begins again at 0, so it
        // takes two more to start another.
        if (state.consecutiveLater > 1) {
          state.coolDownUntilMs = t + LATER_COOLDOWN_MS;
          state.consecutiveLater = 0;
        }
        // The total is separate from the run and is never reset here: the fourth "later" ends the
        // guide for good even if other answers came in between.
        if (state.laterCount > 3) state.permanent = true;
      } else if (method === 'secondary') {
        state.consecutiveLater = 0;
      }
    }
    await this.store.save();
    TavioGuideAnalytics.dismissed(method, rule.id);
  }

  /** The member home shell calls this each time it switches to the tasks tab. */
  async noteTasksVisit(): Promise<void> {
    await this.ensureLoaded();
    this.store.userState(this.#deps.userKey()).lastTasksVisitAtMs = this.#deps.now().getTime();
    await this.store.save();
  }

  /**
   * The module switch is asked first, so when it is off the answer comes without loading storage.
   */
  async isGuideEnabled(): Promise<boolean> {
    if (!TavioModuleConfig.guidesEnabled) return false;
    return this.isLocallyEnabled();
  }

  async isLocallyEnabled(): Promise<boolean> {
    await this.ensureLoaded();
    return this.store.enabled;
  }

  async setLocallyEnabled(enabled: boolean): Promise<void> {
    await this.ensureLoaded();
    await this.store.setEnabled(enabled);
    // Switching off also drops the session's memory and the presenting flag; switching on leaves
    // both as they are.
    if (!enabled) this.resetSession();
  }

  /** Forgets this process's shows and rollbacks; the bootstrap calls it when the user changes. */
  resetSession(): void {
    this.#shownAtThisSession.clear();
    this.#rollbackSnapshots.clear();
    TavioGuideRuntime.presenting = false;
  }

  async ruleState(ruleId: string): Promise<TavioGuideRuleState> {
    await this.ensureLoaded();
    return this.#currentRuleState(ruleId);
  }

  /** Whether the rule was marked shown in this process less than `windowMs` ago. */
  wasRuleShownWithin(ruleId: string, windowMs: number): boolean {
    const at = this.#shownAtThisSession.get(ruleId);
    // A rule not shown in this process gives false, and so does a show exactly `windowMs` old.
    return at !== undefined && this.#deps.now().getTime() - at < windowMs;
  }

  #currentRuleState(ruleId: string): TavioGuideRuleState {
    return this.store.userState(this.#deps.userKey()).rule(ruleId);
  }

  #appBuild(): Promise<number> {
    // Keeps the promise rather than the number, so calls that overlap share a single read.
    return (this.#appBuildRead ??= this.#deps.appBuild());
  }
}
