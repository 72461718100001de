/*
 * Pins down how the dashboard model reads JSON: lenient with numbers, strict with the type of a
 * text field.
 */
import { TavioMerchantDashboard } from './tavio_merchant_dashboard';

describe('TavioMerchantDashboard.fromJson', () => {
  it('reads the texts and lenient counts, 0 when absent', () => {
    const d = TavioMerchantDashboard.fromJson({
      channelName: '小店',
      channelStatus: 'OPENED',
      memberCount: '12',
      totalEarningsPoints: 3.9,
    });
    // Only the listed fields are compared; "12" becomes 12, and 3.9 is cut to 3, not rounded to 4.
    expect(d).toMatchObject({
      channelName: '小店',
      channelStatus: 'OPENED',
      memberCount: 12,
      totalEarningsPoints: 3,
      pendingCashReceiptCount: 0,
      todayPreviewTaskMerchantPoints: 0,
      todayCheckinCount: 0,
    });
  });

  it('fails on a text field of another kind', () => {
    expect(() => TavioMerchantDashboard.fromJson({ channelName: 5 })).toThrow();
  });
});
