import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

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

  constructor(init: ModelInit<Omit<TavioProduct, 'isOnSale' | 'isSoldOut'>> = {}) {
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
