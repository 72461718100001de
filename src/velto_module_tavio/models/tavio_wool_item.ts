/*
 * Turns one bargain post from a server answer into a read-only model. Missing texts become empty
 * and missing images an empty list, so only the id, the publish time and the activity type need
 * null checks.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from './model_init';

/** One bargain post. */
export class TavioWoolItem {
  readonly id: number | null;
  readonly title: string;
  readonly content: string;
  readonly contentHtml: string;
  readonly images: readonly string[];
  readonly publishedAtMs: number | null;
  /** Never blank: a blank type is none. */
  readonly activityType: string | null;

  constructor(init: ModelInit<TavioWoolItem> = {}) {
    this.id = init.id ?? null;
    this.title = init.title ?? '';
    this.content = init.content ?? '';
    this.contentHtml = init.contentHtml ?? '';
    this.images = init.images ?? [];
    this.publishedAtMs = init.publishedAtMs ?? null;
    this.activityType = init.activityType ?? null;
  }

  static fromJson(json: unknown): TavioWoolItem {
    const r = JsonFields.of(json, 'TavioWoolItem');
    // The type "   " trims to "", which || turns into null; ?? would let the empty text through.
    return new TavioWoolItem({
      id: r.int('id'),
      title: r.text('title'),
      content: r.text('content'),
      contentHtml: r.text('contentHtml')?.trim(),
      images: r.stringList('images'),
      publishedAtMs: r.int('publishedAtMs'),
      activityType: r.text('activityType')?.trim() || null,
    });
  }
}
