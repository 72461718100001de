/*
 * Turns the untyped maps sent with ad, download and init callbacks into typed read-only records. A
 * `withMap` first makes sure the value is a map, then reads its texts, picks the status from the
 * format's own list and, for ads, adds the eCPM and network fields. A wrong shape throws
 * ATCallbackFormatError, while an unfamiliar callback name or unparsable number text falls back to
 * a default. Nothing is kept between calls.
 */
import { isJsonObject, type JsonObject, parseIntStrict, readTextForm } from '../platform/json_read';

/**
 * Add new names before the last entry: `statusOf` returns whatever stands last as its fallback, so
 * a name appended at the end would become the answer for every unmatched callback.
 */
const REWARDED_STATUSES = [
  'rewardedVideoDidFailToLoad',
  'rewardedVideoDidFinishLoading',
  'rewardedVideoDidStartPlaying',
  'rewardedVideoDidEndPlaying',
  'rewardedVideoDidFailToPlay',
  'rewardedVideoDidRewardSuccess',
  'rewardedVideoDidClick',
  'rewardedVideoDidClose',
  'rewardedVideoDidDeepLink',
  'rewardedVideoDidAgainStartPlaying',
  'rewardedVideoDidAgainEndPlaying',
  'rewardedVideoDidAgainFailToPlay',
  'rewardedVideoDidAgainClick',
  'rewardedVideoDidAgainRewardSuccess',
  'rewardedVideoDidMultipleLoaded',
  'rewardedVideoDidAdSourceBiddingAttempt',
  'rewardedVideoDidAdSourceBiddingFilled',
  'rewardedVideoDidAdSourceBiddingFail',
  'rewardedVideoDidAdSourceAttempt',
  'rewardedVideoDidAdSourceLoadFilled',
  'rewardedVideoDidAdSourceLoadFail',
  'rewardedVideoUnknown',
] as const;
/**
 * Derived from the list through `as const`, so a name added there joins the type too, and
 * exhaustive switches over it may need a new case.
 */
export type RewardedStatus = (typeof REWARDED_STATUSES)[number];

const INTERSTITIAL_STATUSES = [
  'interstitialAdFailToLoadAD',
  'interstitialAdDidFinishLoading',
  'interstitialAdDidDeepLink',
  'interstitialAdDidMultipleLoaded',
  'interstitialAdDidAdSourceBiddingAttempt',
  'interstitialAdDidAdSourceBiddingFilled',
  'interstitialAdDidAdSourceBiddingFail',
  'interstitialAdDidAdSourceAttempt',
  'interstitialAdDidAdSourceLoadFilled',
  'interstitialAdDidAdSourceLoadFail',
  'interstitialAdDidEndPlaying',
  'interstitialAdDidClick',
  'interstitialAdDidClose',
  'interstitialAdDidStartPlaying',
  'interstitialDidFailToPlayVideo',
  'interstitialDidShowSucceed',
  'interstitialFailedToShow',
  'interstitialUnknown',
] as const;
export type InterstitialStatus = (typeof INTERSTITIAL_STATUSES)[number];

const BANNER_STATUSES = [
  'bannerAdFailToLoadAD',
  'bannerAdDidFinishLoading',
  'bannerAdAutoRefreshSucceed',
  'bannerAdDidClick',
  'bannerAdDidDeepLink',
  'bannerAdDidMultipleLoaded',
  'bannerAdDidAdSourceBiddingAttempt',
  'bannerAdDidAdSourceBiddingFilled',
  'bannerAdDidAdSourceBiddingFail',
  'bannerAdDidAdSourceAttempt',
  'bannerAdDidAdSourceLoadFilled',
  'bannerAdDidAdSourceLoadFail',
  'bannerAdDidShowSucceed',
  'bannerAdTapCloseButton',
  'bannerAdAutoRefreshFail',
  'bannerAdUnknown',
] as const;
export type BannerStatus = (typeof BANNER_STATUSES)[number];

const NATIVE_STATUSES = [
  'nativeAdFailToLoadAD',
  'nativeAdDidFinishLoading',
  'nativeAdDidClick',
  'nativeAdDidDeepLink',
  'nativeAdDidMultipleLoaded',
  'nativeAdDidAdSourceBiddingAttempt',
  'nativeAdDidAdSourceBiddingFilled',
  'nativeAdDidAdSourceBiddingFail',
  'nativeAdDidAdSourceAttempt',
  'nativeAdDidAdSourceLoadFilled',
  'nativeAdDidAdSourceLoadFail',
  'nativeAdDidEndPlayingVideo',
  'nativeAdEnterFullScreenVideo',
  'nativeAdExitFullScreenVideoInAd',
  'nativeAdDidShowNativeAd',
  'nativeAdDidStartPlayingVideo',
  'nativeAdDidTapCloseButton',
  'nativeAdDidLoadSuccessDraw',
  'nativeAdDidCloseDetailInAdView',
  'nativeAdUnknown',
] as const;
export type NativeStatus = (typeof NATIVE_STATUSES)[number];

