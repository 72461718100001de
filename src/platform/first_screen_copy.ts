import { afterNextFrame } from './frame';

/** Where the web page draws its copy of the first screen (`scripts/first_screen_copy.ts`). */
const COPY_ID = 'tavio-first-screen';

/**
 * Removes the web page's copy of the first screen once the app's own screen is painted beneath it,
 * so the member never sees a blank frame between the two. Elsewhere there is no copy.
 */
export function removeFirstScreenCopyAfterPaint(): void {
  if (typeof document === 'undefined') return;
  const copy = document.getElementById(COPY_ID);
  if (!copy) return;
  afterNextFrame(() =>
    setTimeout(() => {
      copy.remove();
      document.getElementById(`${COPY_ID}-style`)?.remove();
    }, 0),
  );
}

/** Raised on the window by the page's copy for a tap on one of its controls (`scripts/first_screen_copy.ts`). */
const HELD_TAP_EVENT = 'tavio-held-tap';

type HeldTapWindow = { __tavioHeldTap?: string | null };

/**
 * Hands `receive` the tap the member made on the page's copy before the app's code had come, and
 * each one made on it from now until the release (the copy lies over the app's first screen for
 * a frame). A tap is taken once.
 */
export function receiveFirstScreenCopyTaps(receive: (tap: string) => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => undefined;
  const page = window as unknown as HeldTapWindow;
  const take = () => {
    const tap = page.__tavioHeldTap;
    page.__tavioHeldTap = null;
    if (tap) receive(tap);
  };
  take();
  window.addEventListener(HELD_TAP_EVENT, take);
  return () => window.removeEventListener(HELD_TAP_EVENT, take);
}
