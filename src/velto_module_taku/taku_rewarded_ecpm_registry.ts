/*
 * Keeps eCPM texts in cents so that a price can be looked up by placement or taken from the latest
 * ad. Recording feeds both views, while marking an ad as shown decides which placement the "last"
 * getter prefers. Placement keys are trimmed on writing and on lookup, and a stored "0" counts as
 * no price when read.
 */
import { parseIntStrict } from '../platform/json_read';

/** The last eCPM (cents, as text) per aggregator placement and of the ad that last started playing. */
export class TakuRewardedEcpmRegistry {
  readonly centsByPlacement = new Map<string, string>();
  lastCent: string | undefined;
  eventPlacement: string | undefined;
  lastShownPlacement: string | undefined;

  record(cents: string | undefined, placement: string): void {
    if (!cents) return;
    // Set even when the placement is blank.
    this.lastCent = cents;
    const key = placement.trim();
    if (key) this.centsByPlacement.set(key, cents);
  }

  centStringFor(placement: string): string | undefined {
    const key = placement.trim();
    if (!key) return undefined;
    const stored = (this.centsByPlacement.get(key) ?? '').trim();
    return stored && stored !== '0' ? stored : undefined;
  }

  centFor(placement: string): number | undefined {
    const text = this.centStringFor(placement);
    const cents = text === undefined ? null : parseIntStrict(text);
    return cents !== null && cents > 0 ? cents : undefined;
  }

  /** The shown ad's cents when known, else the last recorded for any placement. */
  get lastRewardedEcpmInCent(): string | undefined {
    // With pA shown at 1250 and pB recorded later at 300, this gives 1250 until clearLastShown,
    // then 300.
    if (this.lastShownPlacement === undefined) return this.lastCent;
    const shown = (this.centsByPlacement.get(this.lastShownPlacement) ?? '').trim();
    return shown && shown !== '0' ? shown : this.lastCent;
  }

  markShown(placement: string): void {
    const key = placement.trim();
    if (!key) return;
    this.eventPlacement = key;
    this.lastShownPlacement = key;
  }

  setEventPlacement(placement: string): void {
    const key = placement.trim();
    if (key) this.eventPlacement = key;
  }

  clearLastShown(): void {
    this.lastShownPlacement = undefined;
  }
}
