/*
 * Checks the float's two text helpers against exact strings, with rows chosen for clamping,
 * trimming and cutting.
 */
import { sparkFloatMmss, sparkFloatShort } from './spark_task_float_texts';

describe('the float’s time text', () => {
  // 90,000,000 ms is 90,000 s, which is cut to 86,400 s and so reads 1440:00.
  it.each([
    [7_500_000, '125:00'],
    [245_000, '4:05'],
    [59_999, '0:59'],
    [0, '0:00'],
    [-5000, '0:00'],
    [90_000_000, '1440:00'],
  ])('%p ms reads %s', (ms, text) => {
    expect(sparkFloatMmss(ms)).toBe(text);
  });
});

// A short title of blanks is still truthy, so the title is not consulted and the trimmed text
// becomes 任务.
describe('the float’s short title', () => {
  it.each([
    [{ shortTitle: ' 看视频 ', title: '看视频领积分' }, 4, '看视频'],
    [{ shortTitle: '', title: '邀请好友一起来' }, 3, '邀请好'],
    [{ shortTitle: '  ', title: '标题' }, 4, '任务'],
    [{ shortTitle: '', title: '' }, 3, '任务'],
    [{ shortTitle: '🎁🎁🎁🎁', title: '' }, 3, '🎁🎁🎁'],
  ])('%p cut to %p reads %s', (item, n, text) => {
    expect(sparkFloatShort(item, n)).toBe(text);
  });
});
