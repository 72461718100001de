import { JsonFields } from '../../platform/json_read';

/** The store's promotion poster: its code, name, QR content and tip. */
export class TavioMerchantPoster {
  constructor(
    readonly promoCode: string | null = null,
    readonly channelName: string | null = null,
    readonly qrContent: string | null = null,
    readonly tip: string | null = null,
  ) {}

  static fromJson(json: unknown): TavioMerchantPoster {
    const r = JsonFields.of(json, 'TavioMerchantPoster');
    return new TavioMerchantPoster(r.text('promoCode'), r.text('channelName'), r.text('qrContent'), r.text('tip'));
  }
}
