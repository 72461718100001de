import { TimeoutException, withTimeout } from '../../platform/async';
import { debugLog, describeError } from '../../platform/debug_log';
import { MethodChannel } from '../../platform/method_channel';
import { VeltoTakuAds } from '../../velto_module_taku/velto_taku_ads';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';

const START_LIMIT_MS = 45_000;
const privacyChannel = new MethodChannel('com.dravenko.privacy');

let running: Promise<void> | null = null;

/** Tells the native side that the member accepted the privacy terms; it never fails the caller. */
async function notifyKestoNativePrivacyAccepted(): Promise<void> {
  try {
    await privacyChannel.invokeMethod('onPrivacyAccepted');
  } catch {
    // A host without the channel has nothing to be told.
  }
}

/** The host's start of the aggregator, or null when the host registered none. */
function invokeKestoTakuHostInit(): Promise<boolean> | null {
  const hook = KestoHostHooks.adSdkHostInit;
  return hook ? hook() : null;
}

async function runStart(): Promise<void> {
  await notifyKestoNativePrivacyAccepted();
  const hosted = invokeKestoTakuHostInit();
  if (hosted) {
    // The host's answer is all there is: false leaves the wrapper as it is.
    await hosted;
    return;
  }
  const { appId, appKey } = KestoHostHooks.taku;
  await VeltoTakuAds.instance.initAdPlatform({ debugLog: false, appId, appKey, rewardedAutoLoadPlacementIds: [] });
}

/** The one start callers share; its error passes on, and it is forgotten when it ends. */
export function startKestoTakuSdk(): Promise<void> {
  if (VeltoTakuAds.instance.sdkInited) return Promise.resolve();
  if (running) return running;
  const start = runStart();
  running = start;
  const forget = () => {
    if (running === start) running = null;
  };
  start.then(forget, forget);
  return start;
}

/** Starts the aggregator when the member enters the group; answers whether it is ready. */
export async function ensureKestoTakuSdkReady(): Promise<boolean> {
  try {
    await withTimeout(startKestoTakuSdk(), START_LIMIT_MS);
  } catch (error) {
    if (error instanceof TimeoutException) debugLog('[kesto-taku] TAKU 初始化超时（45s），请完全重启 App 后重试');
    else debugLog(`[kesto-taku] init failed: ${describeError(error)}`);
    // The next entry begins a new start rather than waiting on one that hangs.
    running = null;
  }
  return VeltoTakuAds.instance.sdkInited;
}

export function resetKestoTakuSdkForTesting(): void {
  running = null;
}
