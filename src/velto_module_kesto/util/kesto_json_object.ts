import { isJsonObject, type JsonObject } from '../../platform/json_read';

/**
 * The module's answers as objects: a JSON object as it is, anything else (a list, a text, none)
 * an empty object, so a reader never has to tell the two apart.
 */
export function kestoJsonObject(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}