const SPLASH_STATUSES = [
  'splashDidFailToLoad',
  'splashDidFinishLoading',
  'splashDidTimeout',
  'splashDidShowSuccess',
  'splashDidShowFailed',
  'splashDidClick',
  'splashDidClose',
  'splashWillClose',
  'splashDidDeepLink',
  'splashDidMultipleLoaded',
  'splashDidAdSourceBiddingAttempt',
  'splashDidAdSourceBiddingFilled',
  'splashDidAdSourceBiddingFail',
  'splashDidAdSourceAttempt',
  'splashDidAdSourceLoadFilled',
  'splashDidAdSourceLoadFail',
  'splashUnknown',
] as const;
export type SplashStatus = (typeof SPLASH_STATUSES)[number];

/**
 * Shorter than the ad lists, but bound by the same rule that the fallback stays last.
 */
const DOWNLOAD_STATUSES = [
  'downloadStart',
  'downloadUpdate',
  'downloadPause',
  'downloadFinished',
  'downloadFailed',
  'downloadInstalled',
  'downloadUnknown',
] as const;
export type DownloadStatus = (typeof DOWNLOAD_STATUSES)[number];

// The unknown member is last in each list; a callback name matches a member only exactly.
function statusOf<T extends string>(members: readonly T[], name: unknown): T {
  // With the banner list, 'bannerAdDidClick' comes back as itself, while 'BannerAdDidClick', a
  // number or a missing name all give 'bannerAdUnknown'.
  const known = members.slice(0, -1);
  return typeof name === 'string' && (known as readonly string[]).includes(name)
    ? (name as T)
    : (members[members.length - 1] as T);
}

/** A callback the plug-in sent in a shape the app cannot read. */
class ATCallbackFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    // Without this the error would carry the inherited name 'TypeError'; callers can still catch
    // it as a TypeError.
    this.name = 'ATCallbackFormatError';
  }
}

/**
 * A function rather than a shared constant, so each record gets its own object and a change to one
 * cannot show up in another.
 */
const NO_EXTRA = (): JsonObject => ({ message: 'No additional information' });

/**
 * Hands back the same object, not a copy; `what` only names the value in the error text.
 */
function requireMap(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new ATCallbackFormatError(`${what} is not a map`);
  return value;
}

/**
 * An empty string passes; a missing key reads as undefined and throws like any other non-text.
 */
function requireText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ATCallbackFormatError(`${key} is not a text`);
  return value;
}

/**
 * Absent and null both become '', but a value of another type, such as a number, still throws.
 */
function optionalText(map: JsonObject, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new ATCallbackFormatError(`${key} is not a text`);
  return value;
}

/**
 * Only validates: the flag does not reach the record. An absent key is fine, yet a key present
 * with null throws, because the test is on presence and not on value.
 */
function checkBool(map: JsonObject, key: string): void {
  if (key in map && typeof map[key] !== 'boolean') throw new ATCallbackFormatError(`${key} is not a boolean`);
}

/**
 * An absent key gives the default message map. A null does so only when `nullIsAbsent` is set, as
 * the splash reader does; otherwise it is refused like any non-map.
 */
function extraMapOf(map: JsonObject, nullIsAbsent: boolean): JsonObject {
  if (!('extraDic' in map)) return NO_EXTRA();
  const value = map.extraDic;
  if (value === null && nullIsAbsent) return NO_EXTRA();
  // The record's `extraMap` is the callback's own object, so later changes to that object are
  // visible through the record.
  return requireMap(value, 'extraDic');
}

