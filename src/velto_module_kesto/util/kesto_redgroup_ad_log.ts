import { debugLog } from '../../platform/debug_log';

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** Local wall-clock time without a zone, as the group's log lines have always shown it. */
export function kestoLocalIsoTime(now: Date): string {
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

/** The red-packet group's one diagnostic line for ads and claims. */
export function kestoRedgroupAdLog(message: string): void {
  debugLog(`[KestoRedgroupAd][${kestoLocalIsoTime(new Date())}] ${message}`);
}
