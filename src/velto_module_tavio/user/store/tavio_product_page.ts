import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';
import { TavioProduct } from './tavio_product';

/** One page of the bound store's products. */
export class TavioProductPage {
  readonly list: readonly TavioProduct[];
  readonly total: number;

  constructor(init: ModelInit<TavioProductPage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? 0;
  }

  /** Elements of "list" that are not objects are skipped. */
  static fromJson(json: unknown): TavioProductPage {
    const r = JsonFields.of(json, 'TavioProductPage');
    return new TavioProductPage({ list: r.objectList('list', TavioProduct.fromJson), total: r.int('total') });
  }
}
