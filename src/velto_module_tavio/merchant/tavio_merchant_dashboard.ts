import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** The merchant dashboard, as far as the member side reads it. */
export class TavioMerchantDashboard {
  readonly channelName: string | null;
  /** "OPENED" once the store is open. */
  readonly channelStatus: string | null;
  readonly memberCount: number;
  readonly pendingCashReceiptCount: number;
  readonly totalEarningsPoints: number;
  readonly todayPreviewTaskMerchantPoints: number;
  readonly todayCheckinCount: number;

  constructor(init: ModelInit<TavioMerchantDashboard> = {}) {
    this.channelName = init.channelName ?? null;
    this.channelStatus = init.channelStatus ?? null;
    this.memberCount = init.memberCount ?? 0;
    this.pendingCashReceiptCount = init.pendingCashReceiptCount ?? 0;
    this.totalEarningsPoints = init.totalEarningsPoints ?? 0;
    this.todayPreviewTaskMerchantPoints = init.todayPreviewTaskMerchantPoints ?? 0;
    this.todayCheckinCount = init.todayCheckinCount ?? 0;
  }

  static fromJson(json: unknown): TavioMerchantDashboard {
    const r = JsonFields.of(json, 'TavioMerchantDashboard');
    return new TavioMerchantDashboard({
      channelName: r.text('channelName'),
      channelStatus: r.text('channelStatus'),
      memberCount: r.int('memberCount'),
      pendingCashReceiptCount: r.int('pendingCashReceiptCount'),
      totalEarningsPoints: r.int('totalEarningsPoints'),
      todayPreviewTaskMerchantPoints: r.int('todayPreviewTaskMerchantPoints'),
      todayCheckinCount: r.int('todayCheckinCount'),
    });
  }
}
