/**
 * List keys from the records' ids, under a kind prefix. A record without an id, or repeating one
 * already in the list, is keyed by its position instead, so every key is unique and the keys of
 * the rows before an appended page stay as they were.
 */
export function tavioRecordKeys<T>(
  items: readonly T[],
  kindOf: (item: T) => string,
  idOf: (item: T, index: number) => number | string | null,
): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = idOf(item, index);
    const byId = id === null ? null : `${kindOf(item)}:${id}`;
    const key = byId === null || seen.has(byId) ? `${kindOf(item)}@${index}` : byId;
    seen.add(key);
    return key;
  });
}
