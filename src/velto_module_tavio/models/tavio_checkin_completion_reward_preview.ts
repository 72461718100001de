/*
 * Reads the preview of a cycle's completion reward, whatever its kind, into one flat object. The
 * kind is a plain string that is not checked against a list, so code that branches on it needs a
 * fallback.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The reward of a completed cycle: "POINT", "COUPON" or "MEDAL". `medalCode` is not kept. */
export class TavioCheckinCompletionRewardPreview {
  readonly type: string;
  readonly amount: number;
  readonly title: string;
  readonly imageUrl: string | null;
  readonly subtitle: string | null;
  readonly redeemProductId: number | null;

  constructor(init: ModelInit<TavioCheckinCompletionRewardPreview> = {}) {
    // An answer without a kind is treated as points, with the amount below falling back to 0.
    this.type = init.type ?? 'POINT';
    this.amount = init.amount ?? 0;
    this.title = init.title ?? '';
    this.imageUrl = init.imageUrl ?? null;
    this.subtitle = init.subtitle ?? null;
    // Null when there is no product to redeem; the picture and subtitle are optional in the same
    // way.
    this.redeemProductId = init.redeemProductId ?? null;
  }

  static fromJson(json: unknown): TavioCheckinCompletionRewardPreview {
    const r = JsonFields.of(json, 'TavioCheckinCompletionRewardPreview');
    return new TavioCheckinCompletionRewardPreview({
      type: r.textForm('type'),
      amount: r.int('amount'),
      title: r.textForm('title'),
      imageUrl: r.textForm('imageUrl'),
      subtitle: r.textForm('subtitle'),
      redeemProductId: r.int('redeemProductId'),
    });
  }
}
