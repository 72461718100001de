/** Milliseconds as "m:ss", whole minutes unbounded (125:00), clamped to 0 .. one day. */
export function sparkFloatMmss(ms: number): string {
  const s = Math.min(86_400, Math.max(0, Math.floor(ms / 1000)));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The short title, else the title, trimmed; "任务" when empty; at most n characters. */
export function sparkFloatShort(item: { readonly shortTitle: string; readonly title: string }, n: number): string {
  const text = (item.shortTitle || item.title).trim() || '任务';
  const chars = Array.from(text);
  return chars.length > n ? chars.slice(0, n).join('') : text;
}
