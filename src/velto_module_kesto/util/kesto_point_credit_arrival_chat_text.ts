import { KestoPoints } from './kesto_points';

/** The chat notice of a credit, by its bizType. */
export function kestoPointCreditArrivalChatText(bizType: number | null, points: number): string {
  const amount = KestoPoints.formatThousands(points);
  switch (bizType) {
    case 100:
      return `+${amount} 积分已到账（看视频奖励）`;
    case 103:
      return `+${amount} 积分已到账（红包群累计）`;
    case 204:
      return `红包群推广奖励 +${amount}`;
    default:
      return `+${amount} 积分已到账`;
  }
}
