import { isJsonObject, readTextForm } from '../../platform/json_read';

/** The extra of a wool copy item: its HTML body and images. */
export class KestoWoolExtra {
  constructor(
    readonly contentHtml: string,
    readonly images: readonly string[],
  ) {}

  static readonly empty = new KestoWoolExtra('', []);

  /** Never fails: text that is not a JSON object gives the empty extra. */
  static parse(extraJson: string | null | undefined): KestoWoolExtra {
    const text = extraJson?.trim() ?? '';
    if (text === '') return KestoWoolExtra.empty;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      return KestoWoolExtra.empty;
    }
    if (!isJsonObject(json)) return KestoWoolExtra.empty;
    const contentHtml = (readTextForm(json.content_html) ?? readTextForm(json.contentHtml) ?? '').trim();
    const images: string[] = [];
    if (Array.isArray(json.images)) {
      for (const entry of json.images) {
        if (typeof entry === 'string') images.push(entry);
        else if (isJsonObject(entry)) images.push(readTextForm(entry.url) ?? readTextForm(entry.src) ?? '');
      }
    }
    return new KestoWoolExtra(contentHtml, images);
  }
}
