/*
 * Carries the member card's slot settings in both directions: read from JSON into typed fields,
 * and written back as a save body. Nearly everything is nullable, because null means "not set" and
 * decides which keys the save body leaves out. The two directions are not mirror images: product
 * names are read for display but dropped on save, and times are Date objects in between.
 */
import { formatLocalDateTime, JsonFields, type JsonId } from '../../platform/json_read';
import { type ModelInit } from '../models/model_init';

/** The member card's slot settings: the welcome gift, the flash deal and the owner's pick. */
export class TavioMerchantL1Config {
  /**
   * Null means the flag was not given; saving turns that into false, so a loaded null does not
   * come back as null.
   */
  readonly welcomeEnabled: boolean | null;
  readonly welcomeProductId: JsonId | null;
  readonly welcomeProductName: string | null;
  readonly welcomePricePoints: number | null;
  readonly welcomeEligibleDays: number | null;
  readonly flashEnabled: boolean | null;
  readonly flashProductId: JsonId | null;
  readonly flashProductName: string | null;
  readonly flashPricePoints: number | null;
  /**
   * A Date in memory, but text in the save body. A Date left in the body would be serialised by
   * JSON as a UTC ISO string, so toSaveJson formats it first.
   */
  readonly flashStartTime: Date | null;
  readonly flashEndTime: Date | null;
  readonly ownerPickProductId: JsonId | null;
  readonly ownerPickProductName: string | null;
  readonly ownerPickQuote: string | null;

  /**
   * The method is left out of the init type, so callers pass data fields only.
   */
  constructor(init: ModelInit<Omit<TavioMerchantL1Config, 'toSaveJson'>> = {}) {
    this.welcomeEnabled = init.welcomeEnabled ?? null;
    this.welcomeProductId = init.welcomeProductId ?? null;
    this.welcomeProductName = init.welcomeProductName ?? null;
    this.welcomePricePoints = init.welcomePricePoints ?? null;
    this.welcomeEligibleDays = init.welcomeEligibleDays ?? null;
    this.flashEnabled = init.flashEnabled ?? null;
    this.flashProductId = init.flashProductId ?? null;
    this.flashProductName = init.flashProductName ?? null;
    this.flashPricePoints = init.flashPricePoints ?? null;
    this.flashStartTime = init.flashStartTime ?? null;
    this.flashEndTime = init.flashEndTime ?? null;
    this.ownerPickProductId = init.ownerPickProductId ?? null;
    this.ownerPickProductName = init.ownerPickProductName ?? null;
    this.ownerPickQuote = init.ownerPickQuote ?? null;
  }

  /** The save body: the two enable flags always, every other key only when set; names are not sent. */
  toSaveJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // Tests for null and undefined, not for falsiness, so a price of 0 or an empty quote is still
    // sent. With only flashPricePoints set to 50, the body is welcomeEnabled false, flashEnabled
    // false and flashPricePoints 50.
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) json[key] = value;
    };
    json.welcomeEnabled = this.welcomeEnabled ?? false;
    put('welcomeProductId', this.welcomeProductId);
    put('welcomePricePoints', this.welcomePricePoints);
    put('welcomeEligibleDays', this.welcomeEligibleDays);
    json.flashEnabled = this.flashEnabled ?? false;
    put('flashProductId', this.flashProductId);
    put('flashPricePoints', this.flashPricePoints);
    // The && lets a null time through unformatted, and put then drops the key; the formatter only
    // ever receives a real Date.
    put('flashStartTime', this.flashStartTime && formatLocalDateTime(this.flashStartTime));
    put('flashEndTime', this.flashEndTime && formatLocalDateTime(this.flashEndTime));
    put('ownerPickProductId', this.ownerPickProductId);
    put('ownerPickQuote', this.ownerPickQuote);
    return json;
  }

  static fromJson(json: unknown): TavioMerchantL1Config {
    const r = JsonFields.of(json, 'TavioMerchantL1Config');
    return new TavioMerchantL1Config({
      welcomeEnabled: r.optionalBool('welcomeEnabled'),
      welcomeProductId: r.id('welcomeProductId'),
      welcomeProductName: r.text('welcomeProductName'),
      welcomePricePoints: r.int('welcomePricePoints'),
      welcomeEligibleDays: r.int('welcomeEligibleDays'),
      flashEnabled: r.optionalBool('flashEnabled'),
      flashProductId: r.id('flashProductId'),
      flashProductName: r.text('flashProductName'),
      flashPricePoints: r.int('flashPricePoints'),
      flashStartTime: r.dateTime('flashStartTime'),
      flashEndTime: r.dateTime('flashEndTime'),
      ownerPickProductId: r.id('ownerPickProductId'),
      ownerPickProductName: r.text('ownerPickProductName'),
      ownerPickQuote: r.text('ownerPickQuote'),
    });
  }
}
