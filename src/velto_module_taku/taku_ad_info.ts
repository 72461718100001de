/*
 * Turns the loosely shaped data of an ad callback, an extra map and a raw ad-info text, into cent
 * prices, names and a lifecycle patch. Both sources may be nested, hold JSON inside strings or,
 * for the raw text, be plain key=value pairs, so a search goes through the map, then the decoded
 * text, then patterns over the text itself. Prices are collected in yuan and converted to cents
 * only when a result is built. Text that cannot be decoded is not an error: the search moves on to
 * the next source.
 */
import { isJsonObject, type JsonObject, readTextForm, roundHalfAwayFromZero } from '../platform/json_read';

/** Prices found in one callback's extra map and raw ad-info text, all in yuan. */
export interface TakuPriceCandidates {
  /**
   * The largest positive value found; it is absent, never zero, when there was none.
   */
  ecpm?: number;
  publisherRevenue?: number;
  /**
   * The first currency text found, which later ones do not replace.
   */
  revenueCurrency?: string;
}

// ---- conversions ----

/** Yuan → eCPM cents as integer text; NaN (or another non-finite value) gives "0". */
export function ecpmYuanToCentString(yuan: number): string {
  if (!Number.isFinite(yuan)) return '0';
  return String(roundHalfAwayFromZero(yuan * 100) || 0);
}

/**
 * Zero, negative and non-finite amounts are absent here, so the caller can move on to another
 * source. A positive amount below half a cent still gives "0": 0.004 yuan is 0.4 cents.
 * firstNonZero passes over that text.
 */
export function ecpmYuanToCentStringOrNull(yuan: number | undefined): string | undefined {
  if (yuan === undefined || !Number.isFinite(yuan) || !(yuan > 0)) return undefined;
  return ecpmYuanToCentString(yuan);
}

/** Publisher revenue (yuan per impression) → eCPM cents: × 1000 impressions, × 100 cents. */
export function revenueYuanToEcpmCent(revenue: unknown): string | undefined {
  const value = readDecimal(revenue);
  // The finite check is needed for texts too, since readDecimal turns "Infinity" into a number.
  if (value === undefined || !Number.isFinite(value) || !(value > 0)) return undefined;
  return String(roundHalfAwayFromZero(value * 1000 * 100));
}

/**
 * Compares text, not numbers: only blanks and exactly "0" are passed over, so "0.0" would be
 * returned. The result is trimmed.
 */
export function firstNonZero(values: readonly (string | null | undefined)[]): string | undefined {
  for (const value of values) {
    const trimmed = (value ?? '').trim();
    if (trimmed && trimmed !== '0') return trimmed;
  }
  return undefined;
}

export function firstNonEmptyString(values: readonly (string | null | undefined)[]): string | undefined {
  for (const value of values) {
    const trimmed = (value ?? '').trim();
    if (trimmed) return trimmed;
  }
  return undefined;
}

