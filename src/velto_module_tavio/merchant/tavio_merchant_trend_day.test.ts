/*
 * Checks that counts are read from numbers and digit texts alike, and that an empty object gives
 * zeros and no label.
 */
import { TavioMerchantTrendDay } from './tavio_merchant_trend_day';

describe('TavioMerchantTrendDay.fromJson', () => {
  it.each([
    [
      { dateLabel: '周一', newMembers: 3, verifyCount: '2' },
      { dateLabel: '周一', newMembers: 3, verifyCount: 2 },
    ],
    [{}, { dateLabel: null, newMembers: 0, verifyCount: 0 }],
  ])('%j reads as %j', (json, expected) => {
    expect(TavioMerchantTrendDay.fromJson(json)).toMatchObject(expected);
  });
});
