/*
 * Runs the state store against the AsyncStorage mock with a fixed clock. Most tests write a raw
 * document, load a store from it and look at what survived reading and pruning; the others change
 * a store and look at what reached storage. Between writing and loading, the key-value instance
 * has to be reset, or the new values may not be seen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../../platform/key_value_store';
import { TavioGuideStateStore, tavioGuideDayKey } from './tavio_guide_state_store';

/**
 * Both keys are written out here instead of imported, so changing one in the store, which would
 * cut phones off from what they have saved, makes tests fail.
 */
const STATE_KEY = 'tavio_guide_state_v1';
const ENABLED_KEY = 'tavio_guide_enabled_v1';
const KNOWN = ['tavio.guide.home_ad_reminder.v1'];
/**
 * Months count from 0, so this is 7 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 7, 10, 0, 0);
const DAY_MS = 86_400_000;

async function stored(values: Record<string, unknown>): Promise<void> {
  // Values are stored as JSON, so a state document, itself JSON text, ends up encoded twice.
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, JSON.stringify(value));
  KeyValueStore.resetForTesting();
}

async function loaded(): Promise<TavioGuideStateStore> {
  const store = new TavioGuideStateStore(KNOWN, () => NOW);
  await store.load();
  return store;
}

async function savedDocument(): Promise<Record<string, unknown>> {
  // The outer parse undoes the encoding of the stored string, the inner one reads the document.
  return JSON.parse(JSON.parse((await AsyncStorage.getItem(STATE_KEY)) as string) as string) as Record<string, unknown>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
});

describe('tavioGuideDayKey', () => {
  it('writes the local date with two-digit month and day', () => {
    // Month 2 becomes "03" and day 7 becomes "07"; 23:59 still belongs to the same day.
    expect(tavioGuideDayKey(new Date(2026, 2, 7, 23, 59))).toBe('20260307');
    expect(tavioGuideDayKey(new Date(2026, 11, 31, 0, 0))).toBe('20261231');
  });
});

describe('TavioGuideStateStore', () => {
  it('starts with defaults and the switch on when nothing is stored', async () => {
    const store = await loaded();
    expect(store.enabled).toBe(true);
    expect(store.userState('anonymous').rule(KNOWN[0] as string)).toMatchObject({ total: 0, permanent: false });
    expect(store.global).toMatchObject({ day: null, modalCount: 0, lastShownAt: null });
  });

  it('reads the stored document once per process, however many ask', async () => {
    await stored({ [STATE_KEY]: JSON.stringify({ schema: 1, global: { modalCount: 1 }, users: {} }) });
    const store = new TavioGuideStateStore(KNOWN, () => NOW);
    await Promise.all([store.load(), store.load()]);
    // The stored count is 1. A second read would bring it back, so a 5 after the next `load` shows
    // that the first read was shared.
    store.global.modalCount = 5;
    await store.load();
    expect(store.global.modalCount).toBe(5);
  });

  // The first text parses but is not an object, the second makes the parser throw. Both paths must
  // empty the memory and leave the switch, which has its own key, at false.
  it.each([
    ['"[]"', '[]'],
    ['broken JSON', '{"schema":'],
  ])('a document of %s leaves an empty memory and keeps the switch', async (_, text) => {
    await stored({ [STATE_KEY]: text, [ENABLED_KEY]: false });
    const store = await loaded();
    expect(store.users.size).toBe(0);
    expect(store.enabled).toBe(false);
  });

  it('reads values leniently', async () => {
    const doc = {
      global: { modalCount: '3', day: 20260307 },
      users: {
        '7': { rules: { [KNOWN[0] as string]: { total: 2.7, permanent: 'true', dayCount: 'x', lastShownAt: '5' } } },
        '8': 'not a user',
      },
    };
    await stored({ [STATE_KEY]: JSON.stringify(doc) });
    const store = await loaded();
    expect(store.global).toMatchObject({ modalCount: 3, day: '20260307' });
    expect(store.users.has('8')).toBe(false);
    // 2.7 is cut to 2 and the text '5' is read as 5, while the text 'true' does not count as true
    // and 'x' falls back to 0.
    expect(store.userState('7').rule(KNOWN[0] as string)).toMatchObject({
      total: 2,
      permanent: false,
      dayCount: 0,
      lastShownAtMs: 5,
    });
  });

  it('prunes unknown rules after 30 days, then the oldest users beyond 50', async () => {
    const shown = (daysAgo: number) => ({ lastShownAt: NOW.getTime() - daysAgo * DAY_MS });
    // Four cases in one user: an unknown rule last shown 31 days ago goes, one from 10 days ago
    // stays, an unknown one with no show goes, and the known rule stays even after 400 days.
    const users: Record<string, unknown> = {
      old: {
        rules: { 'gone.rule': shown(31), 'recent.rule': shown(10), 'never.rule': {}, [KNOWN[0] as string]: shown(400) },
      },
      unvisited: { rules: {} },
    };
    // With these 50 there are 52 users, so two have to go: `unvisited`, whose missing visit counts
    // as oldest, and `u50`, whose visit lies furthest back.
    for (let i = 1; i <= 50; i++) users[`u${i}`] = { lastTasksVisitAt: NOW.getTime() - i * 1000, rules: {} };
    // The latest visit of all keeps `old` within the 50, so its rules can be inspected.
    users.old = { ...(users.old as object), lastTasksVisitAt: NOW.getTime() };
    await stored({ [STATE_KEY]: JSON.stringify({ schema: 1, global: {}, users }) });
    const store = await loaded();
    expect([...store.userState('old').rules.keys()].sort()).toEqual([KNOWN[0], 'recent.rule'].sort());
    expect(store.users.size).toBe(50);
    expect(store.users.has('unvisited')).toBe(false);
  });

  it('keeps at most 50 rule entries per user, dropping the longest unseen', async () => {
    const rules: Record<string, unknown> = {};
    // r0 is the newest and r51 the oldest. All are recent enough to pass the age check, so only
    // the cap applies: 52 - 50 = 2 entries go, r51 and r50.
    for (let i = 0; i < 52; i++) rules[`r${i}`] = { lastShownAt: NOW.getTime() - i * 1000 };
    await stored({ [STATE_KEY]: JSON.stringify({ users: { a: { rules } } }) });
    const store = await loaded();
    const kept = store.userState('a').rules;
    expect(kept.size).toBe(50);
    expect([kept.has('r51'), kept.has('r50'), kept.has('r49')]).toEqual([false, false, true]);
  });

  it('writes the document in its stored shape, leaving out what is absent, and survives a restart', async () => {
    const store = await loaded();
    const rule = store.userState('7').rule(KNOWN[0] as string);
    rule.total = 1;
    rule.lastShownAtMs = 1000;
    store.global.modalCount = 1;
    await store.save();
    // Fields that are null, such as `day`, are missing from the document, while zeros and false
    // are written.
    expect(await savedDocument()).toEqual({
      schema: 1,
      global: { modalCount: 1 },
      users: {
        '7': {
          rules: {
            [KNOWN[0] as string]: {
              total: 1,
              dayCount: 0,
              lastShownAt: 1000,
              permanent: false,
              laterCount: 0,
              consecutiveLater: 0,
            },
          },
        },
      },
    });
    KeyValueStore.resetForTesting();
    expect((await loaded()).userState('7').rule(KNOWN[0] as string).total).toBe(1);
  });

  it('stores a looked-up entry only with the next save', async () => {
    const store = await loaded();
    // The lookup adds a user and a rule in memory; storage must stay untouched until `save`.
    store.userState('9').rule('x');
    expect(await AsyncStorage.getItem(STATE_KEY)).toBeNull();
  });

  it('keeps the new switch in memory when writing it fails', async () => {
    const store = await loaded();
    // Only the next write fails. `setEnabled` has to swallow that error and still hold the new
    // value.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setEnabled(false)).resolves.toBeUndefined();
    expect(store.enabled).toBe(false);
  });
});
