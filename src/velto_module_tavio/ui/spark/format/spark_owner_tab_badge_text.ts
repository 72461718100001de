/** The owner tab bar's to-do badge text, or null when no badge shows. */
export function sparkOwnerTabBadgeText(count: number | null | undefined): string | null {
  if (count === null || count === undefined || count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}
