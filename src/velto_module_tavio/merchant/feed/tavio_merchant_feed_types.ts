/** A kind of owner post: its code as the server reads it, and its label. */
export interface TavioMerchantFeedType {
  readonly code: 'ARRIVAL' | 'PROMO' | 'HOURS' | 'ERRAND';
  readonly label: string;
}

/** The post kinds in the order the publish page offers them. */
export const TAVIO_MERCHANT_FEED_TYPES: readonly TavioMerchantFeedType[] = [
  { code: 'ARRIVAL', label: '到货' },
  { code: 'PROMO', label: '促销' },
  { code: 'HOURS', label: '营业通知' },
  { code: 'ERRAND', label: '代办预告' },
];

/** The store notice goes out as a post of this kind. */
export const TAVIO_NOTICE_FEED_TYPE = 'HOURS';
