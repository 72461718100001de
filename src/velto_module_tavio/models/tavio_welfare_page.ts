import { JsonFields, readInt } from '../../platform/json_read';
import { type ModelInit } from './model_init';
import { TavioWelfareItem } from './tavio_welfare_item';

/** One page of partner activities. */
export class TavioWelfarePage {
  readonly list: readonly TavioWelfareItem[];
  readonly total: number;
  /**
   * How many elements the answer's list held before unopenable items were dropped: a short page
   * ends the list even when the total still counts the dropped ones.
   */
  readonly rawCount: number;

  constructor(init: ModelInit<TavioWelfarePage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? this.list.length;
    this.rawCount = init.rawCount ?? this.list.length;
  }

  /** Without a readable "total" the count of the items kept stands in. */
  static fromJson(json: unknown): TavioWelfarePage {
    const r = JsonFields.of(json, 'TavioWelfarePage');
    const raw = r.value('list');
    const list = TavioWelfareItem.openableFrom(raw);
    return new TavioWelfarePage({
      list,
      total: readInt(r.value('total')) ?? list.length,
      rawCount: Array.isArray(raw) ? raw.length : 0,
    });
  }
}
