/*
 * Pins the exact texts the guides build from a member's numbers and the bucket names given to
 * remaining videos and points. Each case passes plain values or an eligibility model straight in
 * and compares the returned string, so no engine, storage or clock takes part.
 */
import { TavioWithdrawEligibility } from '../models/tavio_withdraw_eligibility';
import { tavioGuidePointsBucket, tavioGuideRemainingBucket } from './tavio_guide_analytics';
import { TavioGuideCopy } from './tavio_guide_copy';

describe('TavioGuideCopy', () => {
  it.each([
    [null, '看视频可以继续获得积分，完整观看后自动到账；具体进度以任务页为准。'],
    [0, '看视频可以继续获得积分，完整观看后自动到账；具体进度以任务页为准。'],
    [2, '今日会员视频任务还差 2 条，完整观看后积分自动到账。进度与奖励以任务页为准。'],
  ])('r1Body(%p)', (remaining, text) => {
    expect(TavioGuideCopy.r1Body(remaining)).toBe(text);
  });

  it('r3Text leaves the number out without videos left', () => {
    expect(TavioGuideCopy.r3Text(0)).toBe('今日视频任务 · 完整观看可获积分');
    expect(TavioGuideCopy.r3Text(3)).toBe('今日视频任务还差 3 条 · 完整观看可获积分');
  });

  it.each([
    [{ unlimited: true }, '本次视频奖励已到账，继续观看可继续获得积分。'],
    [{ shownTodayBefore: 1, completionBonus: 50 }, '还差 2 条，完成后可领完成奖（以任务卡为准）。'],
    [{ shownTodayBefore: 0, completionBonus: 50 }, '今日进度 3/5 · 再看 2 条可完成今日任务。'],
  ])('r4Subtitle %p', (fields, text) => {
    // The spread comes last, so a case overrides only the fields it names; the rest describe 3 of
    // 5 videos done with 2 left.
    const input = {
      completionBonus: 0,
      progressAfter: 3,
      dailyTarget: 5,
      remaining: 2,
      shownTodayBefore: 0,
      unlimited: false,
      ...fields,
    };
    expect(TavioGuideCopy.r4Subtitle(input)).toBe(text);
  });

  it('writes the withdraw shortfall with grouped digits', () => {
    const eligibility = new TavioWithdrawEligibility({ currentPoints: 1760, minPoints: 3000 });
    expect(TavioGuideCopy.r5Title(1240)).toBe('还差 1,240 积分可申请兑现');
    expect(TavioGuideCopy.r5Body(eligibility)).toBe(
      '当前 1,760 积分，满 3,000 积分（约 0.3 元）可申请。完成视频任务可继续攒积分。',
    );
  });

  // Points turn into whole fen before they become yuan: 12,345 points are 123.45 fen, rounded to
  // 123, which reads 1.23. 25,000 points are 250 fen, and the trailing zero is dropped to give
  // 2.5.
  it.each([
    [5000, '（约 0.5 元）'],
    [25_000, '（约 2.5 元）'],
    [12_345, '（约 1.23 元）'],
    [100_000, '（约 10 元）'],
  ])('derives the yuan of a minimum of %p points', (minPoints, bracket) => {
    expect(TavioGuideCopy.r5Body(new TavioWithdrawEligibility({ currentPoints: 0, minPoints }))).toContain(bracket);
  });

  // 40 points are 0.4 fen and round to 0, so the bracket goes just as it does for a null or zero
  // minimum.
  it.each([null, 0, 40])('leaves the bracket out for a minimum of %p', (minPoints) => {
    const body = TavioGuideCopy.r5Body(new TavioWithdrawEligibility({ currentPoints: 10, minPoints }));
    expect(body).not.toContain('（');
    expect(body).toContain('当前 10 积分');
  });
});

describe('guide log buckets', () => {
  it.each([
    [null, 'unknown'],
    [0, '0'],
    [1, '1'],
    [3, '2-3'],
    [4, '4+'],
  ])('remaining %p is %p', (remaining, bucket) => expect(tavioGuideRemainingBucket(remaining)).toBe(bucket));

  it.each([
    [null, 'unknown'],
    [-5, '0'],
    [2999, '1-2999'],
    [3000, '3000-9999'],
    [12_000, '10000+'],
  ])('points %p are %p', (points, bucket) => expect(tavioGuidePointsBucket(points)).toBe(bucket));
});
