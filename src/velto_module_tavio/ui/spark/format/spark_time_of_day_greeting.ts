/** The greeting for the local time of day: before 12 "上午好", from 18 "晚上好", else "下午好". */
export function sparkTimeOfDayGreeting(time: Date): string {
  const hour = time.getHours();
  if (hour < 12) return '上午好';
  if (hour > 17) return '晚上好';
  return '下午好';
}
