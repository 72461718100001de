import { type JsonObject } from '../platform/json_read';

/** A plug-in's event map as texts: a null value becomes "", other non-texts their JSON form. */
export function nativeTextMap(map: JsonObject): Record<string, string> {
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    texts[key] = value === null || value === undefined ? '' : typeof value === 'string' ? value : JSON.stringify(value);
  }
  return texts;
}