/** The shortest text that reads back as the number, with ".0" for whole numbers ("1e-7" below a millionth). */
export function decimalTextOfDouble(value: number): string {
  const text = String(value);
  // Whole numbers from 1e21 on already print with an exponent, as in "1e+21", where an added ".0"
  // would spoil the number.
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/** A number as it is, a text read as a decimal number (blanks allowed); anything else absent. */
export function readDecimal(value: unknown): number | undefined {
  // NaN and infinities pass through unchanged, so callers have to test for a finite value
  // themselves.
  if (typeof value === 'number') return value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  // Blank text has to stop here, because Number('') is 0 and would look like a real price.
  if (!text) return undefined;
  const parsed = Number(text);
  return Number.isNaN(parsed) ? undefined : parsed;
}

/**
 * Undefined stands both for malformed JSON and for JSON that is not an object at the top, so
 * callers can go on treating the input as plain text.
 */
function decodeObject(text: string): JsonObject | undefined {
  try {
    const decoded: unknown = JSON.parse(text);
    return isJsonObject(decoded) ? decoded : undefined;
  } catch {
    return undefined;
  }
}

// ---- price candidates ----

const PUBLISHER_REVENUE_ALIASES = [
  'publisher_revenue',
  'publisherrevenue',
  'publisher_revenue_yuan',
  'publisherrevenueyuan',
];
const PRICE_ALIASES = ['adsource_price', 'ad_source_price', 'ecpm', 'p_ecpm', 'ecpmcny'];
const PRICE_KEYS_IN_TEXT = [
  'publisher_revenue',
  'publisherRevenue',
  'adsource_price',
  'ad_source_price',
  'ecpm',
  'p_ecpm',
  'ecpmcny',
];
const ECPM_EXCLUSIONS = ['level', 'precision', 'floor', 'min', 'max', 'api', 'type'];
const CURRENCY_KEYS = ['currency', 'revenue_currency', 'revenuecurrency'];

/**
 * An alias counts only as the whole key or after a dot or underscore: "ext.ecpm" and "bid_ecpm"
 * match "ecpm", "myecpm" does not.
 */
const matchesAlias = (key: string, alias: string) =>
  key === alias || key.endsWith(`.${alias}`) || key.endsWith(`_${alias}`);

/**
 * Folds the spellings of a price key into the few names applyPrice knows. A key that matches no
 * alias comes back trimmed and in lower case, which the currency check relies on.
 */
export function normalizePriceKey(key: string): string {
  const k = key.trim().toLowerCase();
  if (PUBLISHER_REVENUE_ALIASES.some((alias) => matchesAlias(k, alias))) return 'publisher_revenue';
  for (const alias of PRICE_ALIASES) {
    if (matchesAlias(k, alias)) return alias === 'p_ecpm' ? 'ecpm' : alias;
  }
  // Reaches keys where a further dotted part follows the price name, such as "x_ecpm.value", which
  // end in no alias.
  if (k.endsWith('_ecpm') || k.includes('_ecpm.')) return 'ecpm';
  return k;
}

/**
 * Expects a key that has been through normalizePriceKey. "bid_floor_ecpm" arrives as "ecpm" and
 * counts; "ecpm_floor" arrives unchanged and does not.
 */
function isEcpmKey(key: string): boolean {
  if (ECPM_EXCLUSIONS.some((word) => key.includes(word))) return false;
  return PRICE_ALIASES.includes(key) || key.endsWith('_ecpm');
}

/**
 * Updates the candidates in place from one normalised key and its value. Prices replace only a
 * smaller one, so 9 under "p_ecpm" and 7 under "ecpm" leave 9 in either order. Unreadable, zero
 * and negative values change nothing.
 */
function applyPrice(candidates: TakuPriceCandidates, key: string, value: unknown): void {
  if (key === 'publisher_revenue') {
    const revenue = readDecimal(value);
    if (
      revenue !== undefined &&
      Number.isFinite(revenue) &&
      revenue > 0 &&
      revenue > (candidates.publisherRevenue ?? 0)
    ) {
      candidates.publisherRevenue = revenue;
    }
    return;
  }
  // Currency keys must equal the last dotted part, so "ext.currency" counts as well as "currency".
  const lastPart = key.slice(key.lastIndexOf('.') + 1);
  if (CURRENCY_KEYS.includes(lastPart)) {
    const currency = (readTextForm(value) ?? '').trim();
    if (currency && candidates.revenueCurrency === undefined) candidates.revenueCurrency = currency;
    return;
  }
  if (isEcpmKey(key)) {
    const ecpm = readDecimal(value);
    if (ecpm !== undefined && Number.isFinite(ecpm) && ecpm > 0 && ecpm > (candidates.ecpm ?? 0))
      candidates.ecpm = ecpm;
  }
}

function readPriceMap(candidates: TakuPriceCandidates, map: JsonObject): void {
  for (const [key, value] of Object.entries(map)) {
    if (isJsonObject(value)) {
      // The outer key is not passed down: a price is judged by its innermost key alone. Lists are
      // not entered, so prices inside them are not found.
      readPriceMap(candidates, value);
      continue;
    }
    if (typeof value === 'string' && value.trim().startsWith('{')) {
      const nested = decodeObject(value.trim());
      // Text that starts with a brace but does not decode falls through and is treated as an
      // ordinary value of its key.
      if (nested) {
        readPriceMap(candidates, nested);
        continue;
      }
    }
    applyPrice(candidates, normalizePriceKey(key), value);
  }
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Nothing bounds the key on the left, so "ecpm" also matches the end of "bid_floor_ecpm=30". On
 * the right only a quote and spaces may come before the colon or equals sign, which keeps
 * "ecpm_floor=30" out. The number part is loose, and readDecimal drops a capture such as "1-2".
 * matchAll requires the g flag.
 */
const pricePattern = (key: string) => new RegExp(`["']?${escapeRegExp(key)}["']?\\s*[:=]\\s*([0-9.eE+-]+)`, 'gi');
const CURRENCY_PATTERN = /["']?(?:currency|revenue_currency|revenueCurrency)["']?\s*[:=]\s*["']?([A-Za-z]{2,8})/i;

export function collectPriceCandidates(
  extraMap: JsonObject | null | undefined,
  raw: string | null | undefined,
): TakuPriceCandidates {
  const candidates: TakuPriceCandidates = {};
  // The order of the sources matters only for the currency, where the first one found stays. For
  // prices the largest wins wherever it stands.
  if (extraMap) readPriceMap(candidates, extraMap);
  const text = (raw ?? '').trim();
  if (!text) return candidates;
  if (text.startsWith('{')) {
    const decoded = decodeObject(text);
    if (decoded) readPriceMap(candidates, decoded);
  }
  // This scan also runs over text that was decoded above. Meeting the same price twice changes
  // nothing, as only a larger one replaces it.
  for (const key of PRICE_KEYS_IN_TEXT) {
    for (const match of text.matchAll(pricePattern(key))) {
      applyPrice(candidates, normalizePriceKey(key), match[1]);
    }
  }
  const currency = CURRENCY_PATTERN.exec(text)?.[1];
  if (currency && candidates.revenueCurrency === undefined) candidates.revenueCurrency = currency;
  return candidates;
}

// ---- best texts ----

interface BestTextKeys {
  /**
   * Tried as written and in this order, before any fragment.
   */
  exact: readonly string[];
  /**
   * Must be in lower case, because searchMap lowers each map key before looking for them.
   */
  fragments: readonly string[];
  /**
   * Group 1 holds the value. These shared expressions carry no g flag, since exec would then
   * resume from the previous match's position.
   */
  patterns: readonly RegExp[];
}

/**
 * The value ends at a quote, comma, closing brace or whitespace, so a quoted name of two words
 * gives only its first.
 */
const quoted = (key: string) => new RegExp(`["']?${escapeRegExp(key)}["']?\\s*[:=]\\s*["']?([^"',}\\s]+)["']?`, 'i');
const assigned = (key: string) => new RegExp(`\\b${escapeRegExp(key)}\\s*=\\s*([^,\\s}]+)`, 'i');

const NETWORK_NAME: BestTextKeys = {
  exact: [
    'network_name',
    'networkName',
    'NetworkName',
    'adn_name',
    'adnName',
    'sdk_name',
    'sdkName',
    'networkFirmName',
  ],
  fragments: ['networkname', 'adnname', 'sdkname'],
  patterns: [quoted('network_name'), quoted('networkName'), assigned('network_name'), assigned('networkName')],
};
/**
 * The exact list ends with ad-source keys: a map holding text only under "adsource_id" gives that
 * as its placement id.
 */
const NETWORK_PLACEMENT_ID: BestTextKeys = {
  exact: ['network_placement_id', 'networkPlacementId', 'NetworkPlacementId', 'adsource_id', 'adSourceId'],
  fragments: ['networkplacementid', 'network_placement'],
  patterns: [
    quoted('network_placement_id'),
    quoted('networkPlacementId'),
    assigned('network_placement_id'),
    assigned('networkPlacementId'),
  ],
};
const AD_SOURCE_ID: BestTextKeys = {
  exact: ['adsource_id', 'adSourceId', 'ad_source_id'],
  fragments: ['adsourceid', 'ad_source_id'],
  patterns: [quoted('adsource_id'), quoted('adSourceId')],
};

/**
 * Reads only the top level of the map. A key with blank text does not end the search; the next key
 * or fragment gets its turn.
 */
function searchMap(map: JsonObject, keys: BestTextKeys): string | undefined {
  for (const key of keys.exact) {
    const text = (readTextForm(map[key]) ?? '').trim();
    if (text) return text;
  }
  for (const [key, value] of Object.entries(map)) {
    const lower = key.toLowerCase();
    for (const fragment of keys.fragments) {
      if (!lower.includes(fragment)) continue;
      const text = (readTextForm(value) ?? '').trim();
      if (text) return text;
    }
  }
  return undefined;
}

/** Nested objects (and object texts) as one map with dotted keys; lists and nulls are left out. */
export function flattenAdInfo(map: JsonObject): JsonObject {
  const flat: JsonObject = {};
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'number' || typeof value === 'boolean') {
      flat[path] = value;
    } else if (typeof value === 'string') {
      // The length check keeps "{}" as text; opened, it would add no entry and the key would
      // vanish.
      const nested = value.startsWith('{') && value.length > 2 ? decodeObject(value) : undefined;
      // The decoded object goes on under the same path, so {"a":{"c":"{\"d\":true}"}} gives
      // "a.c.d".
      if (nested) walk(nested, path);
      else flat[path] = value;
    } else if (isJsonObject(value)) {
      for (const [key, entry] of Object.entries(value)) walk(entry, path ? `${path}.${key}` : key);
    }
  };
  walk(map, '');
  return flat;
}

