import { debugLog, describeError } from './debug_log';

type UncaughtHandler = (error: unknown, context: string) => void;

let handler: UncaughtHandler | undefined;

/** The client error reporter installs itself here; until then errors only reach the debug log. */
export function setUncaughtErrorHandler(next: UncaughtHandler | undefined): void {
  handler = next;
}

/** For errors caught at a boundary (a listener, a timer callback) that must not crash the app. */
export function reportUncaughtError(error: unknown, context: string): void {
  debugLog(`[Uncaught] ${context}: ${describeError(error)}`);
  try {
    handler?.(error, context);
  } catch {
    // The reporter failing must not turn one error into two.
  }
}
