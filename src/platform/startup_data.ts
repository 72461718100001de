import { reportUncaughtError } from './uncaught';

let shown = false;
const waiting: (() => void)[] = [];

/**
 * Runs `work` once the start-up's first data is on screen, or at once when it already is. A
 * signed-in start hands the CPU to the requests and the shell that draw it; what no first
 * screen needs (background services, sounds, the code of pages not shown) waits for this.
 */
export function afterStartupDataShown(work: () => void): void {
  if (shown) run(work);
  else waiting.push(work);
}

/** The first screen's data is drawn, or the start has gone where none is awaited. Once per run. */
export function markStartupDataShown(): void {
  if (shown) return;
  shown = true;
  for (const work of waiting.splice(0)) run(work);
}

function run(work: () => void): void {
  try {
    work();
  } catch (error) {
    reportUncaughtError(error, 'work after the start-up data');
  }
}

export function resetStartupDataForTesting(): void {
  shown = false;
  waiting.length = 0;
}
