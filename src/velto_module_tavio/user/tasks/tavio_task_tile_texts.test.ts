/*
 * Pins the button label and row subtitle for sample tasks. Cooldown seconds are passed in
 * directly, so no timer is involved.
 */
import { task } from './testing/fake_tasks_tab_deps';
import { tavioTaskActionLabel, tavioTaskRowSubtitle } from './tavio_task_tile_texts';

describe('the labels of a task card', () => {
  it('shows a running cooldown on the button and in the row subtitle', () => {
    const video = task({ id: 'v', title: 'V', type: 'WATCH_AD', completedToday: 1, dailyLimit: 5 });
    // 75 seconds are one minute and 15 seconds, and both texts must show the same time.
    expect(tavioTaskActionLabel(video, 75)).toBe('1:15');
    expect(tavioTaskRowSubtitle(video, 75)).toBe('冷却中 · 1:15 后可继续');
  });

  it('reads 未开放 for a scheduled task, with its window in the subtitle', () => {
    const later = task({
      id: 's',
      title: 'S',
      status: 'scheduled',
      effectiveWindowText: '10:00 开放',
      cornerText: '限时',
    });
    expect(tavioTaskActionLabel(later, 0)).toBe('未开放');
    // The corner text leads and the window follows, joined by the dot separator.
    expect(tavioTaskRowSubtitle(later, 0)).toBe('限时 · 10:00 开放');
  });

  // At 3/3 the text says completed, while 1/3 shows the bare count followed by the link label. The
  // red-packet row drops its corner text and trims the description.
  it.each([
    ['a check-in not done yet', { id: 'checkin' }, '签到领取积分'],
    ['a task at its limit', { completedToday: 3, dailyLimit: 3 }, '今日 3/3 次已完成'],
    ['a task with a limit and a link', { completedToday: 1, dailyLimit: 3, linkLabel: '规则' }, '今日 1/3 · 规则'],
    [
      'a red-packet task with a description alone',
      { type: 'REDGROUP', description: ' 抢红包 ', cornerText: 'x' },
      '抢红包',
    ],
  ])('writes the row subtitle of %s', (_name, fields, text) => {
    expect(tavioTaskRowSubtitle(task({ id: 't', title: 'T', ...fields }), 0)).toBe(text);
  });
});
