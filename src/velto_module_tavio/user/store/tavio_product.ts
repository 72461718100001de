import { type JsonObject, JsonFields, type JsonId } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

/**
 * One product of the bound store. Only the fields the member frame reads are typed; the whole
 * object stays in `raw` for the store pages.
 */
export class TavioProduct {
  readonly id: JsonId | null;
  readonly name: string | null;
  readonly pointPrice: number | null;
  /** "ON_SALE" while it can be redeemed. */
  readonly status: string | null;
  readonly stock: number | null;
  readonly raw: Readonly<JsonObject>;

  constructor(init: ModelInit<Omit<TavioProduct, 'isOnSale'>> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
    this.pointPrice = init.pointPrice ?? null;
    this.status = init.status ?? null;
    this.stock = init.stock ?? null;
    this.raw = init.raw ?? {};
  }

  /** On sale with at least one in stock; a missing stock counts as none. */
  get isOnSale(): boolean {
    return this.status === 'ON_SALE' && this.stock !== null && this.stock >= 1;
  }

  static fromJson(json: unknown): TavioProduct {
    const r = JsonFields.of(json, 'TavioProduct');
    return new TavioProduct({
      id: r.id('id'),
      name: r.text('name'),
      pointPrice: r.int('pointPrice'),
      status: r.text('status'),
      stock: r.int('stock'),
      raw: r.copy(),
    });
  }
}
