const pad = (value: number) => String(value).padStart(2, '0');

/** A message's local send time on the 24-hour clock, "09:05:07"; "" without a send time. */
export function formatKestoLiveMsgSentAt(sentAt: Date | null): string {
  if (!sentAt) return '';
  return `${pad(sentAt.getHours())}:${pad(sentAt.getMinutes())}:${pad(sentAt.getSeconds())}`;
}
