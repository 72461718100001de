/*
 * Tests the cooldown store with both API calls mocked and the clock faked, so no server or real
 * waiting is involved. ensureReady is the gate before an ad: it consults the server snapshot, then
 * arms the duration the server gives. The other cases feed the store directly through arm,
 * mergeServer and pull, and check how local and server cooldowns combine and how they run out.
 */
import { deferred } from '../platform/async';
import { TavioAdCooldownApi } from './tavio_ad_cooldown_api';
import { TavioAdCooldownStore } from './tavio_ad_cooldown_store';

const snapshotOf = (cooldownMap: Record<string, number> = {}) => ({ cooldownMap, title: null, content: null });

describe('TavioAdCooldownStore', () => {
  let loadSnapshot: jest.SpyInstance;
  let requestDuration: jest.SpyInstance;

  beforeEach(() => {
    // A frozen clock lets the tests compare remaining times exactly; time moves only when a test
    // advances it.
    jest.useFakeTimers({ now: 1_000_000 });
    loadSnapshot = jest.spyOn(TavioAdCooldownApi, 'loadSnapshot').mockResolvedValue(snapshotOf());
    requestDuration = jest.spyOn(TavioAdCooldownApi, 'requestDurationMs').mockResolvedValue(60_000);
  });
  afterEach(() => {
    // Reset while the fake clock and the mocks are still in place, before real timers return.
    TavioAdCooldownStore.resetForTesting();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  // Looks the instance up at each use, because the store is reset between tests.
  const store = () => TavioAdCooldownStore.instance;

  it('passes a blank task type without asking the server or arming anything', async () => {
    await expect(store().ensureReady('  ')).resolves.toEqual({ ok: true, reason: null });
    expect(loadSnapshot).not.toHaveBeenCalled();
    expect(store().hasAny).toBe(false);
  });

  it('arms the server duration before answering ok, then refuses while it runs', async () => {
    await expect(store().ensureReady(' iaa-task ')).resolves.toEqual({ ok: true, reason: null });
    expect(requestDuration).toHaveBeenCalledWith('iaa-task');
    // A gate that passes loads the snapshot twice, while a blank task type loads none.
    expect(loadSnapshot).toHaveBeenCalledTimes(2);
    expect(store().remainMs('iaa-task')).toBe(60_000);
    await expect(store().ensureReady('iaa-task')).resolves.toEqual({ ok: false, reason: '任务冷却中，请稍后再试' });
  });

  it('refuses a second gate of the same task while the first runs', async () => {
    // Holds the first gate open at its snapshot, so the second call arrives while it is still
    // running. The refusal gives a different reason from a running cooldown.
    const snapshot = deferred<ReturnType<typeof snapshotOf>>();
    loadSnapshot.mockReturnValueOnce(snapshot.promise);
    const first = store().ensureReady('iaa-task');
    await expect(store().ensureReady('iaa-task')).resolves.toEqual({ ok: false, reason: '任务正在启动，请稍候' });
    snapshot.resolve(snapshotOf());
    await expect(first).resolves.toMatchObject({ ok: true });
  });

  it('refuses when the server snapshot already holds a cooldown', async () => {
    loadSnapshot.mockResolvedValueOnce(snapshotOf({ 'iaa-task': 5000 }));
    await expect(store().ensureReady('iaa-task')).resolves.toMatchObject({
      ok: false,
      reason: '任务冷却中，请稍后再试',
    });
    // The snapshot alone settles the refusal, so no new duration is asked for.
    expect(requestDuration).not.toHaveBeenCalled();
  });

  // Without a usable duration the store still lets the ad start but arms five minutes, 300000 ms.
  // An explicit 0 is respected and arms nothing.
  it.each([
    ['no usable answer', () => requestDuration.mockResolvedValueOnce(null), 300_000],
    ['a failure', () => requestDuration.mockRejectedValueOnce(new Error('down')), 300_000],
    ['a server that sets none', () => requestDuration.mockResolvedValueOnce(0), 0],
  ])('arms %s as its cooldown', async (_name, arrange, expected) => {
    arrange();
    await expect(store().ensureReady('iaa-task')).resolves.toMatchObject({ ok: true });
    expect(store().remainMs('iaa-task')).toBe(expected);
  });

  // For a locally armed cooldown the longer time wins: 300000 stays against 120000, then gives way
  // to 400000. A later 0 does not clear it either.
  it('keeps an armed expiry against a shorter snapshot and takes a longer one', () => {
    store().arm('iaa-task', 300_000);
    store().mergeServer({ 'iaa-task': 120_000 });
    expect(store().remainMs('iaa-task')).toBe(300_000);
    store().mergeServer({ 'iaa-task': 400_000 });
    expect(store().remainMs('iaa-task')).toBe(400_000);
    store().mergeServer({ 'iaa-task': 0 });
    expect(store().remainMs('iaa-task')).toBe(400_000);
  });

  it('lets a snapshot clear or shorten a cooldown it set itself', () => {
    store().mergeServer({ 'iaa-server': 100_000 });
    store().mergeServer({ 'iaa-server': 50_000 });
    expect(store().remainMs('iaa-server')).toBe(50_000);
    const revision = store().revision;
    store().mergeServer({ 'iaa-server': 0 });
    expect(store().hasAny).toBe(false);
    // Clearing the entry counts as exactly one change.
    expect(store().revision).toBe(revision + 1);
  });

  it('ticks once a second while a cooldown runs, then prunes, announces and stops', async () => {
    const heard = jest.fn();
    const expired: string[] = [];
    store().expired.listen((taskType) => expired.push(taskType));
    store().arm('iaa-task', 2500);
    // Added after arming, so the count below covers only the ticks at 1000 and 2000 ms.
    store().addListener(heard);
    jest.advanceTimersByTime(2000);
    expect(heard).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(500);
    expect(store().remainMs('iaa-task')).toBe(0);
    // At 2500 ms the time is up but the entry is still held; the tick at 3000 ms removes it and
    // announces the task type.
    expect(store().hasAny).toBe(true);
    // The async form also lets pending promise callbacks run before the expired list is checked.
    await jest.advanceTimersByTimeAsync(500);
    expect(store().hasAny).toBe(false);
    expect(expired).toEqual(['iaa-task']);
    // Forgets the earlier calls, so that the next check proves the ticking has stopped once
    // nothing is left.
    heard.mockClear();
    jest.advanceTimersByTime(5000);
    expect(heard).not.toHaveBeenCalled();
  });

  it('keeps its state when a pull fails', async () => {
    store().arm('iaa-task', 10_000);
    loadSnapshot.mockRejectedValueOnce(new Error('down'));
    // A failed pull gives null instead of rejecting, and the armed time stays untouched.
    await expect(store().pull()).resolves.toBeNull();
    expect(store().remainMs('iaa-task')).toBe(10_000);
  });
});
