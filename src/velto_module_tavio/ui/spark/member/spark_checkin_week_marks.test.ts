/*
 * Checks which days of a week are marked, which streak is shown and which action each day gets,
 * for fixed dates passed in as `now` so that the real clock plays no part.
 */
import { sparkCheckinWeekMarks } from './spark_checkin_week_marks';

// 2025-07-02 is a Wednesday.
const MONDAY = new Date(2025, 5, 30, 9);
const WEDNESDAY = new Date(2025, 6, 2, 9);
/**
 * `getDay()` gives 0 here, which the code has to treat as day 7, the end of the week.
 */
const SUNDAY = new Date(2025, 6, 6, 9);

/**
 * Indexes of the marked days, with 0 for Monday and 6 for Sunday.
 */
const marked = (week: ReturnType<typeof sparkCheckinWeekMarks>) =>
  week.days.flatMap((day, i) => (day.marked ? [i] : []));

describe('sparkCheckinWeekMarks', () => {
  // Wednesday has index 2. Checked with a streak of 2, the marks end there and cover 1 and 2;
  // unchecked they end on Tuesday and cover 0 and 1. An unchecked Monday would end at -1, so
  // nothing is marked. On Sunday with streak 0 the first index, 7, is clamped to 6, which marks
  // Sunday itself.
  it.each<[string, { checkedToday: boolean; continuousDays: number } | null, Date, number[], number]>([
    ['Wednesday, checked, streak 2', { checkedToday: true, continuousDays: 2 }, WEDNESDAY, [1, 2], 2],
    ['Wednesday, not checked, streak 2', { checkedToday: false, continuousDays: 2 }, WEDNESDAY, [0, 1], 2],
    ['Monday, not checked, streak 5', { checkedToday: false, continuousDays: 5 }, MONDAY, [], 5],
    ['Sunday, checked, streak 10', { checkedToday: true, continuousDays: 10 }, SUNDAY, [0, 1, 2, 3, 4, 5, 6], 7],
    ['Wednesday, checked, streak 0', { checkedToday: true, continuousDays: 0 }, WEDNESDAY, [], 0],
    ['Sunday, checked, streak 0', { checkedToday: true, continuousDays: 0 }, SUNDAY, [6], 0],
    ['no status', null, WEDNESDAY, [], 0],
    ['a negative streak', { checkedToday: false, continuousDays: -3 }, WEDNESDAY, [], 0],
  ])('%s', (_name, status, now, days, streak) => {
    const week = sparkCheckinWeekMarks(status, now);
    expect(marked(week)).toEqual(days);
    expect(week.streak).toBe(streak);
  });

  it('gives Wednesday checked the checked action and the days around it the open one', () => {
    const taps = sparkCheckinWeekMarks({ checkedToday: true, continuousDays: 2 }, WEDNESDAY).days.map((d) => d.tap);
    expect(taps).toEqual(['open', 'checked', 'checked', 'open', 'open', 'open', 'header']);
  });

  it('makes an unchecked today the highlighted cell that opens the sign-in', () => {
    const week = sparkCheckinWeekMarks({ checkedToday: false, continuousDays: 2 }, WEDNESDAY);
    expect(week.days[2]).toMatchObject({ today: true, marked: false, todayChecked: false, tap: 'open' });
  });

  it('lets today checked with no streak run the checked action', () => {
    const week = sparkCheckinWeekMarks({ checkedToday: true, continuousDays: 0 }, WEDNESDAY);
    expect(week.days[2]).toMatchObject({ marked: false, todayChecked: true, tap: 'checked' });
    // Sunday keeps the header action even when it is today, checked and marked.
    expect(sparkCheckinWeekMarks({ checkedToday: true, continuousDays: 10 }, SUNDAY).days[6]?.tap).toBe('header');
  });
});
