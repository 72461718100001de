import { JsonFields, readInt } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioWelfareItem } from './tavio_welfare_item';

/** One page of partner activities. */
export class TavioWelfarePage {
  readonly list: readonly TavioWelfareItem[];
  readonly total: number;

  constructor(init: ModelInit<TavioWelfarePage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? this.list.length;
  }

  /** Without a readable "total" the count of the items kept stands in. */
  static fromJson(json: unknown): TavioWelfarePage {
    const r = JsonFields.of(json, 'TavioWelfarePage');
    const list = TavioWelfareItem.openableFrom(r.value('list'));
    return new TavioWelfarePage({ list, total: readInt(r.value('total')) ?? list.length });
  }
}
