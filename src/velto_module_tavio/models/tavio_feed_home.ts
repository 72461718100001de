import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** The latest post of the bound store's feed. */
export class TavioFeedHome {
  readonly summary: string | null;
  readonly unread: boolean;
  /** The card tab knows "ARRIVAL", "PROMO", "HOURS" and "ERRAND". */
  readonly feedType: string | null;
  readonly feedTypeName: string | null;

  constructor(init: ModelInit<TavioFeedHome> = {}) {
    this.summary = init.summary ?? null;
    this.unread = init.unread ?? false;
    this.feedType = init.feedType ?? null;
    this.feedTypeName = init.feedTypeName ?? null;
  }

  static fromJson(json: unknown): TavioFeedHome {
    const r = JsonFields.of(json, 'TavioFeedHome');
    return new TavioFeedHome({
      summary: r.text('summary'),
      unread: r.flag('unread'),
      feedType: r.text('feedType'),
      feedTypeName: r.text('feedTypeName'),
    });
  }
}