/**
 * Returns the first text found, with the extra map ahead of the raw text.
 */
function bestText(
  keys: BestTextKeys,
  extraMap: JsonObject | null | undefined,
  raw: string | null | undefined,
): string | undefined {
  if (extraMap) {
    const found = searchMap(extraMap, keys);
    if (found) return found;
  }
  const text = (raw ?? '').trim();
  if (!text) return undefined;
  if (text.startsWith('{')) {
    const decoded = decodeObject(text);
    // Flattening makes {"ext":{"networkName":"pangle"}} into the key "ext.networkName". No exact
    // key equals that, but the lowered fragment "networkname" finds it.
    const found = decoded ? searchMap(flattenAdInfo(decoded), keys) : undefined;
    if (found) return found;
  }
  for (const pattern of keys.patterns) {
    const value = pattern.exec(text)?.[1]?.trim();
    if (value) return value;
  }
  return undefined;
}

export const bestNetworkName = (extraMap: JsonObject | null | undefined, raw: string | null | undefined) =>
  bestText(NETWORK_NAME, extraMap, raw);
export const bestNetworkPlacementId = (extraMap: JsonObject | null | undefined, raw: string | null | undefined) =>
  bestText(NETWORK_PLACEMENT_ID, extraMap, raw);
export const bestAdSourceId = (extraMap: JsonObject | null | undefined, raw: string | null | undefined) =>
  bestText(AD_SOURCE_ID, extraMap, raw);

