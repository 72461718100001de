import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** A store looked up by its promo code before binding. */
export class TavioChannelPreview {
  readonly name: string | null;
  /** Null when the server did not say. */
  readonly bindable: boolean | null;

  constructor(init: ModelInit<TavioChannelPreview> = {}) {
    this.name = init.name ?? null;
    this.bindable = init.bindable ?? null;
  }

  /** Throws `JsonReadError` when "bindable" is present but not a boolean. */
  static fromJson(json: unknown): TavioChannelPreview {
    const r = JsonFields.of(json, 'TavioChannelPreview');
    return new TavioChannelPreview({ name: r.text('name'), bindable: r.optionalBool('bindable') });
  }
}
