import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

/** A category of partner deals. A name of another kind than text fails the read. */
export class TavioCpsCategory {
  readonly id: number | null;
  readonly name: string | null;

  constructor(init: ModelInit<TavioCpsCategory> = {}) {
    this.id = init.id ?? null;
    this.name = init.name ?? null;
  }

  static fromJson(json: unknown): TavioCpsCategory {
    const r = JsonFields.of(json, 'TavioCpsCategory');
    return new TavioCpsCategory({ id: r.int('id'), name: r.text('name') });
  }
}
