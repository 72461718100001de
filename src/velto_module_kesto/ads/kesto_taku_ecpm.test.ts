/*
 * Checks how a rewarded price becomes whole cents, either directly from a preload price or from
 * the wrapper's registry, and how the native feed's box is sized. The registry lives on a shared
 * wrapper instance, so it is reset after each test to keep recorded prices from leaking.
 */
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { readTakuRewardedEcpmCent, waitTakuRewardedEcpmCent } from './kesto_taku_ecpm';
import { kestoChatFeedEmbedHeight, kestoTakuNativeFeedLoadExtra } from './kesto_taku_native_extra';

afterEach(() => {
  VeltoTakuAds.resetForTesting();
  jest.useRealTimers();
});

describe('the rewarded eCPM in cents', () => {
  it.each([
    [0.125, 13],
    [0.135, 14],
    [25, 2500],
  ])('rounds a preload price of %p yuan half away from zero to %p cents', (yuan, cents) => {
    expect(readTakuRewardedEcpmCent('b1', yuan)).toBe(cents);
  });

  it("falls back to the wrapper's figure for the placement, and for a blank one to the last rewarded eCPM", () => {
    // One record for b1 serves both fallbacks: the lookup by placement and the last rewarded
    // figure used for a blank placement. NaN fails the finite check just as 0 fails the positive
    // one, and b2 has no record.
    const registry = VeltoTakuAds.instance.registry;
    expect(readTakuRewardedEcpmCent('b1', 0)).toBeNull();
    registry.record('1550', 'b1');
    expect(readTakuRewardedEcpmCent('b1', 0)).toBe(1550);
    expect(readTakuRewardedEcpmCent(' ', Number.NaN)).toBe(1550);
    expect(readTakuRewardedEcpmCent('b2')).toBeNull();
  });

  it('waits for a price in 120 ms steps and reads once more at the deadline', async () => {
    jest.useFakeTimers();
    const seen = waitTakuRewardedEcpmCent('b1', 1000);
    // Reads fall at 0, 120, 240, 360 and 480 ms, all before the price is recorded at 500; the read
    // at 600 finds it.
    await jest.advanceTimersByTimeAsync(500);
    VeltoTakuAds.instance.registry.record('900', 'b1');
    await jest.advanceTimersByTimeAsync(120);
    expect(await seen).toBe(900);
    // With a limit of 0 the loop never runs, so this answer comes from the closing read alone.
    expect(await waitTakuRewardedEcpmCent('b2', 0)).toBeNull();
  });
});

describe('native feed parameters', () => {
  // 360 gives 360 * 9 / 16 = 202.5; 100 gives 56.25, raised to 120; 800 gives 450, cut to 300.
  it.each([
    [360, 202.5],
    [100, 120],
    [800, 300],
  ])('a chat feed %p wide is %p high', (width, height) => {
    expect(kestoChatFeedEmbedHeight(width)).toBe(height);
  });

  it('loads express ads of the box size, not adaptive', () => {
    expect(kestoTakuNativeFeedLoadExtra(360)).toEqual({
      size: { width: 360, height: 202.5 },
      isNativeShowType: false,
      nativeRenderType: 'express',
      parent: expect.objectContaining({ x: 0, y: 0, width: 360, height: 202.5, cornerRadius: 8 }),
      isAdaptiveHeight: false,
    });
  });
});
