import { type JsonObject, JsonFields, type JsonId } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

/** 0 awaiting pickup (待核销), 1 verified, 2 cancelled, 3 expired. */
export const TAVIO_ORDER_STATUS = { pending: 0, done: 1, cancelled: 2, expired: 3 } as const;

/**
 * One redeem order. Texts are strict (a text key holding another kind makes the answer
 * unreadable), integers lenient, times any value in its text form.
 */
export class TavioRedeemOrder {
  readonly id: JsonId | null;
  readonly orderNo: string | null;
  readonly channelId: JsonId | null;
  readonly channelName: string | null;
  readonly productId: JsonId | null;
  readonly productName: string | null;
  readonly productImage: string | null;
  readonly pointPrice: number | null;
  readonly status: number | null;
  readonly statusName: string | null;
  readonly verifyCode: string | null;
  /** As the server sent it: a date-time text or epoch digits. */
  readonly expireTime: string | null;
  readonly verifyTime: string | null;
  readonly cancelTime: string | null;
  readonly createTime: string | null;
  readonly memberDisplay: string | null;
  /** An order of a store owner's preview of the member side. */
  readonly previewMode: boolean;
  readonly redeemerIsOwner: boolean;
  readonly skipCashSettlement: boolean;
  /** The whole object, for pages that show fields the record does not type. */
  readonly raw: Readonly<JsonObject>;

  constructor(init: ModelInit<Omit<TavioRedeemOrder, 'isTerminal' | 'isPending'>> = {}) {
    this.id = init.id ?? null;
    this.orderNo = init.orderNo ?? null;
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.productImage = init.productImage ?? null;
    this.pointPrice = init.pointPrice ?? null;
    this.status = init.status ?? null;
    this.statusName = init.statusName ?? null;
    this.verifyCode = init.verifyCode ?? null;
    this.expireTime = init.expireTime ?? null;
    this.verifyTime = init.verifyTime ?? null;
    this.cancelTime = init.cancelTime ?? null;
    this.createTime = init.createTime ?? null;
    this.memberDisplay = init.memberDisplay ?? null;
    this.previewMode = init.previewMode ?? false;
    this.redeemerIsOwner = init.redeemerIsOwner ?? false;
    this.skipCashSettlement = init.skipCashSettlement ?? false;
    this.raw = init.raw ?? {};
  }

  /** Cancelled or expired; an order without a status is neither pending nor terminal. */
  get isTerminal(): boolean {
    return this.status === TAVIO_ORDER_STATUS.cancelled || this.status === TAVIO_ORDER_STATUS.expired;
  }

  get isPending(): boolean {
    return this.status === TAVIO_ORDER_STATUS.pending;
  }

  static fromJson(json: unknown): TavioRedeemOrder {
    const r = JsonFields.of(json, 'TavioRedeemOrder');
    return new TavioRedeemOrder({
      id: r.id('id'),
      orderNo: r.text('orderNo'),
      channelId: r.id('channelId'),
      channelName: r.text('channelName'),
      productId: r.id('productId'),
      productName: r.text('productName'),
      productImage: r.text('productImage'),
      pointPrice: r.int('pointPrice'),
      status: r.int('status'),
      statusName: r.text('statusName'),
      verifyCode: r.text('verifyCode'),
      expireTime: r.textForm('expireTime'),
      verifyTime: r.textForm('verifyTime'),
      cancelTime: r.textForm('cancelTime'),
      createTime: r.textForm('createTime'),
      memberDisplay: r.text('memberDisplay'),
      previewMode: r.flag('previewMode', 'preview_mode'),
      redeemerIsOwner: r.flag('redeemerIsOwner', 'redeemer_is_owner'),
      skipCashSettlement: r.flag('skipCashSettlement', 'skip_cash_settlement'),
      raw: r.copy(),
    });
  }
}
