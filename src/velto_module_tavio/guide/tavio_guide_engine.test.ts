/*
 * Drives the guide engine through its decisions and its memory with a clock, user and build number
 * that the tests control. A case usually records a show with `show`, moves the time, then asks
 * `reasonFor` for the refusal reason, where null means the guide may show. The first block covers
 * the order and limits of the checks in `evaluate`; the second covers rollback, dismissal,
 * separate users and the local switch. AsyncStorage carries the memory across `restart`, and is
 * cleared before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioUserCapabilitiesCopy, TavioUserCapabilitiesOwnerPreview } from '../models/tavio_user_capabilities';
import { TavioGuideEngine } from './tavio_guide_engine';
import { type TavioGuideRule, TavioGuideRules, type TavioGuideTrigger, type TavioGuidePage } from './tavio_guide_rules';
import { TavioGuideRuntime } from './tavio_guide_runtime';
import { guideContext, guideMemberCapabilities, guideVideoTask } from './testing/guide_fixtures';

const {
  homeAdReminder: HOME,
  tasksCoach: COACH,
  tasksRemainingStrip: STRIP,
  afterAdContinue: AFTER_AD,
} = TavioGuideRules;

/**
 * Month 2 is March, and the parts are local time, so a case can name a wall-clock hour directly.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2026, 2, day, hour, minute, second);

/**
 * The engine reads `now` and `build` through closures. Moving the clock takes effect at once, but
 * the engine keeps the first build number it reads, so a changed `build` needs `restart()`.
 */
let now: Date;
let build: number;
let engine: TavioGuideEngine;

/** A process start: the engine and the key-value store read storage again. */
function restart(): void {
  // AsyncStorage is left alone here, so saved memory outlives the restart, while the old engine's
  // session times and rollback snapshots are gone.
  KeyValueStore.resetForTesting();
  engine = TavioGuideEngine.resetForTesting({ now: () => now, userKey: () => '7', appBuild: async () => build });
}

/**
 * The page and trigger each rule is asked with, and whether the 90 s gap between guides is
 * ignored. A pair the rule does not serve would be refused as a mismatch before the check under
 * test is reached.
 */
const USES: Record<string, [TavioGuidePage, TavioGuideTrigger, boolean]> = {
  [HOME.id]: ['home', 'appLaunch', false],
  [COACH.id]: ['tasks', 'tasksReady', false],
  [STRIP.id]: ['tasks', 'tasksReady', false],
  [AFTER_AD.id]: ['tasks', 'adSettled', true],
};

async function reasonFor(rule: TavioGuideRule, when: Date = now, fields = {}): Promise<string | null> {
  const [page, trigger, ignoreGlobalInterval] = USES[rule.id] ?? ['home', 'appLaunch', false];
  // `when` travels only in the context, which `evaluate` uses for its time checks. The engine's
  // own clock stays where the last `show` or test put it.
  const decision = await engine.evaluate(rule, guideContext(when, fields), page, trigger, { ignoreGlobalInterval });
  return decision.show ? null : decision.reason;
}

async function show(rule: TavioGuideRule, when: Date): Promise<void> {
  // The engine's clock moves along with the context, because `markDismissed` and
  // `wasRuleShownWithin` read that clock. The show is recorded without asking `evaluate`, so a
  // test can build up memory that the limits might otherwise refuse.
  now = when;
  const [page, trigger] = USES[rule.id] ?? ['home', 'appLaunch'];
  await engine.markShown(rule, guideContext(when), page, trigger);
}

beforeEach(async () => {
  // Storage has to be empty before `restart()`, or the new engine could load what the previous
  // test saved.
  await AsyncStorage.clear();
  TavioModuleConfig.configureForTesting({ guidesEnabled: true });
  now = at(7, 10);
  build = 12;
  restart();
});

afterAll(() => TavioModuleConfig.resetForTesting());

