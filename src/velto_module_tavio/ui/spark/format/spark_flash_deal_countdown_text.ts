function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The flash deal's remaining time as "HH:MM:SS" (hours not wrapped at 24), "已结束" once past. */
export function sparkFlashDealCountdownText(deadline: Date | null | undefined, now: Date): string {
  if (!deadline) return '';
  const remainingMs = deadline.getTime() - now.getTime();
  if (remainingMs < 0) return '已结束';
  const totalSeconds = Math.floor(remainingMs / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  return [hours, minutes, seconds].map(pad).join(':');
}
