/*
 * Reads one poster template from JSON; the constructor's null defaults let a template exist
 * without an id, a name or an image.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';

/** One poster template the owner may pick. */
export class TavioPosterTemplateItem {
  constructor(
    readonly id: JsonId | null = null,
    readonly name: string | null = null,
    readonly imageUrl: string | null = null,
  ) {}

  static fromJson(json: unknown): TavioPosterTemplateItem {
    const r = JsonFields.of(json, 'TavioPosterTemplateItem');
    return new TavioPosterTemplateItem(r.id('id'), r.text('name'), r.text('imageUrl'));
  }
}