describe('TavioGuideEngine.evaluate', () => {
  // Each row gives a rule, an optional earlier show, the time of asking and the expected reason.
  // At 21:00 the last show is 11 h old and on the same day, so the answer also proves which check
  // runs first. With the clock set back to 09:00 the engine counts from the show at 10:00, so 0 ms
  // have passed. From 10:00:00 to 10:01:30 is exactly 90,000 ms, and the gap refuses only what is
  // below that.
  it.each<[string, TavioGuideRule, (() => Promise<void>) | null, Date, string | null]>([
    ['24 h interval is tested before the daily limit', HOME, () => show(HOME, at(7, 10)), at(7, 21), 'min_interval'],
    [
      'the interval still holds a minute short of 24 h',
      HOME,
      () => show(HOME, at(7, 10)),
      at(8, 9, 59),
      'min_interval',
    ],
    ['24 h after the show it may show again', HOME, () => show(HOME, at(7, 10)), at(8, 10), null],
    ['a clock set back an hour counts from the show', HOME, () => show(HOME, at(7, 10)), at(7, 9), 'min_interval'],
    ['the coach shows once per build', COACH, () => show(COACH, at(7, 10)), at(9, 12), 'once_per_version'],
    [
      'any guide 60 s ago holds the coach back',
      COACH,
      () => show(HOME, at(7, 10)),
      at(7, 10, 1),
      'global_min_interval',
    ],
    [
      'any guide 60 s ago holds the strip back',
      STRIP,
      () => show(HOME, at(7, 10)),
      at(7, 10, 1),
      'global_min_interval',
    ],
    ['a gap of exactly 90 s passes', STRIP, () => show(COACH, at(7, 10)), at(7, 10, 1, 30), null],
    ['the after-ad guide ignores the global gap', AFTER_AD, () => show(HOME, at(7, 10)), at(7, 10, 1), null],
    ['the home reminder at 22:00 is outside the day', HOME, null, at(7, 22), 'time_window'],
    ['the home reminder at 07:59 is outside the day', HOME, null, at(7, 7, 59), 'time_window'],
    ['the home reminder at 08:00 passes', HOME, null, at(7, 8), null],
  ])('%s', async (_, rule, before, when, reason) => {
    if (before) await before();
    expect(await reasonFor(rule, when)).toBe(reason);
  });

  // Build 13 differs from the stored 12, so the version check lets go, but the day's count of 1
  // was saved and still holds at 12:00. On the 8th that count belongs to an earlier day and no
  // longer matters.
  it('lets the coach show again in a new build, once per day', async () => {
    await show(COACH, at(7, 10));
    build = 13;
    restart();
    expect(await reasonFor(COACH, at(7, 12))).toBe('daily_limit');
    expect(await reasonFor(COACH, at(8, 12))).toBeNull();
  });

  // The home reminder passes at this hour with the fixture's own context, so the one override in
  // each row is what causes the refusal.
  it.each<[string, object]>([
    ['owner preview', { ownerPreviewActive: true }],
    [
      'owner preview available',
      {
        capabilities: guideMemberCapabilities({
          ownerPreview: new TavioUserCapabilitiesOwnerPreview({ available: true }),
        }),
      },
    ],
    ['demo review', { capabilities: guideMemberCapabilities({ demoReviewMode: true }) }],
    [
      'compliance copy',
      { capabilities: guideMemberCapabilities({ copy: new TavioUserCapabilitiesCopy({ complianceMode: true }) }) },
    ],
    ['the withdraw entry hidden', { capabilities: guideMemberCapabilities({ withdrawVisible: false }) }],
    ['no store', { capabilities: guideMemberCapabilities({ channelBound: false, member: undefined }) }],
  ])('refuses a member in %s with "audience"', async (_, fields) => {
    expect(await reasonFor(HOME, now, fields)).toBe('audience');
  });

  // Stale capabilities have a reason of their own, while stale tasks are reported by the rule's
  // condition, which is tested later.
  it.each<[string, object, string]>([
    ['an ad holding the lease', { adBusy: true }, 'ad_busy'],
    ['the ad loading overlay', { adLoading: true }, 'ad_loading'],
    ['the late reward dialog', { rewardUiActive: true }, 'reward_ui'],
    ['the start-up announcement', { externalModalOpen: true }, 'external_modal'],
    ['capabilities older than 10 minutes', { capabilitiesFresh: false }, 'caps_stale'],
    ['stale tasks', { tasksFresh: false }, 'condition'],
  ])('stays back for %s', async (_, fields, reason) => {
    expect(await reasonFor(HOME, now, fields)).toBe(reason);
  });

  // Nothing left to watch, a running cooldown and an empty list all end in the same reason, so a
  // caller cannot tell them apart.
  it('needs a video the member can watch now', async () => {
    const done = guideVideoTask(0);
    const cooling = guideVideoTask(2, 5, { cooldownSeconds: 30 });
    for (const tasks of [[done], [cooling], []]) {
      const decision = await engine.evaluate(HOME, guideContext(now, {}, tasks), 'home', 'appLaunch');
      expect(decision).toEqual({ show: false, reason: 'condition' });
    }
  });

  // A visit at 09:00 on the 7th blocks until 09:00 on the 8th: 08:59 is 23 h 59 min later and is
  // refused, exactly 24 h passes. After the show at 10:00, noon lies within both the quiet hours
  // and the rule's interval, and the interval answers because frequency is tested first.
  it('answers "tasks_recent" within 24 h of a tasks visit, only once the frequency passes', async () => {
    now = at(7, 9);
    await engine.noteTasksVisit();
    expect(await reasonFor(HOME, at(8, 8, 59))).toBe('tasks_recent');
    expect(await reasonFor(HOME, at(8, 9))).toBeNull();
    await show(HOME, at(7, 10));
    expect(await reasonFor(HOME, at(7, 12))).toBe('min_interval');
  });

  // The local switch is still off when the module switch goes off, so the last answer also proves
  // that the module switch is asked first.
  it('refuses while a guide sheet is open and when the switches are off', async () => {
    TavioGuideRuntime.presenting = true;
    expect(await reasonFor(HOME)).toBe('presenting');
    TavioGuideRuntime.presenting = false;
    await engine.setLocallyEnabled(false);
    expect(await reasonFor(HOME)).toBe('local_disabled');
    TavioModuleConfig.configureForTesting({ guidesEnabled: false });
    expect(await reasonFor(HOME)).toBe('module_disabled');
  });

  // The trigger is tested before the page, so the second call needs a trigger the rule serves to
  // reach the page check.
  it('refuses a trigger or page the rule does not serve', async () => {
    expect((await engine.evaluate(HOME, guideContext(now), 'home', 'tasksReady')).show).toBe(false);
    expect(await engine.evaluate(HOME, guideContext(now), 'tasks', 'appLaunch')).toEqual({
      show: false,
      reason: 'page_mismatch',
    });
  });
});

