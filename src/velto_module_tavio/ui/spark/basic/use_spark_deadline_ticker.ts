import { useEffect, useState } from 'react';

import { debugLog, errorName } from '../../../../platform/debug_log';

/**
 * Redraws the caller once a second until the first tick at or after the deadline, which has
 * already drawn the ended state. Restarts only when the deadline instant changes; no deadline
 * runs no timer.
 */
export function useSparkDeadlineTicker(deadlineMs: number | null, tag: string): void {
  const [, setTick] = useState(0);
  useEffect(() => {
    if (deadlineMs === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let gone = false;
    const tick = () => {
      if (gone) return;
      try {
        setTick((n) => n + 1);
        if (Date.now() < deadlineMs) timer = setTimeout(tick, 1000);
      } catch (error) {
        debugLog(`${tag} tick failed: ${errorName(error)}`);
      }
    };
    timer = setTimeout(tick, 1000);
    return () => {
      gone = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [deadlineMs, tag]);
}
