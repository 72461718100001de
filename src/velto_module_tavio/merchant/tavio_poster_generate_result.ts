import { JsonFields } from '../../platform/json_read';

/** A generated poster: an address to download, else the image in Base64. */
export class TavioPosterGenerateResult {
  constructor(
    readonly imageUrl: string | null = null,
    readonly imageBase64: string | null = null,
  ) {}

  static fromJson(json: unknown): TavioPosterGenerateResult {
    const r = JsonFields.of(json, 'TavioPosterGenerateResult');
    return new TavioPosterGenerateResult(r.text('imageUrl'), r.text('imageBase64'));
  }
}
