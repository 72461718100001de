/*
 * Checks the yuan text around its limits and rounding ties, and that each blocking flag hides the
 * hint on its own.
 */
import { TavioUserCapabilities } from '../../../models/tavio_user_capabilities';
import { shouldShowSparkPointsRmbHint, sparkPointsRmbText } from './spark_points_rmb_text';

describe('sparkPointsRmbText', () => {
  // 1250 points are exactly 0.125, a true tie that goes to the even 0.12. 250 points are 0.025,
  // stored slightly above the tie, so they give 0.03; 150 are 0.015, stored slightly below, so
  // 0.01.
  it.each([
    [-5, '约 ¥0.00'],
    [0, '约 ¥0.00'],
    [1, '不足 ¥0.01'],
    [99, '不足 ¥0.01'],
    [100, '约 ¥0.01'],
    // Exact binary ties and near-ties, where JS toFixed and C's "%.2f" part ways.
    [150, '约 ¥0.01'],
    [250, '约 ¥0.03'],
    [1250, '约 ¥0.12'],
    [3000, '约 ¥0.30'],
    [12345, '约 ¥1.23'],
    [12350, '约 ¥1.24'],
    [1234567, '约 ¥123.46'],
  ])('%i points read %s', (points, text) => {
    expect(sparkPointsRmbText(points)).toBe(text);
  });
});

describe('shouldShowSparkPointsRmbHint', () => {
  // Each later row changes one flag of this base. It leaves demoReviewMode out, so the first row
  // also needs an absent flag to parse as off.
  const open = { withdrawVisible: true, tasks: { hideWithdrawEntry: false }, copy: { complianceMode: false } };
  it.each([
    ['withdrawal open', open, true],
    ['withdrawal not visible', { ...open, withdrawVisible: false }, false],
    ['entry hidden on the tasks tab', { ...open, tasks: { hideWithdrawEntry: true } }, false],
    ['compliance copy', { ...open, copy: { complianceMode: true } }, false],
    ['demo review', { ...open, demoReviewMode: true }, false],
  ])('%s', (_name, json, shown) => {
    expect(shouldShowSparkPointsRmbHint(TavioUserCapabilities.fromJson(json))).toBe(shown);
  });

  it('shows nothing without capabilities', () => {
    expect(shouldShowSparkPointsRmbHint(null)).toBe(false);
  });
});
