import { describeError } from '../../platform/debug_log';
import { isJsonObject, readTextForm } from '../../platform/json_read';
import { KestoAdLifecycleReporter } from '../ads/kesto_ad_lifecycle_reporter';
import { KestoAdPlacementApi } from '../ads/kesto_ad_placement_api';
import { type KestoPendingSyncController, KestoRedgroupChatPendingSync } from '../ads/kesto_redgroup_chat_pending_sync';
import { kestoChatFeedEmbedHeight } from '../ads/kesto_taku_native_extra';
import { KestoTakuNativeFeed } from '../ads/kesto_taku_native_feed';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';

const WIDTH = 360;
const TASK_TYPE = 'kesto-redgroup-enter-feed';

/** The feed placement the server picked and reserved, or null (the loader then takes the build's default). */
async function pickReservedFeed(): Promise<string | null> {
  try {
    const response = await KestoAdPlacementApi.pickPlacement();
    const placement = response.code === 0 && response.data ? response.data.placement : undefined;
    if (!isJsonObject(placement) || placement.placementId === null || placement.placementId === undefined) {
      return null;
    }
    return readTextForm(placement.placementId);
  } catch (error) {
    kestoRedgroupAdLog(`enter feed preload: pick error ${describeError(error)}`);
    return null;
  }
}

/** One native feed ad loaded as the member enters the group; its impression earns pending points. */
export const KestoRedgroupEnterFeedPreload = {
  async run(pendingController: KestoPendingSyncController): Promise<void> {
    const height = kestoChatFeedEmbedHeight(WIDTH);
    const placementId = await pickReservedFeed();
    let loaded = false;
    try {
      loaded = await KestoTakuNativeFeed.loadForPlatformView(placementId, TASK_TYPE, WIDTH, height);
    } catch (error) {
      kestoRedgroupAdLog(`enter feed preload: load error ${describeError(error)}`);
    }
    if (!loaded) {
      kestoRedgroupAdLog('enter feed preload: load failed');
      // The server's pick reserved it; an ad never shown must not use up its budget.
      if (placementId) {
        await KestoAdPlacementApi.releaseShow('feed', placementId).catch((error: unknown) =>
          kestoRedgroupAdLog(`enter feed preload: release error ${String(error)}`),
        );
      }
      return;
    }
    const session = KestoAdLifecycleReporter.instance.findEmbedSession('feed', placementId ?? '');
    if (!session) {
      kestoRedgroupAdLog('enter feed preload: no lifecycle session');
      return;
    }
    await KestoRedgroupChatPendingSync.syncAfterPreloadEmbed(pendingController, session.placementId);
  },
};
