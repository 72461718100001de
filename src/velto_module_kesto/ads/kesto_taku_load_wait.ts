import { delay, type Deferred, deferred, withTimeout } from '../../platform/async';
import { afterNextFrame } from '../../platform/frame';

/** One load the loader waits for: the placement its callbacks must name, and the answer. */
export interface KestoTakuPendingLoad {
  readonly placementId: string;
  readonly done: Deferred<boolean>;
}

export function newPendingLoad(placementId: string): KestoTakuPendingLoad {
  return { placementId, done: deferred<boolean>() };
}

/** A callback that names no placement, or the expected one, belongs to the pending load. */
export function callbackMatches(pending: KestoTakuPendingLoad | null, placementId: string): boolean {
  if (!pending || pending.done.isCompleted) return false;
  const p = placementId.trim();
  return p === '' || p === pending.placementId;
}

/** The load's answer within the limit; a time-out or an error counts as not loaded. */
export async function awaitLoadCallback(pending: KestoTakuPendingLoad, limitMs: number): Promise<boolean> {
  try {
    return await withTimeout(pending.done.promise, limitMs);
  } catch {
    return false;
  }
}

/** A load whose callback went missing may still be ready: ask, then wait, up to `polls` times. */
export async function pollUntilReady(ask: () => Promise<boolean | null>, polls: number, gapMs: number) {
  for (let attempt = 1; attempt <= polls; attempt += 1) {
    try {
      if ((await ask()) === true) return true;
    } catch {
      // A failed ask is one more no.
    }
    await delay(gapMs);
  }
  return false;
}

/** Resolves once the current frame has been drawn. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => afterNextFrame(resolve));
}
