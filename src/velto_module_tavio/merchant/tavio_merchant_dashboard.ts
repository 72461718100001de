/*
 * Turns the dashboard's JSON answer into a read-only model with gaps already filled. The static
 * reader picks each field by key and kind and passes the result to the constructor, which is the
 * one place where defaults are set. Counts fall back to 0, flags to false, the trend to an empty
 * list and texts to null, so a consumer needs null checks for the texts alone.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';
import { TavioMerchantTrendDay } from './tavio_merchant_trend_day';

/** The owner's dashboard figures. */
export class TavioMerchantDashboard {
  readonly channelName: string | null;
  /** "OPENED" once the store is open. */
  readonly channelStatus: string | null;
  /**
   * A missing count and a real 0 look the same here, because the constructor maps both to 0.
   */
  readonly memberCount: number;
  readonly todayCheckinCount: number;
  /** Products waiting for audit. */
  readonly pendingProductAuditCount: number;
  /** Members' cash receipts waiting for the owner. */
  readonly pendingCashReceiptCount: number;
  readonly totalEarningsPoints: number;
  /** The store's member-binding code. */
  readonly promoCode: string | null;
  /** In the order sent; the last day is today. */
  readonly weeklyTrend: readonly TavioMerchantTrendDay[];
  readonly todayPreviewTaskMerchantPoints: number;
  /**
   * A visible nudge doesn't guarantee its texts: the flag, title and body are read independently,
   * so either text can still be null when this is true.
   */
  readonly previewNudgeVisible: boolean;
  readonly previewNudgeTitle: string | null;
  readonly previewNudgeBody: string | null;
  readonly ownerPreviewCompleted: boolean;
  readonly demoReviewMode: boolean;
  readonly earningsLedgerSubtitle: string | null;
  readonly hidePreviewEarnings: boolean;

  /**
   * The ?? operator replaces only null and undefined, so a given 0, false or empty string is kept.
   * Calling it with no argument yields a valid empty dashboard.
   */
  constructor(init: ModelInit<TavioMerchantDashboard> = {}) {
    this.channelName = init.channelName ?? null;
    this.channelStatus = init.channelStatus ?? null;
    this.memberCount = init.memberCount ?? 0;
    this.todayCheckinCount = init.todayCheckinCount ?? 0;
    this.pendingProductAuditCount = init.pendingProductAuditCount ?? 0;
    this.pendingCashReceiptCount = init.pendingCashReceiptCount ?? 0;
    this.totalEarningsPoints = init.totalEarningsPoints ?? 0;
    this.promoCode = init.promoCode ?? null;
    this.weeklyTrend = init.weeklyTrend ?? [];
    this.todayPreviewTaskMerchantPoints = init.todayPreviewTaskMerchantPoints ?? 0;
    this.previewNudgeVisible = init.previewNudgeVisible ?? false;
    this.previewNudgeTitle = init.previewNudgeTitle ?? null;
    this.previewNudgeBody = init.previewNudgeBody ?? null;
    this.ownerPreviewCompleted = init.ownerPreviewCompleted ?? false;
    this.demoReviewMode = init.demoReviewMode ?? false;
    this.earningsLedgerSubtitle = init.earningsLedgerSubtitle ?? null;
    this.hidePreviewEarnings = init.hidePreviewEarnings ?? false;
  }

  /**
   * Text fields throw on a value of another kind, so a channelName of 5 fails the whole dashboard,
   * while a numeric string is accepted for a count. The last fields name a second, snake_case key
   * beside the camelCase one; keep both when changing them. Trend entries are each built by their
   * own model's reader.
   */
  static fromJson(json: unknown): TavioMerchantDashboard {
    const r = JsonFields.of(json, 'TavioMerchantDashboard');
    return new TavioMerchantDashboard({
      channelName: r.text('channelName'),
      channelStatus: r.text('channelStatus'),
      memberCount: r.int('memberCount'),
      todayCheckinCount: r.int('todayCheckinCount'),
      pendingProductAuditCount: r.int('pendingProductAuditCount'),
      pendingCashReceiptCount: r.int('pendingCashReceiptCount'),
      totalEarningsPoints: r.int('totalEarningsPoints'),
      promoCode: r.text('promoCode'),
      weeklyTrend: r.objectList('weeklyTrend', TavioMerchantTrendDay.fromJson, 'fail'),
      todayPreviewTaskMerchantPoints: r.int('todayPreviewTaskMerchantPoints'),
      previewNudgeVisible: r.flag('previewNudgeVisible'),
      previewNudgeTitle: r.text('previewNudgeTitle'),
      previewNudgeBody: r.text('previewNudgeBody'),
      ownerPreviewCompleted: r.flag('ownerPreviewCompleted'),
      demoReviewMode: r.flag('demoReviewMode', 'demo_review_mode'),
      earningsLedgerSubtitle: r.textForm('earningsLedgerSubtitle', 'earnings_ledger_subtitle'),
      hidePreviewEarnings: r.flag('hidePreviewEarnings', 'hide_preview_earnings'),
    });
  }
}
