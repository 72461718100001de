/*
 * Runs the countdown of one interstitial offer on a fake clock and checks that it ends exactly
 * once, as due or as cancelled. Both callbacks only count their calls, so each test moves the
 * clock, optionally cancels, and compares the counts with the phase.
 */
import { addDebugLogSink } from '../../platform/debug_log';
import { KestoInterstitialOfferRuntime } from './kesto_interstitial_offer_runtime';

describe('KestoInterstitialOfferRuntime', () => {
  // The fake clock also drives Date.now, from which the runtime takes its deadline, so it has to
  // be in place before a runtime starts ticking.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The runtime comes back already ticking, so its deadline is 10,000 ms after this call.
  function offer(onDue: () => Promise<void> = async () => undefined) {
    const calls = { due: 0, cancel: 0 };
    const runtime = new KestoInterstitialOfferRuntime(
      'b_inter',
      async () => {
        calls.due += 1;
        await onDue();
      },
      async () => {
        calls.cancel += 1;
      },
    );
    runtime.ensureTicking();
    return { runtime, calls };
  }

  it('counts down from 9 s and fires the due callback once when the time runs out', async () => {
    const { runtime, calls } = offer();
    expect(runtime.secondsLeft()).toBe(9);
    expect(runtime.progressFraction()).toBeCloseTo(1);
    // 5,050 ms remain: ceil(5.05) - 1 gives 5, and 5,050 / 10,000 gives 0.505.
    await jest.advanceTimersByTimeAsync(4_950);
    expect(runtime.secondsLeft()).toBe(5);
    expect(runtime.progressFraction()).toBeCloseTo(0.505);
    // The clock passes 10,000 ms, where the tick finds nothing left and starts the due step.
    await jest.advanceTimersByTimeAsync(5_100);
    expect(calls).toEqual({ due: 1, cancel: 0 });
    expect(runtime.phase).toBe('completed');
    expect(runtime.secondsLeft()).toBe(0);
    expect(runtime.progressFraction()).toBe(0);
    await runtime.userCancel();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual({ due: 1, cancel: 0 });
  });

  it('cancelled at 9.95 s never shows, and a second cancel does nothing', async () => {
    const { runtime, calls } = offer();
    // 50 ms before the tick that would have shown the ad.
    await jest.advanceTimersByTimeAsync(9_950);
    await runtime.userCancel();
    await runtime.userCancel();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(calls).toEqual({ due: 0, cancel: 1 });
    expect(runtime.phase).toBe('cancelled');
  });

  it('keeps the first deadline when the card is rebuilt', async () => {
    const { runtime, calls } = offer();
    await jest.advanceTimersByTimeAsync(6_000);
    runtime.ensureTicking();
    runtime.ensureTicking();
    // 10,100 ms after the start. Had a rebuild moved the deadline, it would lie at 16,000 ms.
    await jest.advanceTimersByTimeAsync(4_100);
    expect(calls.due).toBe(1);
  });

  it('ends in completed and logs when the due step fails, without an unhandled rejection', async () => {
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    const phases: string[] = [];
    const { runtime } = offer(async () => {
      throw new Error('show failed');
    });
    runtime.addListener(() => phases.push(runtime.phase));
    await jest.advanceTimersByTimeAsync(10_100);
    remove();
    expect(runtime.phase).toBe('completed');
    // Each earlier tick also notified with 'counting', so only the last two entries matter.
    expect(phases.slice(-2)).toEqual(['showing', 'completed']);
    expect(lines.some((line) => line.includes('interstitial offer due failed placement=b_inter'))).toBe(true);
  });

  it('stops ticking when disposed', async () => {
    const { runtime, calls } = offer();
    runtime.dispose();
    await jest.advanceTimersByTimeAsync(11_000);
    expect(calls.due).toBe(0);
    // The interval itself is gone, not merely ignored.
    expect(jest.getTimerCount()).toBe(0);
  });
});
