import { JsonFields } from '../../platform/json_read';
import { TavioWoolItem } from './tavio_wool_item';
import { type ModelInit } from './model_init';

/** One page of bargain posts. */
export class TavioWoolPage {
  readonly list: readonly TavioWoolItem[];
  readonly total: number;

  constructor(init: ModelInit<TavioWoolPage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? 0;
  }

  /** Elements of "list" that are not objects are skipped. */
  static fromJson(json: unknown): TavioWoolPage {
    const r = JsonFields.of(json, 'TavioWoolPage');
    return new TavioWoolPage({ list: r.objectList('list', TavioWoolItem.fromJson), total: r.int('total') });
  }
}
