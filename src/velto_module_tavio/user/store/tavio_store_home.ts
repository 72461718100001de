import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

const PAUSED_STATUSES: readonly string[] = ['CLOSED', 'PENDING'];

/** The bound store as the store tab sees it. Texts are strict: another kind fails the read. */
export class TavioStoreHome {
  /** True only for JSON true: the member has a store. */
  readonly bound: boolean;
  readonly channelId: number | null;
  readonly channelName: string | null;
  /** "CLOSED" or "PENDING" pause the store; anything else is open. */
  readonly channelStatus: string | null;
  /** The opening hours as the owner wrote them. */
  readonly businessHours: string | null;
  /** The store's member code. */
  readonly promoCode: string | null;
  readonly shopNotice: string | null;
  readonly address: string | null;

  constructor(init: ModelInit<Omit<TavioStoreHome, 'isShopPaused' | 'statusSubtitle'>> = {}) {
    this.bound = init.bound ?? false;
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.channelStatus = init.channelStatus ?? null;
    this.businessHours = init.businessHours ?? null;
    this.promoCode = init.promoCode ?? null;
    this.shopNotice = init.shopNotice ?? null;
    this.address = init.address ?? null;
  }

  get isShopPaused(): boolean {
    return this.channelStatus !== null && PAUSED_STATUSES.includes(this.channelStatus);
  }

  /** The line under the store's name in the store tab's header. */
  get statusSubtitle(): string {
    if (this.isShopPaused) return '暂停营业 · 暂不可兑换';
    if (this.businessHours) return `营业中 ${this.businessHours} · 常逛本店`;
    return '营业中 · 积分到店核销';
  }

  static fromJson(json: unknown): TavioStoreHome {
    const r = JsonFields.of(json, 'TavioStoreHome');
    return new TavioStoreHome({
      bound: r.flag('bound'),
      channelId: r.int('channelId'),
      channelName: r.text('channelName'),
      channelStatus: r.text('channelStatus'),
      businessHours: r.text('businessHours'),
      promoCode: r.text('promoCode'),
      shopNotice: r.text('shopNotice'),
      address: r.text('address'),
    });
  }
}
