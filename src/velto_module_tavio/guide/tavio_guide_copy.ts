import { type TavioWithdrawEligibility } from '../models/tavio_withdraw_eligibility';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';

const POINTS_PER_YUAN = 10_000;

/**
 * "约 N 元" for a points minimum, at 10,000 points a yuan, to at most two decimals without
 * trailing zeros (3,000 gives "约 0.3 元"); null when there is no positive minimum to convert.
 */
function approxYuan(minPoints: number | null): string | null {
  if (minPoints === null || minPoints <= 0) return null;
  // Whole fen first, so a binary fraction cannot tip the rounding.
  const fen = Math.round((minPoints * 100) / POINTS_PER_YUAN);
  if (fen <= 0) return null;
  const yuan = Math.trunc(fen / 100);
  const rest = String(fen % 100)
    .padStart(2, '0')
    .replace(/0+$/, '');
  return `约 ${sparkFormatPoints(yuan)}${rest ? `.${rest}` : ''} 元`;
}

/** The guides' texts that carry the member's own numbers. */
export const TavioGuideCopy = {
  r1Body(remaining: number | null): string {
    if (remaining === null || remaining <= 0)
      return '看视频可以继续获得积分，完整观看后自动到账；具体进度以任务页为准。';
    return `今日会员视频任务还差 ${sparkFormatPoints(remaining)} 条，完整观看后积分自动到账。进度与奖励以任务页为准。`;
  },

  r3Text(remaining: number | null): string {
    if (remaining === null || remaining <= 0) return '今日视频任务 · 完整观看可获积分';
    return `今日视频任务还差 ${sparkFormatPoints(remaining)} 条 · 完整观看可获积分`;
  },

  r4Subtitle(input: {
    completionBonus: number;
    progressAfter: number;
    dailyTarget: number;
    remaining: number | null;
    shownTodayBefore: number;
    unlimited: boolean;
  }): string {
    if (input.unlimited) return '本次视频奖励已到账，继续观看可继续获得积分。';
    const r = sparkFormatPoints(input.remaining ?? 0);
    if (input.shownTodayBefore > 0 && input.completionBonus > 0)
      return `还差 ${r} 条，完成后可领完成奖（以任务卡为准）。`;
    return `今日进度 ${sparkFormatPoints(input.progressAfter)}/${sparkFormatPoints(input.dailyTarget)} · 再看 ${r} 条可完成今日任务。`;
  },

  r5Title(shortfall: number): string {
    return `还差 ${sparkFormatPoints(shortfall)} 积分可申请兑现`;
  },

  r5Body(eligibility: TavioWithdrawEligibility): string {
    const yuan = approxYuan(eligibility.minPoints);
    const current = sparkFormatPoints(eligibility.currentPoints ?? 0);
    const min = sparkFormatPoints(eligibility.minPoints ?? 0);
    return `当前 ${current} 积分，满 ${min} 积分${yuan ? `（${yuan}）` : ''}可申请。完成视频任务可继续攒积分。`;
  },
};
