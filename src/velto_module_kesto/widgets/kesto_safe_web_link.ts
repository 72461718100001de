import { parseUriReference } from '../../platform/uri_reference';

/** The trimmed address when it is an http(s) address with a host; null for anything else. */
export function kestoSafeWebLink(link: string | null | undefined): string | null {
  const text = (link ?? '').trim();
  if (text === '') return null;
  const uri = parseUriReference(text);
  const scheme = uri?.scheme?.toLowerCase();
  if (!uri || (scheme !== 'http' && scheme !== 'https') || uri.host === '') return null;
  return text;
}