describe('TavioGuideEngine memory', () => {
  // The show on the 6th gives the memory real values to return to, so the rollback cannot pass by
  // merely clearing it.
  it('rolls a show back to exactly the memory before it', async () => {
    await show(HOME, at(6, 10));
    await engine.markDismissed(HOME, 'secondary');
    // Turned into text at once, because the engine changes these objects in place and a kept
    // reference would change with them.
    const before = JSON.stringify([await engine.ruleState(HOME.id), engine.store.global]);
    await show(HOME, at(7, 11));
    expect(engine.wasRuleShownWithin(HOME.id, 120_000)).toBe(true);
    await engine.rollbackShown(HOME);
    expect(JSON.stringify([await engine.ruleState(HOME.id), engine.store.global])).toBe(before);
    expect(engine.wasRuleShownWithin(HOME.id, 120_000)).toBe(false);
  });

  // The snapshots live in the engine object, so after the restart the rollback can only count
  // down. The first call takes 1 to 0, and the second finds nothing left to take.
  it('counts one show down after a restart lost the snapshot, never below 0', async () => {
    await show(HOME, at(7, 10));
    restart();
    await engine.rollbackShown(HOME);
    await engine.rollbackShown(HOME);
    expect(await engine.ruleState(HOME.id)).toMatchObject({ dayCount: 0, total: 0 });
    expect(engine.store.global.modalCount).toBe(0);
  });

  // Thirteen days later the interval and the daily limit have run out, so only the stored
  // permanent flag can still refuse.
  it('"不再提醒" keeps the reminder away for good, also after a restart', async () => {
    await show(HOME, at(7, 10));
    await engine.markDismissed(HOME, 'permanent', { permanent: true });
    restart();
    expect(await reasonFor(HOME, at(20, 10))).toBe('permanent');
  });

  // The first "later" holds for that day. The second in a row, on the 2nd at 10:00, starts seven
  // days of cooldown and sets the run back to 0. The one on the 9th starts a new run, which
  // "secondary" on the 10th ends. The running total is not reset by that, so the one on the 11th
  // is the fourth and makes the refusal permanent.
  it('counts "later" on the after-ad guide: a day, then 7 days, then for good', async () => {
    const later = async (day: number) => {
      await show(AFTER_AD, at(day, 10));
      await engine.markDismissed(AFTER_AD, 'tertiary');
    };
    await later(1);
    expect(await reasonFor(AFTER_AD, at(1, 12))).toBe('dismissed_today');
    expect(await reasonFor(AFTER_AD, at(2, 12))).toBeNull();
    await later(2);
    expect(await reasonFor(AFTER_AD, at(8, 12))).toBe('cooldown');
    expect(await reasonFor(AFTER_AD, at(9, 10, 1))).toBeNull();
    await later(9);
    await show(AFTER_AD, at(10, 10));
    await engine.markDismissed(AFTER_AD, 'secondary');
    expect((await engine.ruleState(AFTER_AD.id)).consecutiveLater).toBe(0);
    await later(11);
    expect(await engine.ruleState(AFTER_AD.id)).toMatchObject({ laterCount: 4, permanent: true });
  });

  // The user key is read on each access, so changing the variable is enough to reach another
  // user's memory in the same engine.
  it('keeps each user apart, and a signed-out user under "anonymous"', async () => {
    let user = '7';
    engine = TavioGuideEngine.resetForTesting({ now: () => now, userKey: () => user, appBuild: async () => build });
    await show(HOME, at(7, 10));
    user = 'anonymous';
    expect((await engine.ruleState(HOME.id)).total).toBe(0);
  });

  // The session half is checked before the restart, since a new engine would start with an empty
  // session anyway; the stored half is checked after it.
  it('turning the switch off stores it and forgets this session', async () => {
    await show(HOME, at(7, 10));
    TavioGuideRuntime.presenting = true;
    await engine.setLocallyEnabled(false);
    expect([TavioGuideRuntime.presenting, engine.wasRuleShownWithin(HOME.id, 60_000)]).toEqual([false, false]);
    restart();
    expect(await engine.isLocallyEnabled()).toBe(false);
  });
});
