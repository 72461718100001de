import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** A platform announcement, shown until the member acknowledges it. */
export class TavioPlatformAnnouncement {
  /** 0 when the server sent none or an unreadable one. */
  readonly id: JsonId;
  readonly title: string;
  /** HTML. */
  readonly contentHtml: string;
  /** Shown as sent. */
  readonly startTime: string | null;

  constructor(init: ModelInit<TavioPlatformAnnouncement> = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.contentHtml = init.contentHtml ?? '';
    this.startTime = init.startTime ?? null;
  }

  static fromJson(json: unknown): TavioPlatformAnnouncement {
    const r = JsonFields.of(json, 'TavioPlatformAnnouncement');
    return new TavioPlatformAnnouncement({
      id: r.id('id'),
      title: r.text('title'),
      contentHtml: r.text('contentHtml'),
      startTime: r.textForm('startTime'),
    });
  }
}
