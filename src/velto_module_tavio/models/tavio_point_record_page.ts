import { JsonFields } from '../../platform/json_read';
import { TavioPointRecord } from './tavio_point_record';
import { type ModelInit } from './model_init';

/** One page of the points ledger. */
export class TavioPointRecordPage {
  readonly list: readonly TavioPointRecord[];
  readonly total: number;

  constructor(init: ModelInit<TavioPointRecordPage> = {}) {
    this.list = init.list ?? [];
    this.total = init.total ?? 0;
  }

  /** Elements of "list" that are not objects are skipped. */
  static fromJson(json: unknown): TavioPointRecordPage {
    const r = JsonFields.of(json, 'TavioPointRecordPage');
    return new TavioPointRecordPage({ list: r.objectList('list', TavioPointRecord.fromJson), total: r.int('total') });
  }
}
