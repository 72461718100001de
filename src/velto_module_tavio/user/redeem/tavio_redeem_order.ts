import { type JsonObject, JsonFields, type JsonId } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

/**
 * One redeem order. Only the fields the member frame reads are typed; the whole object stays in
 * `raw` for the order pages.
 */
export class TavioRedeemOrder {
  readonly id: JsonId | null;
  readonly productName: string | null;
  readonly pointPrice: number | null;
  /** 0 awaiting pickup, 1 verified, 2 cancelled, 3 expired. */
  readonly status: number | null;
  readonly channelName: string | null;
  /** As the server sent it: a date-time text or an epoch number in text form. */
  readonly verifyTime: string | null;
  readonly createTime: string | null;
  readonly raw: Readonly<JsonObject>;

  constructor(init: ModelInit<TavioRedeemOrder> = {}) {
    this.id = init.id ?? null;
    this.productName = init.productName ?? null;
    this.pointPrice = init.pointPrice ?? null;
    this.status = init.status ?? null;
    this.channelName = init.channelName ?? null;
    this.verifyTime = init.verifyTime ?? null;
    this.createTime = init.createTime ?? null;
    this.raw = init.raw ?? {};
  }

  static fromJson(json: unknown): TavioRedeemOrder {
    const r = JsonFields.of(json, 'TavioRedeemOrder');
    return new TavioRedeemOrder({
      id: r.id('id'),
      productName: r.text('productName'),
      pointPrice: r.int('pointPrice'),
      status: r.int('status'),
      channelName: r.text('channelName'),
      // The server sends times as texts or epoch numbers; both are kept in text form.
      verifyTime: r.textForm('verifyTime'),
      createTime: r.textForm('createTime'),
      raw: r.copy(),
    });
  }
}
