/*
 * Exercises the static hook slots in both states: empty, where each call tested here resolves to a
 * plain fallback instead of throwing, and filled, where the hook gets the argument and its answer
 * comes back. The settlement cases fill only the confirm slot, so awaitServerReward has to build
 * its result from that one confirmation. The slots belong to the class and outlive a case, so they
 * are emptied after each one.
 */
import { TavioMonetizationConfig } from './tavio_monetization_config';

const request = { baselinePoints: 100, taskType: 'iaa-task', sdkRewardGranted: true, from: 'tasks' };

describe('TavioMonetizationConfig', () => {
  afterEach(() => TavioMonetizationConfig.resetForTesting());

  it('answers the fallbacks before the ad side is set up', async () => {
    await expect(TavioMonetizationConfig.watchAd('iaa-task')).resolves.toMatchObject({
      loadOrBidFailed: false,
      sessionEnded: false,
      userMessage: '广告能力未初始化',
    });
    await expect(TavioMonetizationConfig.tryShowColdSplashAd()).resolves.toBe(false);
    await expect(TavioMonetizationConfig.awaitServerReward(request)).resolves.toEqual({
      pointsGained: 0,
      viaWebSocket: false,
      late: false,
      noSsv: true,
      sessionId: null,
    });
    expect(() => TavioMonetizationConfig.markAdRewardCelebrationShown()).not.toThrow();
  });

  // The flag follows from pointsGained < 1: 0 points gives noSsv true, 30 gives false.
  it.each([
    [0, true],
    [30, false],
  ])('turns a confirmation of %i points into a settlement that is never late', async (points, noSsv) => {
    TavioMonetizationConfig.confirmServerRewardHook = () =>
      Promise.resolve({ pointsGained: points, viaWebSocket: true });
    await expect(TavioMonetizationConfig.awaitServerReward(request)).resolves.toEqual({
      pointsGained: points,
      viaWebSocket: true,
      late: false,
      noSsv,
      sessionId: null,
    });
  });

  it('hands the request to the filled hooks', async () => {
    const seen: string[] = [];
    TavioMonetizationConfig.watchAdHook = (taskType) => {
      seen.push(taskType);
      return Promise.resolve({
        loadOrBidFailed: false,
        sessionEnded: true,
        sdkRewardGranted: true,
        sdkHardFailed: false,
        userMessage: null,
        diagnostic: null,
      });
    };
    // The push returns a number, which a hook typed as returning void may do.
    TavioMonetizationConfig.markCelebrationShownHook = () => seen.push('celebrated');
    await expect(TavioMonetizationConfig.watchAd('iaa-x')).resolves.toMatchObject({ sessionEnded: true });
    TavioMonetizationConfig.markAdRewardCelebrationShown();
    expect(seen).toEqual(['iaa-x', 'celebrated']);
  });
});
