/*
 * Takes an interstitial through load, show and close as a single awaited call. One listener feeds
 * two module-level slots, the load being waited for and the show on screen, and each slot is
 * filled before the plug-in call whose callbacks it must catch. A load without a positive callback
 * is polled for readiness, and a show without a closing callback ends at a time limit. Errors from
 * the load and show calls pass to the caller after their slot is released.
 */
import { ATInterstitialManager, ATListenerManager } from '../../anythink_sdk/at_managers';
import { type ATInterstitialResponse } from '../../anythink_sdk/at_records';
import { type Deferred, deferred, withTimeout } from '../../platform/async';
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
const CLOSE_LIMIT_MS = 300_000;

interface PendingShow {
  readonly placementId: string;
  readonly closed: Deferred<void>;
  readonly onVisibilityChanged: (visible: boolean) => void;
}

let pendingLoad: KestoTakuPendingLoad | null = null;
let pendingShow: PendingShow | null = null;
let listening: StreamSubscription | null = null;

const CLOSING = new Set<string>([
  'interstitialAdDidClose',
  'interstitialDidFailToPlayVideo',
  'interstitialFailedToShow',
]);

function visibility(show: PendingShow, visible: boolean): void {
  // A throwing callback must not escape: at closing time it would skip the resolve that follows,
  // and loadAndShow would wait on until its close limit.
  try {
    show.onVisibilityChanged(visible);
  } catch (error) {
    kestoRedgroupAdLog(`interstitial visibility callback failed ${String(error)}`);
  }
}

function onInterstitialCallback(record: ATInterstitialResponse): void {
  // The load and show parts are checked independently, since one record may name a placement that
  // has both a pending load and a pending show.
  if (pendingLoad && callbackMatches(pendingLoad, record.placementID)) {
    if (record.status === 'interstitialAdFailToLoadAD') pendingLoad.done.resolve(false);
    if (record.status === 'interstitialAdDidFinishLoading' || record.status === 'interstitialAdDidMultipleLoaded') {
      pendingLoad.done.resolve(true);
    }
  }
  const show = pendingShow;
  const p = record.placementID.trim();
  // A record without a placement is taken to belong to the current show; one naming a different
  // placement is ignored.
  if (!show || (p !== '' && p !== show.placementId)) return;
  if (record.status === 'interstitialDidShowSucceed') visibility(show, true);
  if (CLOSING.has(record.status)) {
    visibility(show, false);
    show.closed.resolve();
    // Emptying the slot makes a second closing status a no-op, so a playback failure followed by a
    // close reports false only once.
    pendingShow = null;
  }
}

/** The group's interstitial: loaded, shown, and waited for until it has gone. */
export const KestoTakuInterstitial = {
  /** True when it was shown; `onVisibilityChanged` follows it on and off the screen. */
  async loadAndShow(placementId: string, onVisibilityChanged: (visible: boolean) => void): Promise<boolean> {
    const p = placementId.trim() || KestoHostHooks.defaultPlacement('interstitial');
    listening ??= ATListenerManager().interstitialEventHandler.listen(onInterstitialCallback);
    const reporter = KestoAdLifecycleReporter.instance;
    const session = await reporter.beginInterstitial(p);
    reporter.bindInterstitialSession(session);

    const load = newPendingLoad(p);
    pendingLoad = load;
    try {
      await ATInterstitialManager.loadInterstitialAd(p);
    } catch (error) {
      // Releases the slot only if it still holds this load, as another call may have replaced it
      // meanwhile.
      if (pendingLoad === load) pendingLoad = null;
      throw error;
    }
    let loaded = await awaitLoadCallback(load, LOAD_LIMIT_MS);
    if (!loaded) {
      // Also reached after a failure callback, not just a time-out. The 24 polls, 250 ms apart,
      // add about 6 s before the answer is false.
      loaded = await pollUntilReady(() => ATInterstitialManager.hasInterstitialAdReady(p), READY_POLLS, READY_GAP_MS);
    }
    if (pendingLoad === load) pendingLoad = null;
    kestoRedgroupAdLog(`interstitial load placement=${p} loaded=${loaded}`);
    if (!loaded) return false;

    const show: PendingShow = { placementId: p, closed: deferred<void>(), onVisibilityChanged };
    // Registered ahead of the show call so that a status sent before that call returns still
    // reaches the visibility callback.
    pendingShow = show;
    await nextFrame();
    try {
      await ATInterstitialManager.showInterstitialAd(p);
    } catch (error) {
      if (pendingShow === show) pendingShow = null;
      throw error;
    }
    try {
      await withTimeout(show.closed.promise, CLOSE_LIMIT_MS);
    } catch {
      kestoRedgroupAdLog(`interstitial close never came placement=${p} (given up after 300s)`);
      // No closing record has reported the ad as gone, so this does it; otherwise the caller would
      // go on treating the ad as visible.
      visibility(show, false);
      show.closed.resolve();
    }
    // After a time-out the slot is still filled. Clearing it keeps a late close from reporting
    // false a second time.
    if (pendingShow === show) pendingShow = null;
    return true;
  },

  resetForTesting(): void {
    listening?.cancel();
    listening = null;
    pendingLoad = null;
    pendingShow = null;
  },
};
