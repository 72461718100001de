/*
 * Checks the state machine of a single claim: its phases, its outcome, its timing and the promise
 * that tells when it is over. A fake clock drives the 3000 ms cooldown and the measured duration.
 * A listener notes the phase at each notification, so `phases` holds the transitions but not the
 * initial idle. Tests that reach the cooldown keep the promise of `complete` and advance the clock
 * before awaiting it, since awaiting it first would never return.
 */
import { addDebugLogSink } from '../../platform/debug_log';
import {
  KestoRedgroupClaimEndReason as Reason,
  KestoRedgroupClaimPhase as Phase,
  KestoRedgroupClaimSession,
} from './kesto_redgroup_claim_session';

let session: KestoRedgroupClaimSession;
let phases: string[];
let celebrate: jest.Mock<Promise<boolean>, [number]>;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 1, 12, 0, 0) });
  session = new KestoRedgroupClaimSession();
  phases = [];
  session.addListener(() => phases.push(session.phase));
  celebrate = jest.fn((_points: number) => Promise.resolve(true));
  session.onCelebrate = celebrate;
});
afterEach(() => jest.useRealTimers());

/** Resolves when `promise` has, without waiting on it. */
function tracked(promise: Promise<unknown> | null): { readonly settled: boolean } {
  // The object is returned at once and changed later, so a test can look at `settled` between
  // clock steps. A null promise leaves it false.
  const state = { settled: false };
  void promise?.then(() => (state.settled = true));
  return state;
}