/** eCPM cents of one ad-info text on its own: the publisher revenue first, else the eCPM candidate. */
export function bestEcpmCentString(raw: string): string | undefined {
  const candidates = collectPriceCandidates(null, raw);
  return revenueYuanToEcpmCent(candidates.publisherRevenue) ?? ecpmYuanToCentStringOrNull(candidates.ecpm);
}

// ---- lifecycle patch and ad-ext text ----

/** The JSON form of a value: maps get text keys, anything unknown becomes its text. */
export function jsonForm(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map(jsonForm);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, entry] of Object.entries(value)) out[String(key)] = jsonForm(entry);
    return out;
  }
  // A bigint ends up here, for example; left as it is, it would make JSON.stringify throw.
  return String(value);
}

/** What one callback tells a lifecycle record; keys only where there is a value. Changes nothing. */
export function buildLifecyclePatchFromBridge(
  ecpmYuan: number | null | undefined,
  adnName: string | null | undefined,
  adSlotId: string | null | undefined,
  extraMap: JsonObject | null | undefined,
  raw: string | null | undefined,
): JsonObject {
  const candidates = collectPriceCandidates(extraMap, raw);
  const callbackCents =
    ecpmYuan !== null && ecpmYuan !== undefined && Number.isFinite(ecpmYuan) && ecpmYuan > 0
      ? ecpmYuanToCentString(ecpmYuan)
      : undefined;
  const revenueCents = revenueYuanToEcpmCent(candidates.publisherRevenue);
  const candidateCents = ecpmYuanToCentStringOrNull(candidates.ecpm);
  const patch: JsonObject = {};
  // Leaves out undefined and empty text, so the patch holds no blank entries.
  const put = (key: string, value: string | undefined) => {
    if (value) patch[key] = value;
  };
  // Revenue comes first, then the callback's own eCPM, then the candidate. An amount that rounded
  // to "0" gives way to the next one.
  put('ecpm', firstNonZero([revenueCents, callbackCents, candidateCents]));
  // Revenue takes no part here, so this can differ from ecpm: revenue 0.02 and callback 12.5 give
  // ecpm "2000" and bestEcpm "1250".
  put('bestEcpm', firstNonZero([candidateCents, callbackCents]));
  if (candidates.publisherRevenue !== undefined)
    patch.publisherRevenue = decimalTextOfDouble(candidates.publisherRevenue);
  put('revenueCurrency', candidates.revenueCurrency);
  put('adnName', firstNonEmptyString([adnName, bestNetworkName(extraMap, raw)]));
  put('adSlotId', firstNonEmptyString([adSlotId, bestNetworkPlacementId(extraMap, raw)]));
  const hasMap = !!extraMap && Object.keys(extraMap).length > 0;
  const hasRaw = (raw ?? '').trim() !== '';
  if (hasMap || hasRaw) {
    try {
      const ext: JsonObject = {};
      if (hasMap) ext.extraDic = jsonForm(extraMap);
      // The text is stored untrimmed; trimming only decides whether there is any.
      if (hasRaw) ext.adInfoRawString = raw;
      patch.adExtInfo = JSON.stringify(ext);
    } catch {
      // An unencodable map leaves the ad-ext text out.
    }
  }
  return patch;
}
