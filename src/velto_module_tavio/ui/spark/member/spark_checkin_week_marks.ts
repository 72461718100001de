/** What a day cell of the week calendar runs when tapped. */
export type SparkCheckinDayTap = 'header' | 'checked' | 'open';

export interface SparkCheckinWeekDay {
  readonly label: string;
  readonly reward: string;
  readonly marked: boolean;
  readonly today: boolean;
  readonly todayChecked: boolean;
  readonly tap: SparkCheckinDayTap;
}

export interface SparkCheckinWeek {
  /** The streak shown in the head, at most 7. */
  readonly streak: number;
  readonly days: readonly SparkCheckinWeekDay[];
}

const LABELS = ['一', '二', '三', '四', '五', '六', '日'];
const REWARDS = ['+30', '+30', '+50', '+50', '+80', '+100', '礼盒'];

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/**
 * The current Monday-to-Sunday week with the streak laid out backwards from today (checked) or
 * yesterday, cut at Monday; days after the streak's last day are never marked.
 */
export function sparkCheckinWeekMarks(
  status: { checkedToday: boolean; continuousDays: number } | null,
  now: Date,
): SparkCheckinWeek {
  const weekday = now.getDay() === 0 ? 7 : now.getDay();
  const checked = status?.checkedToday === true;
  const streak = clamp(status?.continuousDays ?? 0, 0, 7);
  const last = checked ? weekday - 1 : weekday - 2;
  const first = clamp(last - streak + 1, 0, 6);
  const days = LABELS.map((label, i) => {
    const marked = first <= i && i <= last;
    const today = i === weekday - 1;
    const todayChecked = checked && today;
    const tap: SparkCheckinDayTap = i === 6 ? 'header' : marked || todayChecked ? 'checked' : 'open';
    return { label, reward: REWARDS[i] ?? '', marked, today, todayChecked, tap };
  });
  return { streak, days };
}
