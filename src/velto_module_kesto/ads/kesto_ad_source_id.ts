/*
 * Digs an ad source id out of loosely shaped callback data. The extra map is searched first, then
 * the raw text parsed as JSON, and last the raw text by pattern; the first non-blank value wins.
 * The search is depth-first and returns undefined when nothing matches.
 */
import { isJsonObject, readTextForm } from '../../platform/json_read';

const MAX_DEPTH = 8;
const KEYS = ['adsource_id', 'adSourceId'] as const;

// Raw ad-info texts are often a map's text form ({adsource_id=12345, price=1.2}) rather than JSON.
const TEXT_PATTERNS = KEYS.map((key) => new RegExp(`['"]?${key}['"]?\\s*[:=]\\s*['"]?([^'",}\\s]+)`, 'i'));

function decode(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function searchNode(node: unknown, depth: number): string | undefined {
  // Depths 0 to 8 are examined; unpacking a JSON string also uses up a level.
  if (depth > MAX_DEPTH) return undefined;
  if (isJsonObject(node)) {
    // Keys on this object win over nested ones, and adsource_id over adSourceId.
    for (const key of KEYS) {
      const value = readTextForm(node[key])?.trim();
      if (value) return value;
    }
    for (const value of Object.values(node)) {
      const found = searchNode(value, depth + 1);
      if (found) return found;
    }
    return undefined;
  }
  if (typeof node === 'string') {
    return node.trim().startsWith('{') ? searchNode(decode(node.trim()), depth + 1) : undefined;
  }
  if (Array.isArray(node)) {
    for (const element of node) {
      const found = searchNode(element, depth + 1);
      if (found) return found;
    }
  }
  return undefined;
}

/** The ad source's id in a callback's extra map or raw ad-info text, if either names one. */
export function findKestoAdSourceId(extraMap: unknown, raw: string | null | undefined): string | undefined {
  const fromMap = searchNode(extraMap, 0);
  if (fromMap) return fromMap;
  const text = raw ?? '';
  if (!text.trim()) return undefined;
  const fromJson = searchNode(decode(text), 0);
  if (fromJson) return fromJson;
  // For {adsource_id=12345, price=1.2} JSON parsing fails, and the capture stops at the comma,
  // giving '12345'.
  for (const pattern of TEXT_PATTERNS) {
    const value = pattern.exec(text)?.[1]?.trim();
    if (value) return value;
  }
  return undefined;
}
