import { type JsonObject, JsonFields } from '../../../platform/json_read';

/**
 * The pickup QR data of one redeem order. No field is typed yet: the whole object is kept in `raw`.
 */
export class TavioRedeemQrcode {
  constructor(readonly raw: Readonly<JsonObject> = {}) {}

  static fromJson(json: unknown): TavioRedeemQrcode {
    return new TavioRedeemQrcode(JsonFields.of(json, 'TavioRedeemQrcode').copy());
  }
}
