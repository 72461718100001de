import { ATBannerManager, ATListenerManager } from '../../anythink_sdk/at_managers';
import { type ATBannerResponse } from '../../anythink_sdk/at_records';
import { type StreamSubscription } from '../../platform/event_stream';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { KestoAdLifecycleReporter } from './kesto_ad_lifecycle_reporter';
import {
  awaitLoadCallback,
  callbackMatches,
  type KestoTakuPendingLoad,
  newPendingLoad,
  nextFrame,
  pollUntilReady,
} from './kesto_taku_load_wait';

const LOAD_LIMIT_MS = 20_000;
const READY_POLLS = 24;
const READY_GAP_MS = 250;

let pending: KestoTakuPendingLoad | null = null;
let listening: StreamSubscription | null = null;

function onBannerCallback(record: ATBannerResponse): void {
  if (!pending || !callbackMatches(pending, record.placementID)) return;
  if (record.status === 'bannerAdFailToLoadAD') pending.done.resolve(false);
  if (record.status === 'bannerAdDidFinishLoading' || record.status === 'bannerAdDidMultipleLoaded') {
    pending.done.resolve(true);
  }
}

/** The chat's banner: loaded for the group's platform view to draw. */
export const KestoTakuBanner = {
  async loadForPlatformView(placementId: string, width: number): Promise<boolean> {
    const p = placementId.trim() || KestoHostHooks.defaultPlacement('banner');
    listening ??= ATListenerManager().bannerEventHandler.listen(onBannerCallback);
    await ATBannerManager.removeBannerAd(p);
    const session = await KestoAdLifecycleReporter.instance.beginEmbed('banner', p);
    const load = newPendingLoad(p);
    // A second load meanwhile replaces this one; this load still ends by its limit and polls.
    pending = load;
    try {
      await ATBannerManager.loadBannerAd(p, { size: ATBannerManager.createLoadBannerAdSize(width) });
    } catch (error) {
      if (pending === load) pending = null;
      throw error;
    }
    let loaded = await awaitLoadCallback(load, LOAD_LIMIT_MS);
    if (!loaded) loaded = await pollUntilReady(() => ATBannerManager.bannerAdReady(p), READY_POLLS, READY_GAP_MS);
    if (pending === load) pending = null;
    kestoRedgroupAdLog(`chat banner load placement=${p} loaded=${loaded}`);
    void KestoAdLifecycleReporter.instance.markEmbedLoadResult(session, loaded, loaded ? '' : 'banner load timeout');
    if (loaded) await nextFrame();
    return loaded;
  },

  resetForTesting(): void {
    listening?.cancel();
    listening = null;
    pending = null;
  },
};
