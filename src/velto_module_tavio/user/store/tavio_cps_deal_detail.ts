import { JsonFields, readTextForm } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';
import { TavioCpsDeal } from './tavio_cps_deal';

/** A partner deal with what its detail page adds: every picture, a description and the shop. */
export class TavioCpsDealDetail extends TavioCpsDeal {
  /** Each element's text form; a null element gives "null". */
  readonly images: readonly string[];
  readonly description: string | null;
  readonly shopName: string | null;

  constructor(init: ModelInit<TavioCpsDealDetail> = {}) {
    super(init);
    this.images = init.images ?? [];
    this.description = init.description ?? null;
    this.shopName = init.shopName ?? null;
  }

  static override fromJson(json: unknown): TavioCpsDealDetail {
    const r = JsonFields.of(json, 'TavioCpsDealDetail');
    // Read only to check its kind.
    r.text('detailUrl');
    const images = r.value('images');
    return new TavioCpsDealDetail({
      ...TavioCpsDeal.readFields(r),
      images: Array.isArray(images) ? images.map((image: unknown) => readTextForm(image) ?? 'null') : [],
      description: r.text('description'),
      shopName: r.text('shopName'),
    });
  }
}
