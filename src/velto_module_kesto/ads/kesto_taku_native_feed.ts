import { ATListenerManager, ATNativeManager } from '../../anythink_sdk/at_managers';
import { type ATNativeResponse } from '../../anythink_sdk/at_records';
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
import { kestoTakuNativeLoadExtra } from './kesto_taku_native_extra';

const LOAD_LIMIT_MS = 18_000;
const READY_POLLS = 32;
const READY_GAP_MS = 250;

let pending: KestoTakuPendingLoad | null = null;
let listening: StreamSubscription | null = null;

function onNativeCallback(record: ATNativeResponse): void {
  if (!pending || !callbackMatches(pending, record.placementID)) return;
  if (record.status === 'nativeAdFailToLoadAD') pending.done.resolve(false);
  if (record.status === 'nativeAdDidFinishLoading' || record.status === 'nativeAdDidLoadSuccessDraw') {
    pending.done.resolve(true);
  }
}

/** The chat's native feed ads: loaded for the group's platform view to draw. */
export const KestoTakuNativeFeed = {
  async loadForPlatformView(
    placementId: string | null | undefined,
    taskType: string,
    width: number,
    height: number,
  ): Promise<boolean> {
    const p = (placementId ?? '').trim() || KestoHostHooks.defaultPlacement('feed');
    listening ??= ATListenerManager().nativeEventHandler.listen(onNativeCallback);
    const reporter = KestoAdLifecycleReporter.instance;
    await ATNativeManager.removeNativeAd(p);
    const session = await reporter.beginEmbed('feed', p, taskType);
    const load = newPendingLoad(p);
    pending = load;
    try {
      await ATNativeManager.loadNativeAd(p, kestoTakuNativeLoadExtra(width, height));
    } catch (error) {
      if (pending === load) pending = null;
      const message = error instanceof Error ? error.message : String(error);
      kestoRedgroupAdLog(`chat feed load error placement=${p} ${message}`);
      void reporter.markEmbedLoadResult(session, false, message);
      return false;
    }
    let loaded = await awaitLoadCallback(load, LOAD_LIMIT_MS);
    if (!loaded) loaded = await pollUntilReady(() => ATNativeManager.nativeAdReady(p), READY_POLLS, READY_GAP_MS);
    if (pending === load) pending = null;
    kestoRedgroupAdLog(`chat feed load placement=${p} loaded=${loaded}`);
    void reporter.markEmbedLoadResult(session, loaded, loaded ? '' : 'feed load timeout');
    if (loaded) await nextFrame();
    return loaded;
  },

  resetForTesting(): void {
    listening?.cancel();
    listening = null;
    pending = null;
  },
};
