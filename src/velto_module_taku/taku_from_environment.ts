/*
 * Starts the ad SDK from the build settings and, once a member is signed in, hands it the rewarded
 * placements to load automatically. Both steps keep their running promise in module state, so
 * overlapping callers wait for the same work, and both drop it afterwards so that a failed attempt
 * can be repeated. The hand-over needs a started SDK and starts it itself if necessary.
 */
import { AppChannel } from '../velto_app/app_channel';
import { readBuildSettings } from '../velto_app/build_settings';
import { welfareAdLog } from '../velto_ads/welfare_ad_log';
import { AuthService } from '../velto_module_auth/auth_service';
import { StateError } from '../platform/state_error';
import { VeltoTakuAds } from './velto_taku_ads';

let takuInitInFlight: Promise<void> | undefined;
let takuAutoLoadInFlight: Promise<void> | undefined;
let takuAutoLoadDone = false;

/** Starts the aggregator once from the build settings; concurrent callers share one start-up. */
export async function initTakuSdkFromEnvironment(): Promise<void> {
  const ads = VeltoTakuAds.instance;
  if (ads.sdkInited) {
    welfareAdLog('initTakuSdkFromEnvironment 跳过：SDK 已初始化');
    return;
  }
  const started = Date.now();
  // Sharing matters because initAdPlatform sets its started flag only at its end, so the check
  // above lets a second early caller through.
  takuInitInFlight ??= initSdkOnly();
  try {
    await takuInitInFlight;
    welfareAdLog(`initTakuSdkFromEnvironment 完成，耗时 ${Date.now() - started}ms`);
  } catch (error) {
    welfareAdLog('initTakuSdkFromEnvironment 失败', error, error instanceof Error ? error.stack : undefined);
    throw error;
  } finally {
    takuInitInFlight = undefined;
  }
}

async function initSdkOnly(): Promise<void> {
  const settings = readBuildSettings();
  const raw = (await AppChannel.raw()).trim();
  // An empty or "unknown" channel becomes undefined, and the wrapper then sends no channel; "
  // store " becomes "store".
  const channel = raw && raw !== 'unknown' ? raw : undefined;
  welfareAdLog(`Taku _initSdkOnly | appId=${settings.takuAppId} | channel=${channel ?? '-'}`);
  await VeltoTakuAds.instance.initAdPlatform({
    debugLog: false,
    appId: settings.takuAppId,
    appKey: settings.takuAppKey,
    rewardedAutoLoadPlacementIds: [],
    channel,
  });
}

const signedInMemberId = (): number | null => {
  const id = AuthService.instance.userInfo?.id ?? 0;
  return AuthService.instance.isAuthenticated && id >= 1 ? id : null;
};

/** Hands the build's rewarded placements to automatic loading for the signed-in member, once per process. */
export async function ensureTakuRewardedAutoLoad(): Promise<void> {
  if (takuAutoLoadDone) return;
  // Returns without setting the done flag, so a call made after sign-in still does the work.
  if (signedInMemberId() === null) {
    welfareAdLog('ensureTakuRewardedAutoLoad 跳过：未登录或 userId 无效');
    return;
  }
  if (!VeltoTakuAds.instance.sdkInited) await initTakuSdkFromEnvironment();
  if (!VeltoTakuAds.instance.sdkInited) return;
  takuAutoLoadInFlight ??= doAutoLoad();
  try {
    await takuAutoLoadInFlight;
    // Also reached when the placement list is empty, so later calls then return at once; a failure
    // skips this line and leaves a retry open.
    takuAutoLoadDone = true;
  } catch (error) {
    welfareAdLog('ensureTakuRewardedAutoLoad 失败', error, error instanceof Error ? error.stack : undefined);
    throw error;
  } finally {
    takuAutoLoadInFlight = undefined;
  }
}

async function doAutoLoad(): Promise<void> {
  const ids = readBuildSettings()
    .takuRvAutoPlacements.split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  if (ids.length === 0) {
    welfareAdLog('Taku 全自载跳过：TAKU_RV_AUTO_PLACEMENTS 为空');
    return;
  }
  // Read again because start-up may be awaited after the caller's check, and the member may have
  // signed out meanwhile.
  const memberId = signedInMemberId();
  if (memberId === null) throw new StateError('Taku auto-load requires userInfo.id > 0');
  welfareAdLog(`Taku 全自载开始 | placements=${JSON.stringify(ids)} | userId=${memberId}`);
  await VeltoTakuAds.instance.ensureRewardedAutoLoad(ids, String(memberId), '');
}

/** Start-up, then the hand-over; the first failure fails it. */
export async function initTakuFromEnvironment(): Promise<void> {
  await initTakuSdkFromEnvironment();
  await ensureTakuRewardedAutoLoad();
}

export function resetTakuEnvironmentForTesting(): void {
  takuInitInFlight = undefined;
  takuAutoLoadInFlight = undefined;
  takuAutoLoadDone = false;
}
