import { useEffect, useState } from 'react';

import { debugLog, errorName } from '../../../../platform/debug_log';
import { useScreenShown } from '../../../../platform/screen_presence';

/**
 * Redraws the caller once a second until the first tick at or after the deadline, which has
 * already drawn the ended state. Restarts only when the deadline instant changes; no deadline
 * runs no timer. Out of view it waits: coming back redraws at once and ticks on.
 */
export function useSparkDeadlineTicker(deadlineMs: number | null, tag: string): void {
  const [, setTick] = useState(0);
  const shown = useScreenShown();
  useEffect(() => {
    if (deadlineMs === null || !shown) return undefined;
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
  }, [deadlineMs, tag, shown]);
}
