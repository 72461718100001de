/** Runs `fn` once the next frame has been drawn (the phase change that precedes it is on screen). */
export function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 16);
}
