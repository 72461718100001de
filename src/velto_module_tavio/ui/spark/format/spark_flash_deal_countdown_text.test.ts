/*
 * Checks the countdown against a fixed `NOW` passed as an argument, so no fake clock is needed.
 */
import { sparkFlashDealCountdownText } from './spark_flash_deal_countdown_text';

const NOW = new Date(2026, 0, 1, 12, 0, 0);
const later = (ms: number) => new Date(NOW.getTime() + ms);

describe('sparkFlashDealCountdownText', () => {
  // 26 h 5 s is 93605 s, and the hours run past 24. Part seconds are dropped, so 500 ms reads as
  // zero, while -1 ms has ended.
  it.each([
    ['26 h 5 s', later((26 * 3600 + 5) * 1000), '26:00:05'],
    ['100 h', later(100 * 3600 * 1000), '100:00:00'],
    ['59 min 59 s', later((59 * 60 + 59) * 1000), '00:59:59'],
    ['half a second', later(500), '00:00:00'],
    ['exactly zero', later(0), '00:00:00'],
    ['one ms past', later(-1), '已结束'],
  ])('%s left reads %s', (_label, deadline, text) => {
    expect(sparkFlashDealCountdownText(deadline, NOW)).toBe(text);
  });

  it('is empty without a deadline', () => {
    expect(sparkFlashDealCountdownText(undefined, NOW)).toBe('');
    expect(sparkFlashDealCountdownText(null, NOW)).toBe('');
  });
});
