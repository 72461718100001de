/** The weekly member day is Wednesday by the phone's local calendar; the time of day does not count. */
export function tavioIsMemberDay(now: Date = new Date()): boolean {
  return now.getDay() === 3;
}
