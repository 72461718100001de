import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';
import { TavioRedeemOrder } from './tavio_redeem_order';

/** One page of the member's redeem orders. */
export class TavioRedeemOrderPage {
  readonly list: readonly TavioRedeemOrder[];
  readonly total: number;

  constructor(init: ModelInit<TavioRedeemOrderPage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? 0;
  }

  /** Elements of "list" that are not objects are skipped. */
  static fromJson(json: unknown): TavioRedeemOrderPage {
    const r = JsonFields.of(json, 'TavioRedeemOrderPage');
    return new TavioRedeemOrderPage({ list: r.objectList('list', TavioRedeemOrder.fromJson), total: r.int('total') });
  }
}
