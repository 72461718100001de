import { type JsonObject, JsonFields } from '../../../platform/json_read';

/**
 * A partner deal's detail. No field is typed yet: the whole object is kept in `raw`.
 */
export class TavioCpsDealDetail {
  constructor(readonly raw: Readonly<JsonObject> = {}) {}

  static fromJson(json: unknown): TavioCpsDealDetail {
    return new TavioCpsDealDetail(JsonFields.of(json, 'TavioCpsDealDetail').copy());
  }
}
