/*
 * Reads the store's details from JSON and turns the part the owner may change back into a save
 * body. Status, name, promo code and id are read but do not travel back.
 */
import { JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** The store's own details as the owner edits them. */
export class TavioMerchantStoreProfile {
  readonly channelId: JsonId | null;
  readonly channelName: string | null;
  /** "OPENED", "CLOSED" or "PENDING". */
  readonly channelStatus: string | null;
  readonly address: string | null;
  readonly businessHours: string | null;
  readonly contactName: string | null;
  readonly contactMobile: string | null;
  readonly promoCode: string | null;

  /**
   * Fields left out or given as null both end up null, so new TavioMerchantStoreProfile() is a
   * valid profile with nothing filled in.
   */
  constructor(init: ModelInit<Omit<TavioMerchantStoreProfile, 'toSaveJson'>> = {}) {
    this.channelId = init.channelId ?? null;
    this.channelName = init.channelName ?? null;
    this.channelStatus = init.channelStatus ?? null;
    this.address = init.address ?? null;
    this.businessHours = init.businessHours ?? null;
    this.contactName = init.contactName ?? null;
    this.contactMobile = init.contactMobile ?? null;
    this.promoCode = init.promoCode ?? null;
  }

  /** Exactly the four editable keys, null when none. */
  toSaveJson(): Record<string, string | null> {
    // An unset field is sent as null rather than omitted, so the body has the same four keys
    // whatever is filled in. A new editable field must be added here as well as in fromJson, or
    // edits to it would not be sent.
    return {
      address: this.address,
      businessHours: this.businessHours,
      contactName: this.contactName,
      contactMobile: this.contactMobile,
    };
  }

  static fromJson(json: unknown): TavioMerchantStoreProfile {
    const r = JsonFields.of(json, 'TavioMerchantStoreProfile');
    return new TavioMerchantStoreProfile({
      channelId: r.id('channelId'),
      channelName: r.text('channelName'),
      channelStatus: r.text('channelStatus'),
      address: r.text('address'),
      businessHours: r.text('businessHours'),
      contactName: r.text('contactName'),
      contactMobile: r.text('contactMobile'),
      promoCode: r.text('promoCode'),
    });
  }
}
