/*
 * Checks on fake timers how the one ad play slot is taken, refused, freed by its owner and freed
 * by its 300 s timeout. The tests work on the shared session instance, so the teardown drops it
 * before real timers return and no lease or listener carries over. Leases are compared by
 * identity, because a stale lease must not act on its successor.
 */
import { TavioAdSession } from './tavio_ad_session';

describe('TavioAdSession', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    TavioAdSession.resetForTesting();
    jest.useRealTimers();
  });

  it('holds one lease at a time and notifies on take and free', () => {
    const session = TavioAdSession.instance;
    const heard = jest.fn();
    session.addListener(heard);
    const first = session.tryAcquire('iaa-task', 'tasks');
    expect(first).not.toBeNull();
    expect(session.tryAcquire('other', 'float')).toBeNull();
    first!.release();
    first!.release();
    expect(first!.released).toBe(true);
    expect(session.activeLease).toBeNull();
    expect(session.tryAcquire('other', 'float')).not.toBeNull();
    // Two takes and one free make three; the refused take and the repeated release notify nobody.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('frees a forgotten lease after 300 s, and its late release leaves the next lease alone', () => {
    const session = TavioAdSession.instance;
    const forgotten = session.tryAcquire('iaa-task', 'tasks')!;
    jest.advanceTimersByTime(299_999);
    expect(session.activeLease).toBe(forgotten);
    jest.advanceTimersByTime(1);
    expect(session.activeLease).toBeNull();
    expect(forgotten.released).toBe(true);
    const next = session.tryAcquire('iaa-next', 'appExtH5')!;
    forgotten.release();
    expect(session.activeLease).toBe(next);
  });

  it("does not let the first lease's timer free a later lease", () => {
    const session = TavioAdSession.instance;
    session.tryAcquire('a', 'tasks')!.release();
    jest.advanceTimersByTime(200_000);
    const later = session.tryAcquire('b', 'tasks')!;
    // Now 300,000 ms have passed since the first take, when its timer would have fired; the later
    // lease is 100,000 ms old.
    jest.advanceTimersByTime(100_000);
    expect(session.activeLease).toBe(later);
  });
});
