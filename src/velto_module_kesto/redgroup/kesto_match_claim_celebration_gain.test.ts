/*
 * Checks that a claim is matched to the gain of bizType 103 with exactly its points, and that
 * nothing matches otherwise.
 */
import { type KestoPointGainEvent } from '../model/kesto_point_gain_event';
import { kestoMatchClaimCelebrationGain } from './kesto_match_claim_celebration_gain';

describe('kestoMatchClaimCelebrationGain', () => {
  const gain = (messageId: string, bizType: number | null, point: number | null): KestoPointGainEvent => ({
    messageId,
    bizType,
    point,
    totalPoint: null,
    bizId: null,
  });
  // For 300 points, a fails on bizType and b on points; c and d both fit, so list order decides.
  const gains = [gain('a', 100, 300), gain('b', 103, 200), gain('c', 103, 300), gain('d', 103, 300)];

  it('takes the first claim gain of exactly these points', () => {
    expect(kestoMatchClaimCelebrationGain(gains, 300)?.messageId).toBe('c');
  });

  // The lone gain matches in type and points, so only the guard on points gives null.
  it.each([0, -300])('finds none for %s points, even with a claim gain of them', (points) => {
    expect(kestoMatchClaimCelebrationGain([gain('z', 103, points)], points)).toBeNull();
  });

  it('finds none when no claim gain has these points', () => {
    expect(kestoMatchClaimCelebrationGain(gains, 250)).toBeNull();
  });
});
