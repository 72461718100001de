import { type JsonObject, JsonFields } from '../../../platform/json_read';

/**
 * One partner deal of a deal page. No field is typed yet: the whole object is kept in `raw`.
 */
export class TavioCpsDeal {
  constructor(readonly raw: Readonly<JsonObject> = {}) {}

  static fromJson(json: unknown): TavioCpsDeal {
    return new TavioCpsDeal(JsonFields.of(json, 'TavioCpsDeal').copy());
  }
}
