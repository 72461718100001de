import { type JsonObject, JsonFields } from '../../../platform/json_read';

/**
 * The bound store's home for the store tab. No field is typed yet: the whole object is kept in `raw`.
 */
export class TavioStoreHome {
  constructor(readonly raw: Readonly<JsonObject> = {}) {}

  static fromJson(json: unknown): TavioStoreHome {
    return new TavioStoreHome(JsonFields.of(json, 'TavioStoreHome').copy());
  }
}
