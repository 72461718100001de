import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** What the server shows of an order before the owner verifies it at the counter. */
export class TavioVerifyPreview {
  readonly orderId: JsonId | null;
  readonly orderNo: string | null;
  readonly productName: string | null;
  /** How the member is shown to the owner. */
  readonly memberDisplay: string | null;
  readonly pointPrice: number | null;
  /** The server's form of the code; the one to verify with. */
  readonly verifyCode: string | null;
  /** A redemption drill placed while the owner previewed the member pages. */
  readonly previewMode: boolean;
  /** The owner redeemed it himself; its verification is kept as an audit record. */
  readonly ownerSelfRedeem: boolean;
  /** Its verification produces no cash settlement. */
  readonly skipCashSettlement: boolean;

  constructor(init: ModelInit<TavioVerifyPreview> = {}) {
    this.orderId = init.orderId ?? null;
    this.orderNo = init.orderNo ?? null;
    this.productName = init.productName ?? null;
    this.memberDisplay = init.memberDisplay ?? null;
    this.pointPrice = init.pointPrice ?? null;
    this.verifyCode = init.verifyCode ?? null;
    this.previewMode = init.previewMode ?? false;
    this.ownerSelfRedeem = init.ownerSelfRedeem ?? false;
    this.skipCashSettlement = init.skipCashSettlement ?? false;
  }

  static fromJson(json: unknown): TavioVerifyPreview {
    const r = JsonFields.of(json, 'TavioVerifyPreview');
    return new TavioVerifyPreview({
      orderId: r.id('orderId'),
      orderNo: r.text('orderNo'),
      productName: r.text('productName'),
      memberDisplay: r.text('memberDisplay'),
      pointPrice: r.int('pointPrice'),
      verifyCode: r.text('verifyCode'),
      previewMode: r.flag('previewMode', 'preview_mode'),
      ownerSelfRedeem: r.flag('ownerSelfRedeem', 'owner_self_redeem'),
      skipCashSettlement: r.flag('skipCashSettlement', 'skip_cash_settlement'),
    });
  }
}
