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
