import { KestoPoints } from './kesto_points';

export const KestoConstants = {
  /** The header chip's balance. */
  formatGold(points: number): string {
    return KestoPoints.formatThousands(points);
  },
};