function readEcpmYuan(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') return value;
  const text = String(value).trim();
  // Number('') is 0, so without this check a blank text would be reported as a real eCPM of 0.
  if (!text) return undefined;
  // Number reads the whole text or nothing: '12.5' gives 12.5, while 'abc' gives NaN and so ends
  // up undefined.
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * A text of spaces trims to '' and becomes undefined, so readers need to test only for absence and
 * not for blanks.
 */
function trimmedOrAbsent(value: unknown): string | undefined {
  const text = readTextForm(value)?.trim();
  return text ? text : undefined;
}

/** The winning ad's eCPM (yuan), network, network placement and raw ad info, as every ad callback may carry them. */
export interface AtAdInfoFields {
  readonly adInfoEcpmYuan?: number;
  readonly adInfoNetworkName?: string;
  readonly adInfoNetworkPlacementId?: string;
  readonly adInfoRawString?: string;
}

/**
 * Shares its name with the interface above, which TypeScript allows because one is a type and the
 * other a value; a single import brings both.
 */
export const AtAdInfoFields = {
  fromCallbackMap(map: JsonObject): AtAdInfoFields {
    // The raw text is not trimmed, unlike the network fields: '' becomes undefined, but
    // surrounding spaces stay.
    const raw = readTextForm(map.adInfoRawString);
    return {
      adInfoEcpmYuan: readEcpmYuan(map.adInfoEcpmYuan),
      adInfoNetworkName: trimmedOrAbsent(map.adInfoNetworkName),
      adInfoNetworkPlacementId: trimmedOrAbsent(map.adInfoNetworkPlacementId),
      adInfoRawString: raw ? raw : undefined,
    };
  },
};

/**
 * `S` is the format's status union, so a banner status cannot be assigned where a splash status is
 * expected.
 */
export interface ATAdResponse<S extends string> extends AtAdInfoFields {
  readonly requestMessage: string;
  readonly placementID: string;
  readonly status: S;
  readonly extraMap: JsonObject;
}

export type ATRewardResponse = ATAdResponse<RewardedStatus>;
export type ATInterstitialResponse = ATAdResponse<InterstitialStatus>;
export type ATBannerResponse = ATAdResponse<BannerStatus>;
export type ATNativeResponse = ATAdResponse<NativeStatus>;
export type ATSplashResponse = ATAdResponse<SplashStatus>;

/**
 * Shared by the rewarded, interstitial, banner and native readers. The checks run in order and the
 * first failure throws, so a map lacking both texts is reported for requestMessage. No partial
 * record is ever returned.
 */
function adResponse<S extends string>(statuses: readonly S[], value: unknown): ATAdResponse<S> {
  const map = requireMap(value, 'callback');
  const requestMessage = requireText(map, 'requestMessage');
  const placementID = requireText(map, 'placementID');
  checkBool(map, 'isDeeplinkSuccess');
  return {
    requestMessage,
    placementID,
    status: statusOf(statuses, map.callbackName),
    extraMap: extraMapOf(map, false),
    ...AtAdInfoFields.fromCallbackMap(map),
  };
}

export const ATRewardResponse = {
  withMap(value: unknown): ATRewardResponse {
    // Has to run before the raw text is read: it throws when `value` is not a map, which is what
    // makes the cast below hold.
    const record = adResponse(REWARDED_STATUSES, value);
    // Unlike the other kinds, the rewarded record keeps an empty raw ad-info text as sent.
    const raw = readTextForm((value as JsonObject).adInfoRawString);
    // The override must follow the spread, since the shared reader has already turned '' into
    // undefined. `??` replaces only null and undefined, so '' survives.
    return { ...record, adInfoRawString: raw ?? undefined };
  },
};

export const ATInterstitialResponse = {
  withMap: (value: unknown): ATInterstitialResponse => adResponse(INTERSTITIAL_STATUSES, value),
};

export const ATBannerResponse = {
  withMap: (value: unknown): ATBannerResponse => adResponse(BANNER_STATUSES, value),
};

export const ATNativeResponse = {
  withMap: (value: unknown): ATNativeResponse => adResponse(NATIVE_STATUSES, value),
};

/**
 * Does not go through `adResponse`, because here both texts may be missing and a null extraDic
 * counts as absent. A map with just a callbackName is therefore enough.
 */
export const ATSplashResponse = {
  withMap(value: unknown): ATSplashResponse {
    const map = requireMap(value, 'callback');
    checkBool(map, 'isDeeplinkSuccess');
    checkBool(map, 'isTimeout');
    return {
      requestMessage: optionalText(map, 'requestMessage'),
      placementID: optionalText(map, 'placementID'),
      status: statusOf(SPLASH_STATUSES, map.callbackName),
      extraMap: extraMapOf(map, true),
      ...AtAdInfoFields.fromCallbackMap(map),
    };
  },
};

/**
 * Carries no requestMessage or eCPM fields, so it does not extend the ad record.
 */
export interface ATDownloadResponse {
  readonly placementID: string;
  readonly status: DownloadStatus;
  readonly extraMap: JsonObject;
  readonly totalBytes: number;
  readonly currBytes: number;
  readonly fileName: string;
  readonly appName: string;
}

function readByteCount(value: unknown): number {
  // Fractions are cut towards zero, so 2048.9 gives 2048; NaN and the infinities give 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  // The text '2048' gives 2048, and one that is no integer, such as 'half', gives 0. A 0 may thus
  // mean either no bytes or no readable count.
  return parseIntStrict(String(value)) ?? 0;
}

export const ATDownloadResponse = {
  // More lenient than the ad readers: placementID may be a number or missing, giving '7' for 7 and
  // '' for none. A non-map callback or a null extraDic still throws.
  withMap(value: unknown): ATDownloadResponse {
    const map = requireMap(value, 'callback');
    return {
      placementID: readTextForm(map.placementID) ?? '',
      status: statusOf(DOWNLOAD_STATUSES, readTextForm(map.callbackName)),
      extraMap: extraMapOf(map, false),
      totalBytes: readByteCount(map.totalBytes),
      currBytes: readByteCount(map.currBytes),
      fileName: readTextForm(map.fileName) ?? '',
      appName: readTextForm(map.appName) ?? '',
    };
  },
};

/** The init callback carries nothing the app keeps. */
export type ATInitResponse = Record<string, never>;

export const ATInitResponse = {
  withMap(value: unknown): ATInitResponse {
    // The value is checked and then dropped, so a malformed init callback fails like the others.
    requireMap(value, 'callback');
    return {};
  },
};
