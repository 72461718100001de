/** Runs `fn` once the next frame has been drawn (the phase change that precedes it is on screen). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}

/** Runs `fn` once the next frame has been painted: a task after its animation frame. */
export function afterNextPaint(fn: () => void): void {
  afterNextFrame(() => setTimeout(fn, 0));
}

/**
 * Runs `fn` once the screen drawn now is painted in its web fonts: after the next paint (the
 * faces it needs are then being fetched), the fonts' arrival (or failure) and a paint after them.
 * Off the web, after the next frame.
 */
export function afterScreenPaintedInItsFonts(fn: () => void): void {
  const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
  if (!fonts) {
    afterNextFrame(fn);
    return;
  }
  afterNextPaint(() => {
    const settled = () => afterNextPaint(fn);
    fonts.ready.then(settled, settled);
  });
}
