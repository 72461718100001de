/*
 * Checks the withdrawal reader and the shortfall flag derived from it. The table starts from a
 * fixture that is a shortfall, 50 of 100 points with the matching reason, and each later row
 * breaks one condition.
 */
import { withdrawEligibilityFixture } from './testing/model_fixtures';
import { TavioWithdrawEligibility } from './tavio_withdraw_eligibility';

describe('TavioWithdrawEligibility', () => {
  it('reads the points under either spelling', () => {
    // The fixture mixes current_points with minPoints, so both spellings are covered.
    expect(TavioWithdrawEligibility.fromJson(withdrawEligibilityFixture)).toMatchObject({
      visible: true,
      eligible: false,
      currentPoints: 50,
      minPoints: 100,
      reason: '积分不足，满 100 可提现',
    });
  });

  // "Enough points" sets 100 against a minimum of 100: equal is not short.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['short of points with the reason', {}, true],
    ['an empty reason', { reason: '' }, false],
    ['no minimum', { minPoints: null }, false],
    ['enough points', { current_points: 100 }, false],
    ['already eligible', { eligible: true }, false],
    ['hidden', { visible: false }, false],
  ])('is a points shortfall for %s: %p', (_name, changes, expected) => {
    const eligibility = TavioWithdrawEligibility.fromJson({ ...withdrawEligibilityFixture, ...changes });
    expect(eligibility.isPointsShortfall).toBe(expected);
  });

  it('keeps a reason of another kind as text', () => {
    expect(TavioWithdrawEligibility.fromJson({ reason: 404 }).reason).toBe('404');
  });
});
