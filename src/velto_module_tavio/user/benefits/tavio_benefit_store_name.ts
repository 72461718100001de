/** A trimmed store name, or "本店" when absent or blank. */
export function tavioBenefitStoreName(name: string | null | undefined): string {
  const trimmed = name?.trim() ?? '';
  return trimmed === '' ? '本店' : trimmed;
}
