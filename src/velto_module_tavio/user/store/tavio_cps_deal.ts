import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

/**
 * One partner deal: bought on the partner platform with its coupon, not with points. Texts are
 * strict (another kind fails the read), integers lenient; prices are in fen.
 */
export class TavioCpsDeal {
  /** Any JSON value in its text form (123 gives "123"). */
  readonly productId: string | null;
  readonly productName: string | null;
  readonly image: string | null;
  /** The platform's display name. */
  readonly platformLabel: string | null;
  /** The price after the partner coupon. */
  readonly couponPriceCent: number;
  readonly originalPriceCent: number;
  /** Monthly sales. */
  readonly salesCount: number;
  /** True only for JSON true. */
  readonly hasCoupon: boolean;

  constructor(init: ModelInit<TavioCpsDeal> = {}) {
    this.productId = init.productId ?? null;
    this.productName = init.productName ?? null;
    this.image = init.image ?? null;
    this.platformLabel = init.platformLabel ?? null;
    this.couponPriceCent = init.couponPriceCent ?? 0;
    this.originalPriceCent = init.originalPriceCent ?? 0;
    this.salesCount = init.salesCount ?? 0;
    this.hasCoupon = init.hasCoupon ?? false;
  }

  /** The fields every deal reader shares; the detail adds its own. */
  static readFields(r: JsonFields): ModelInit<TavioCpsDeal> {
    // Read only to check their kind: a malformed deal fails as a whole.
    r.text('source');
    r.text('categoryName');
    return {
      productId: r.textForm('productId'),
      productName: r.text('productName'),
      image: r.text('image'),
      platformLabel: r.text('platformLabel'),
      couponPriceCent: r.int('couponPriceCent'),
      originalPriceCent: r.int('originalPriceCent'),
      salesCount: r.int('salesCount'),
      hasCoupon: r.flag('hasCoupon'),
    };
  }

  static fromJson(json: unknown): TavioCpsDeal {
    return new TavioCpsDeal(TavioCpsDeal.readFields(JsonFields.of(json, 'TavioCpsDeal')));
  }
}
