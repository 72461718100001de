/** How long a code just accepted is not accepted again, in microseconds of wall-clock time. */
const SPARK_QR_REPEAT_WINDOW_US = 2_000_000;

/**
 * Decides which camera reports reach the page: only the first code of a report counts, nothing
 * while paused or without text, and the code accepted last not again within two seconds.
 */
export class SparkQrDetectionGate {
  #lastCode: string | null = null;
  #lastAcceptedUs = 0;

  /** The code to report, or null; `nowUs` is the wall clock in microseconds. */
  accept(batch: readonly (string | null | undefined)[], active: boolean, nowUs: number): string | null {
    if (!active || batch.length === 0) return null;
    const code = batch[0];
    if (code === null || code === undefined || code === '') return null;
    const elapsedUs = nowUs - this.#lastAcceptedUs;
    // A clock set back meanwhile (elapsed below zero) must not hold the code back for that long.
    if (code === this.#lastCode && elapsedUs >= 0 && elapsedUs < SPARK_QR_REPEAT_WINDOW_US) return null;
    this.#lastCode = code;
    this.#lastAcceptedUs = nowUs;
    return code;
  }
}
