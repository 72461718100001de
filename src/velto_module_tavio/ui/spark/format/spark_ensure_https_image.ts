/**
 * An image address the image cache can load over HTTPS: "http://" becomes "https://", "//host"
 * gets "https:", a bare host gets "https://". Absent or blank gives "".
 */
export function sparkEnsureHttpsImage(url: string | null | undefined): string {
  const trimmed = (url ?? '').trim();
  // A blank address would otherwise become "https://", which the image cache would try to load.
  if (trimmed === '') return '';
  if (trimmed.startsWith('https://')) return trimmed;
  if (trimmed.startsWith('http://')) return `https://${trimmed.slice('http://'.length)}`;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  return `https://${trimmed}`;
}
