const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * How long ago a news item was posted, in the phone's local time: "刚刚", "5 分钟前", "3 小时前"
 * (today only), "昨天 22:30", "3月7日 09:05" this year, else "2024-03-07". Absent, 0 or
 * negative gives "近期"; a time in the future "刚刚".
 */
export function sparkFormatRelativeTime(epochMs: number | null | undefined): string {
  if (epochMs === null || epochMs === undefined || Number.isNaN(epochMs) || epochMs <= 0) return '近期';
  const now = new Date();
  const elapsed = now.getTime() - epochMs;
  // Also catches instants beyond what a Date holds: they lie far in the future.
  if (elapsed < 0) return '刚刚';
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes === 0) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  const time = new Date(epochMs);
  const clock = `${two(time.getHours())}:${two(time.getMinutes())}`;
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours < 24 && sameDay(time, now)) return `${hours} 小时前`;
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  if (sameDay(time, new Date(midnight.getTime() - DAY_MS))) return `昨天 ${clock}`;
  if (time.getFullYear() === now.getFullYear()) return `${time.getMonth() + 1}月${time.getDate()}日 ${clock}`;
  return `${time.getFullYear()}-${two(time.getMonth() + 1)}-${two(time.getDate())}`;
}
