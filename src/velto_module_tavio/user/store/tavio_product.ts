import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

// A map, so that a status such as "constructor" reads as itself.
const STATUS_LABELS: ReadonlyMap<string, string> = new Map([
  ['ON_SALE', '在售'],
  ['SOLD_OUT', '已兑完'],
  ['OFF_SHELF', '已下架'],
]);

type TavioProductDerived =
  | 'isOnSale'
  | 'isSoldOut'
  | 'isApprovedAudit'
  | 'isPendingAudit'
  | 'isRejectedAudit'
  | 'isAiRejected'
  | 'rejectReasonDisplay'
  | 'auditProgressLabel'
  | 'statusLabel';

/**
 * One product of a store, for the member pages and the merchant ones. Integers are lenient;
 * texts are strict: another kind fails the whole read.
 */
export class TavioProduct {
  readonly id: number | null;
  readonly name: string | null;
  readonly description: string | null;
  readonly imageUrl: string | null;
  /** As the owner wrote it. */
  readonly category: string | null;
  readonly pointPrice: number | null;
  readonly stock: number | null;
  /** "ON_SALE", "SOLD_OUT" or "OFF_SHELF". */
  readonly status: string | null;
  /** The review of the owner's listing: "PENDING", "APPROVED" or "REJECTED". */
  readonly auditStatus: string | null;
  readonly rejectReason: string | null;
  /** "AI" for the automatic review. */
  readonly rejectSource: string | null;
  /** "MANUAL" hands the listing to a person. */
  readonly aiDecision: string | null;
  readonly aiReviewSummary: string | null;
  readonly channelId: number | null;

  constructor(init: ModelInit<Omit<TavioProduct, TavioProductDerived>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.description = init.description ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.category = init.category ?? null;
    this.pointPrice = init.pointPrice ?? null;
    this.stock = init.stock ?? null;
    this.status = init.status ?? null;
    this.auditStatus = init.auditStatus ?? null;
    this.rejectReason = init.rejectReason ?? null;
    this.rejectSource = init.rejectSource ?? null;
    this.aiDecision = init.aiDecision ?? null;
    this.aiReviewSummary = init.aiReviewSummary ?? null;
    this.channelId = init.channelId ?? null;
  }

  /** On sale with at least one in stock; a missing stock counts as none. */
  get isOnSale(): boolean {
    return this.status === 'ON_SALE' && this.stock !== null && this.stock >= 1;
  }

  get isSoldOut(): boolean {
    return this.status === 'SOLD_OUT';
  }

  /** A listing without an audit state predates the review and counts as passed. */
  get isApprovedAudit(): boolean {
    return this.auditStatus === null || this.auditStatus === 'APPROVED';
  }

  get isPendingAudit(): boolean {
    return this.auditStatus === 'PENDING';
  }

  get isRejectedAudit(): boolean {
    return this.auditStatus === 'REJECTED';
  }

  get isAiRejected(): boolean {
    return this.isRejectedAudit && this.rejectSource === 'AI';
  }

  /** The owner's reason to fix; the automatic review's summary stands in only for its own rejections. */
  get rejectReasonDisplay(): string | null {
    const reason = this.rejectReason?.trim() ?? '';
    if (reason !== '') return reason;
    if (!this.isAiRejected) return null;
    const summary = this.aiReviewSummary?.trim() ?? '';
    return summary === '' ? null : summary;
  }

  /** Where the review stands, in the owner's words; empty once it is over or never ran. */
  get auditProgressLabel(): string {
    if (this.isPendingAudit) return this.aiDecision === 'MANUAL' ? '待平台人工审核' : '平台审核中';
    if (this.isRejectedAudit) return this.isAiRejected ? 'AI 审核未通过' : '平台审核未通过';
    return '';
  }

  /** The shelf state alone: an "ON_SALE" product without stock still reads "在售". */
  get statusLabel(): string {
    if (this.status === null) return '—';
    return STATUS_LABELS.get(this.status) ?? this.status;
  }

  static fromJson(json: unknown): TavioProduct {
    const r = JsonFields.of(json, 'TavioProduct');
    return new TavioProduct({
      id: r.int('id'),
      name: r.text('name'),
      description: r.text('description'),
      imageUrl: r.text('imageUrl'),
      category: r.text('category'),
      pointPrice: r.int('pointPrice'),
      stock: r.int('stock'),
      status: r.text('status'),
      auditStatus: r.text('auditStatus'),
      rejectReason: r.text('rejectReason'),
      rejectSource: r.text('rejectSource'),
      aiDecision: r.text('aiDecision'),
      aiReviewSummary: r.text('aiReviewSummary'),
      channelId: r.int('channelId'),
    });
  }
}
