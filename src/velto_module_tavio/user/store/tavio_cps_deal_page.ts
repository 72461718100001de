import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';
import { TavioCpsDeal } from './tavio_cps_deal';

/** One page of partner deals. */
export class TavioCpsDealPage {
  readonly list: readonly TavioCpsDeal[];
  readonly total: number;

  constructor(init: ModelInit<TavioCpsDealPage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? 0;
  }

  /** Elements of "list" that are not objects are skipped. */
  static fromJson(json: unknown): TavioCpsDealPage {
    const r = JsonFields.of(json, 'TavioCpsDealPage');
    return new TavioCpsDealPage({ list: r.objectList('list', TavioCpsDeal.fromJson), total: r.int('total') });
  }
}
