import { type JsonObject, readText } from '../../platform/json_read';

/** The member's store-owner application, as far as the me tab reads it. */
export class TavioChannelApplication {
  constructor(
    readonly status: string | null = null,
    readonly storeName: string | null = null,
  ) {}

  static fromJson(json: JsonObject): TavioChannelApplication {
    return new TavioChannelApplication(readText(json.status, 'status'), readText(json.storeName, 'storeName'));
  }
}
