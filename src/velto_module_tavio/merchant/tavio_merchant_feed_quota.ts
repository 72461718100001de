import { JsonFields } from '../../platform/json_read';

/** How many feed posts the store has published today, of how many. */
export class TavioMerchantFeedQuota {
  constructor(
    readonly publishedToday: number = 0,
    readonly dailyLimit: number = 2,
  ) {}

  static fromJson(json: unknown): TavioMerchantFeedQuota {
    const r = JsonFields.of(json, 'TavioMerchantFeedQuota');
    return new TavioMerchantFeedQuota(r.int('publishedToday') ?? 0, r.int('dailyLimit') ?? 2);
  }
}
