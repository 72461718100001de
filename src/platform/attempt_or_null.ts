import { debugLog, describeError } from './debug_log';

/**
 * What `run` answers, or null when it threw; the failure is logged under `what` (its tag first)
 * and handed to `onError`. For calls whose failure the caller treats as "no answer", such as a
 * request whose answer did not parse, so a page never stays on its spinner.
 */
export async function attemptOrNull<T>(
  what: string,
  run: () => T | Promise<T>,
  onError?: (error: unknown) => void,
): Promise<T | null> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${what} failed: ${describeError(error)}`);
    onError?.(error);
    return null;
  }
}
