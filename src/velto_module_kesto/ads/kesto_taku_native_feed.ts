/*
 * Configures the shared embed loader for native feed ads and turns a placement and box size into
 * its express load parameters. A load call that throws is reported and answered false here, so the
 * caller sees no rejection from it. The callback wait is 18 s and the 32 polls, 250 ms apart, add
 * about 8 s, for roughly 26 s at worst plus the time the asks take.
 */
import { ATListenerManager, ATNativeManager } from '../../anythink_sdk/at_managers';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { kestoTakuEmbedLoader } from './kesto_taku_embed_loader';
import { kestoTakuNativeLoadExtra } from './kesto_taku_native_extra';

const loader = kestoTakuEmbedLoader({
  adType: 'feed',
  listen: (handler) => ATListenerManager().nativeEventHandler.listen(handler),
  failedStatus: 'nativeAdFailToLoadAD',
  loadedStatuses: ['nativeAdDidFinishLoading', 'nativeAdDidLoadSuccessDraw'],
  remove: (placementId) => ATNativeManager.removeNativeAd(placementId),
  load: (placementId, extra) => ATNativeManager.loadNativeAd(placementId, extra),
  ready: (placementId) => ATNativeManager.nativeAdReady(placementId),
  loadLimitMs: 18_000,
  readyPolls: 32,
  timeoutMessage: 'feed load timeout',
  reportLoadCallError: true,
});

/** The chat's native feed ads: loaded for the group's platform view to draw. */
export const KestoTakuNativeFeed = {
  /** Width before height; no placement means the build's default feed placement. */
  loadForPlatformView(
    placementId: string | null | undefined,
    taskType: string,
    width: number,
    height: number,
  ): Promise<boolean> {
    // Null, undefined and whitespace all end as an empty text here, which lets the default
    // placement take over.
    const p = (placementId ?? '').trim() || KestoHostHooks.defaultPlacement('feed');
    return loader.load(p, taskType, kestoTakuNativeLoadExtra(width, height));
  },

  resetForTesting(): void {
    loader.resetForTesting();
  },
};
