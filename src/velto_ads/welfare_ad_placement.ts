import { isJsonObject, parseIntStrict, readTextForm } from '../platform/json_read';
import { readPackageInfo } from '../platform/package_info';
import { VeltoNetwork } from '../velto_network/velto_network';
import { welfareAdLog } from './welfare_ad_log';

/** Which network and ad unit serve a task, as the server decides per app package and task type. */
export interface WelfareAdPlacement {
  /** Trimmed, lower case. */
  readonly adSdk: string;
  readonly adCodeId: string;
  /** As the server echoes it; "" when absent. */
  readonly taskType: string;
  readonly taskId: number | null;
  /** Tried after a failure of this one. */
  readonly fallbackPlacement: WelfareAdPlacement | null;
}

export function isPlayablePlacement(placement: WelfareAdPlacement): boolean {
  return placement.adSdk.trim() !== '' && placement.adCodeId.trim() !== '';
}

export type WelfarePlacementLookupStatus = 'found' | 'notConfigured' | 'networkError' | 'invalidResponse';

export interface WelfarePlacementLookupResult {
  readonly status: WelfarePlacementLookupStatus;
  /** Set only with found. */
  readonly placement: WelfareAdPlacement | null;
}

const CACHE_FRESH_MS = 300_000;
const FALLBACK_PACKAGE = 'com.pelmora.app';
const PLACEMENT_PATH = '/wealth/ad-placement/get-by-task-type';

interface CachedPlacement {
  readonly placement: WelfareAdPlacement;
  readonly fetchedAt: number;
}

// Keyed by the task type exactly as the caller passed it; lives for the process.
const placementCacheByTask = new Map<string, CachedPlacement>();

/** The task's placement; a fresh cached one answers at once and is refetched in the background. Never throws. */
export async function lookupWelfareAdPlacement(taskType: string): Promise<WelfarePlacementLookupResult> {
  const cached = placementCacheByTask.get(taskType);
  if (cached && Date.now() - cached.fetchedAt <= CACHE_FRESH_MS) {
    void fetchAndCachePlacement(taskType);
    return { status: 'found', placement: cached.placement };
  }
  return fetchAndCachePlacement(taskType);
}

// A network failure keeps what was cached: only a definite answer replaces or removes it.
async function fetchAndCachePlacement(taskType: string): Promise<WelfarePlacementLookupResult> {
  const result = await loadPlacementFromServer(taskType);
  if (result.status === 'found' && result.placement) {
    placementCacheByTask.set(taskType, { placement: result.placement, fetchedAt: Date.now() });
  } else if (result.status !== 'networkError') {
    placementCacheByTask.delete(taskType);
  }
  return result;
}

async function appPackage(): Promise<string> {
  try {
    return (await readPackageInfo()).packageName.trim() || FALLBACK_PACKAGE;
  } catch {
    return FALLBACK_PACKAGE;
  }
}

async function loadPlacementFromServer(taskType: string): Promise<WelfarePlacementLookupResult> {
  try {
    const pkg = await appPackage();
    welfareAdLog(`请求广告位映射 GET ${PLACEMENT_PATH} | appPackage=${pkg} | taskType=${taskType}`);
    const response = await VeltoNetwork.instance.request(PLACEMENT_PATH, (data: unknown) => data, {
      queryParameters: { appPackage: pkg, taskType },
      skipAuth: true,
    });
    welfareAdLog(`广告位映射返回 code=${response.code} msg=${response.msg} rawData=${describeData(response.data)}`);
    if (response.code !== 0) {
      welfareAdLog(`广告位映射接口业务失败 code=${response.code} msg=${response.msg}`);
      return { status: 'networkError', placement: null };
    }
    const data = response.data;
    if (data === null || data === undefined) return { status: 'notConfigured', placement: null };
    if (!isJsonObject(data)) {
      welfareAdLog(`广告位映射返回非对象 data=${Array.isArray(data) ? 'array' : typeof data}`);
      return { status: 'invalidResponse', placement: null };
    }
    const placement = parseWelfareAdPlacementMap(data);
    if (!placement) {
      welfareAdLog(`广告位映射字段不完整 taskType=${taskType}`);
      return { status: 'invalidResponse', placement: null };
    }
    welfareAdLog(
      `广告位映射成功 taskType=${placement.taskType} platform=${placement.adSdk} codeId=${placement.adCodeId}`,
    );
    return { status: 'found', placement };
  } catch (error) {
    welfareAdLog('广告位映射接口请求异常', error);
    return { status: 'networkError', placement: null };
  }
}

function describeData(data: unknown): string {
  return readTextForm(data) ?? 'null';
}

const text = (value: unknown): string => (readTextForm(value) ?? '').trim();

/** A placement, or null when its network or ad unit is missing; a bad fallback is dropped, not the placement. */
export function parseWelfareAdPlacementMap(map: unknown): WelfareAdPlacement | null {
  if (!isJsonObject(map)) return null;
  const adSdk = text(map.adSdk).toLowerCase();
  const adCodeId = text(map.adCodeId);
  if (!adSdk || !adCodeId) return null;
  const taskIdText = readTextForm(map.taskId);
  return {
    adSdk,
    adCodeId,
    taskType: text(map.taskType),
    taskId: taskIdText === null ? null : parseIntStrict(taskIdText),
    fallbackPlacement: isJsonObject(map.fallbackPlacement) ? parseWelfareAdPlacementMap(map.fallbackPlacement) : null,
  };
}

export function welfarePlacementLookupMessage(status: WelfarePlacementLookupStatus): string {
  switch (status) {
    case 'found':
      return '';
    case 'notConfigured':
      return '后台未配置该任务的广告位，请联系运营或稍后再试';
    case 'networkError':
      return '网络或服务异常，请检查连接后重试';
    case 'invalidResponse':
      return '广告位配置数据异常，请联系运营检查后台配置';
  }
}

export type WelfareAdPlatform = 'csj' | 'taku' | 'ks' | 'baidu' | 'tencent';

/** One of the five platforms, or the name trimmed and in lower case when it is none of them. */
export function normalizeAdPlatform(name: string | null | undefined): string {
  const raw = (name ?? '').trim().toLowerCase();
  if (raw.startsWith('csj') || raw === 'gromore') return 'csj';
  if (raw.startsWith('taku')) return 'taku';
  if (raw.startsWith('ks') || raw.includes('kuaishou')) return 'ks';
  if (raw.startsWith('baidu')) return 'baidu';
  if (raw.startsWith('tencent') || raw.startsWith('adnet') || raw === 'gdt') return 'tencent';
  return raw;
}

export function isCsjMediationPlatform(name: string | null | undefined): boolean {
  return normalizeAdPlatform(name) === 'csj';
}

export function isTakuPlatform(name: string | null | undefined): boolean {
  return normalizeAdPlatform(name) === 'taku';
}

export function isDirectAdnPlatform(name: string | null | undefined): boolean {
  const platform = normalizeAdPlatform(name);
  return platform === 'ks' || platform === 'baidu' || platform === 'tencent';
}

export function resetWelfareAdPlacementCacheForTesting(): void {
  placementCacheByTask.clear();
}
