import { JsonFields } from '../../../platform/json_read';

/** What a tap on a partner deal answers: the link that opens the deal and the one for friends. */
export class TavioCpsClickResult {
  constructor(
    readonly jumpUrl: string | null = null,
    readonly shareUrl: string | null = null,
  ) {}

  /** Texts are strict: another kind fails the read. */
  static fromJson(json: unknown): TavioCpsClickResult {
    const r = JsonFields.of(json, 'TavioCpsClickResult');
    // Read only to check their kind.
    r.text('trackId');
    r.text('platformLabel');
    return new TavioCpsClickResult(r.text('jumpUrl'), r.text('shareUrl'));
  }
}
