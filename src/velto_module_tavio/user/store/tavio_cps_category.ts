import { type JsonObject, JsonFields } from '../../../platform/json_read';

/**
 * A category of partner deals. No field is typed yet: the whole object is kept in `raw`.
 */
export class TavioCpsCategory {
  constructor(readonly raw: Readonly<JsonObject> = {}) {}

  static fromJson(json: unknown): TavioCpsCategory {
    return new TavioCpsCategory(JsonFields.of(json, 'TavioCpsCategory').copy());
  }
}
