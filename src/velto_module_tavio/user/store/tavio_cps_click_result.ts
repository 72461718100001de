import { type JsonObject, JsonFields } from '../../../platform/json_read';

/**
 * What a tap on a partner deal answers: the link to open or share. No field is typed yet: the whole object is kept in `raw`.
 */
export class TavioCpsClickResult {
  constructor(readonly raw: Readonly<JsonObject> = {}) {}

  static fromJson(json: unknown): TavioCpsClickResult {
    return new TavioCpsClickResult(JsonFields.of(json, 'TavioCpsClickResult').copy());
  }
}
