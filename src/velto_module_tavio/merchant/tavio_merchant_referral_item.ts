/*
 * Carries three optional texts about a recommended store, read from JSON.
 */
import { JsonFields } from '../../platform/json_read';

/** A store that joined through the owner's recommendation. */
export class TavioMerchantReferralItem {
  constructor(
    readonly referredStoreName: string | null = null,
    readonly referredStoreStatus: string | null = null,
    readonly relationTime: string | null = null,
  ) {}

  static fromJson(json: unknown): TavioMerchantReferralItem {
    const r = JsonFields.of(json, 'TavioMerchantReferralItem');
    // The time is read with textForm, unlike its neighbours, and is kept as text rather than
    // turned into a Date.
    return new TavioMerchantReferralItem(
      r.text('referredStoreName'),
      r.text('referredStoreStatus'),
      r.textForm('relationTime'),
    );
  }
}
