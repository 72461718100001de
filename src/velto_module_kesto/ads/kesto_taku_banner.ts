/*
 * Configures the shared embed loader for banners by pairing the plug-in's banner calls with the
 * callback statuses that settle a load. A blank placement becomes the host's default before the
 * loader sees it, and the banner size is derived from the width. Because reportLoadCallError is
 * false, a load call that throws rejects the returned promise instead of answering false.
 */
import { ATBannerManager, ATListenerManager } from '../../anythink_sdk/at_managers';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { kestoTakuEmbedLoader } from './kesto_taku_embed_loader';

const loader = kestoTakuEmbedLoader({
  adType: 'banner',
  listen: (handler) => ATListenerManager().bannerEventHandler.listen(handler),
  failedStatus: 'bannerAdFailToLoadAD',
  loadedStatuses: ['bannerAdDidFinishLoading', 'bannerAdDidMultipleLoaded'],
  remove: (placementId) => ATBannerManager.removeBannerAd(placementId),
  load: (placementId, extra) => ATBannerManager.loadBannerAd(placementId, extra),
  ready: (placementId) => ATBannerManager.bannerAdReady(placementId),
  loadLimitMs: 20_000,
  readyPolls: 24,
  timeoutMessage: 'banner load timeout',
  reportLoadCallError: false,
});

/** The chat's banner: loaded for the group's platform view to draw. */
export const KestoTakuBanner = {
  loadForPlatformView(placementId: string, width: number): Promise<boolean> {
    const p = placementId.trim() || KestoHostHooks.defaultPlacement('banner');
    // The empty text is the task type handed to the lifecycle session; a banner load has none to
    // pass.
    return loader.load(p, '', { size: ATBannerManager.createLoadBannerAdSize(width) });
  },

  resetForTesting(): void {
    loader.resetForTesting();
  },
};