describe('KestoRedgroupClaimSession', () => {
  it('runs a claim with a video through its phases to a celebrated end after the cooldown', async () => {
    expect(session.done).toBeNull();
    expect(session.begin()).toBe(true);
    session.markRvStarted();
    session.markSettling();
    const done = tracked(session.done);
    const completing = session.complete(300, Reason.redeemedAfterRv);
    // The async advance also lets pending promises run, so the celebration's answer arrives and
    // the cooldown timer starts before the 2999 ms pass. One more millisecond reaches 3000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(session.phase).toBe(Phase.cooldown);
    expect(done.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await completing;
    expect(done.settled).toBe(true);
    // The closing idle is in the list because the end of a claim notifies its listeners before
    // `done` resolves.
    expect(phases).toEqual([
      Phase.opening,
      Phase.rvPlaying,
      Phase.settling,
      Phase.celebrating,
      Phase.cooldown,
      Phase.idle,
    ]);
    expect(celebrate).toHaveBeenCalledWith(300);
    expect(session).toMatchObject({ points: 300, rvPlayed: true, endReason: Reason.redeemedAfterRv });
  });

  it('refuses a second claim while one runs, changing nothing, and logs it', () => {
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    session.begin();
    session.markRvStarted();
    const done = session.done;
    // The refusal comes before any field is reset, so the running claim keeps its phase, its
    // `rvPlayed` and its `done` promise.
    expect(session.begin()).toBe(false);
    remove();
    expect(session.phase).toBe(Phase.rvPlaying);
    expect(session.rvPlayed).toBe(true);
    expect(session.done).toBe(done);
    // Compares the end of the line, so whatever the log puts in front does not matter.
    expect(lines.some((line) => line.endsWith('claim begin ignored (active phase=rvPlaying)'))).toBe(true);
  });

  // Points are truncated and raised to at least 0, so -5 is stored as 0; below 1 the claim ends
  // without entering `celebrating`.
  it.each([
    [0, 0],
    [-5, 0],
  ])('ends at once without a celebration when completed with %s points', async (points, stored) => {
    session.begin();
    await session.complete(points, Reason.redeemedDirect);
    expect(session.phase).toBe(Phase.idle);
    expect(session.points).toBe(stored);
    expect(celebrate).not.toHaveBeenCalled();
  });

  it.each([
    ['answered false', () => Promise.resolve(false)],
    ['failing', () => Promise.reject(new Error('page gone'))],
    ['missing', null],
  ])('ends without the cooldown when the celebration is %s', async (_name, callback) => {
    session.onCelebrate = callback;
    session.begin();
    // Can be awaited without advancing the clock: the cooldown phase is entered, but its timer
    // starts only after a celebration that was shown.
    await session.complete(50, Reason.redeemedDirect);
    expect(session.phase).toBe(Phase.idle);
    expect(session.endReason).toBe(Reason.redeemedDirect);
  });

  it('lets no abort cut a celebration or its cooldown short', async () => {
    let answer!: (shown: boolean) => void;
    session.onCelebrate = () => new Promise((resolve) => (answer = resolve));
    session.begin();
    // `onCelebrate` is called before the first await inside `complete`, so `answer` is already
    // assigned on the next line.
    const completing = session.complete(20, Reason.redeemedDirect);
    session.abort(Reason.userClosed);
    expect(session.phase).toBe(Phase.celebrating);
    answer(true);
    // Advancing by 0 lets the answer travel through the promises and brings the cooldown without
    // using up any of its time.
    await jest.advanceTimersByTimeAsync(0);
    session.abort(Reason.error);
    expect(session.phase).toBe(Phase.cooldown);
    await jest.advanceTimersByTimeAsync(3000);
    await completing;
    // Neither abort overwrote the reason: once `complete` has started, `abort` returns before
    // touching anything.
    expect(session.endReason).toBe(Reason.redeemedDirect);
  });

  it('aborts a running claim at once and ignores a later complete', async () => {
    session.begin();
    session.markRvStarted();
    session.abort(Reason.rvAborted);
    expect(session.phase).toBe(Phase.idle);
    // The phase is idle after the abort, so this returns at once and the reason `rvAborted`
    // stands.
    await session.complete(10, Reason.redeemedAfterRv);
    expect(session.endReason).toBe(Reason.rvAborted);
    expect(celebrate).not.toHaveBeenCalled();
    // An abort resolves `done` just as a completion does, so whoever waits on it must read
    // `endReason` to tell them apart.
    await expect(session.done).resolves.toBeUndefined();
  });

  it('ignores the video and settling marks in the wrong phase', () => {
    session.markRvStarted();
    session.markSettling();
    expect(session.phase).toBe(Phase.idle);
    session.begin();
    // Settling may follow `opening` directly, for a claim without a video. The video mark needs
    // `opening`, so coming afterwards it is ignored and `rvPlayed` stays false.
    session.markSettling();
    session.markRvStarted();
    expect(session.phase).toBe(Phase.settling);
    expect(session.rvPlayed).toBe(false);
  });

  it('measures the claim: 0 before any, growing while it runs, fixed after its end', () => {
    expect(session.durationMs).toBe(0);
    session.begin();
    jest.advanceTimersByTime(1200);
    expect(session.durationMs).toBe(1200);
    session.abort(Reason.userClosed);
    jest.advanceTimersByTime(5000);
    // The end time was set by the abort, so the 5000 ms after it do not count.
    expect(session.durationMs).toBe(1200);
  });

  it('starts a new claim afresh', async () => {
    session.begin();
    session.markRvStarted();
    await session.complete(0, Reason.redeemedAfterRv);
    // The first claim leaves `rvPlayed` true and a reason behind, which makes the reset checked
    // below visible.
    const first = session.done;
    session.begin();
    expect(session).toMatchObject({ points: 0, rvPlayed: false, endReason: null, endedAt: null });
    expect(session.done).not.toBe(first);
  });

  it('completes done at once when disposed during the cooldown, and refuses claims afterwards', async () => {
    session.begin();
    const done = tracked(session.done);
    const completing = session.complete(30, Reason.redeemedDirect);
    await jest.advanceTimersByTimeAsync(100);
    expect(session.phase).toBe(Phase.cooldown);
    // Disposing 100 ms into the cooldown resolves both the cooldown wait and `done`. The resumed
    // `complete` then finds the session disposed and changes nothing more.
    session.dispose();
    await jest.advanceTimersByTimeAsync(0);
    expect(done.settled).toBe(true);
    await completing;
    expect(session.phase).toBe(Phase.idle);
    expect(session.begin()).toBe(false);
    // No timer may remain, or the cooldown would still fire after the page closed.
    expect(jest.getTimerCount()).toBe(0);
  });
});
