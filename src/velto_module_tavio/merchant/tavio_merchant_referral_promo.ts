/*
 * Holds the recommendation data from the server and derives from it whether the link and the QR
 * picture can be offered. Each of the two answers needs both a server flag and a text that is not
 * blank.
 */
import { JsonFields } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** The owner's link and QR code for recommending the programme to another store. */
export class TavioMerchantReferralPromo {
  readonly available: boolean;
  readonly unavailableReason: string | null;
  readonly registerUrl: string | null;
  readonly tip: string | null;
  /** A PNG in Base64. */
  readonly qrCodeBase64: string | null;
  readonly qrCodeAvailable: boolean;

  /**
   * The two getters are left out of the init type because they are computed from the other fields.
   * Null and absent values alike fall back to false or null.
   */
  constructor(init: ModelInit<Omit<TavioMerchantReferralPromo, 'canShareLink' | 'hasQrPng'>> = {}) {
    this.available = init.available ?? false;
    this.unavailableReason = init.unavailableReason ?? null;
    this.registerUrl = init.registerUrl ?? null;
    this.tip = init.tip ?? null;
    this.qrCodeBase64 = init.qrCodeBase64 ?? null;
    this.qrCodeAvailable = init.qrCodeAvailable ?? false;
  }

  /**
   * An available promo whose registerUrl is null or "  " still cannot be shared.
   */
  get canShareLink(): boolean {
    return this.available && (this.registerUrl ?? '').trim() !== '';
  }

  /**
   * Checks for a non-blank text, not that it decodes to a picture.
   */
  get hasQrPng(): boolean {
    return this.qrCodeAvailable && (this.qrCodeBase64 ?? '').trim() !== '';
  }

  static fromJson(json: unknown): TavioMerchantReferralPromo {
    const r = JsonFields.of(json, 'TavioMerchantReferralPromo');
    return new TavioMerchantReferralPromo({
      available: r.flag('available'),
      unavailableReason: r.text('unavailableReason'),
      registerUrl: r.text('registerUrl'),
      tip: r.text('tip'),
      qrCodeBase64: r.text('qrCodeBase64'),
      qrCodeAvailable: r.flag('qrCodeAvailable'),
    });
  }
}
