/** Runs `fn` once the next frame has been drawn (the phase change that precedes it is on screen). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** Runs `fn` once the next frame has been painted: a task after its animation frame. */
function afterNextPaint(fn: () => void): void {
  afterNextFrame(() => setTimeout(fn, 0));
}

/** Runs `fn` once the page has painted its first text; at once where the browser does not report paints. */
function afterFirstContentfulPaint(fn: () => void): void {
  const Observer = typeof PerformanceObserver === 'function' ? PerformanceObserver : undefined;
  const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;
  if (!Observer?.supportedEntryTypes?.includes('paint') || painted()) {
    fn();
    return;
  }
  const observer = new Observer(() => {
    if (!painted()) return;
    observer.disconnect();
    fn();
  });
  observer.observe({ type: 'paint', buffered: true });
}

/** The longest an idle moment is waited for: the work waiting is the app's, which a tap wants soon. */
const IDLE_TIMEOUT_MS = 500;

/** Runs `fn` when the browser has nothing more urgent to do, and within `timeoutMs`. */
function whenIdle(fn: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => fn(), { timeout: timeoutMs });
  else setTimeout(fn, 0);
}

/**
 * Runs `fn` once the screen drawn now is painted in its web fonts and the browser is idle: after
 * its first text is painted (a first frame may show only its background), the fonts' arrival (or
 * failure), a paint after them and an idle moment. Off the web, after the next frame.
 */
export function afterScreenPaintedInItsFonts(fn: () => void): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) {
    afterNextFrame(fn);
    return;
  }
  afterFirstContentfulPaint(() =>
    afterNextPaint(() => {
      const settled = () => afterNextPaint(() => whenIdle(fn, IDLE_TIMEOUT_MS));
      fonts.ready.then(settled, settled);
    }),
  );
}
