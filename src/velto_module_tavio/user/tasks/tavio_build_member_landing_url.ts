import { parseUriReference } from '../../../platform/uri_reference';
import { TavioModuleConfig } from '../../config/tavio_module_config';

type QueryPairs = [string, string][];

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function readQuery(query: string | null): QueryPairs {
  if (!query) return [];
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const eq = part.indexOf('=');
      return eq < 0 ? [decode(part), ''] : [decode(part.slice(0, eq)), decode(part.slice(eq + 1))];
    });
}

// A key the base has already keeps its place, with only the new value (the first of repeated ones).
function setParam(pairs: QueryPairs, key: string, value: string): QueryPairs {
  const at = pairs.findIndex(([name]) => name === key);
  if (at < 0) return [...pairs, [key, value]];
  return pairs.flatMap((pair, index) =>
    index === at ? [[key, value] as [string, string]] : pair[0] === key ? [] : [pair],
  );
}

/**
 * The member landing link that invites a friend to the store: the landing base with its own query
 * kept, the store's promo code and the inviting member's id. "" without a landing base.
 */
export function tavioBuildMemberLandingUrl(
  promoCode: string | null | undefined,
  inviterUserId?: number | null,
  base: string = TavioModuleConfig.memberLandingBase,
): string {
  const trimmed = base.trim();
  if (trimmed === '') return '';
  const uri = parseUriReference(trimmed);
  const promo = (promoCode ?? '').trim();
  const inviter = inviterUserId != null && inviterUserId > 0 ? String(Math.trunc(inviterUserId)) : '';
  // A base that is no URI reference cannot carry a query safely; it goes out as it was set.
  if (uri === null || (promo === '' && inviter === '')) return trimmed;
  let pairs = readQuery(uri.query);
  if (promo !== '') pairs = setParam(pairs, 'promoCode', promo);
  if (inviter !== '') pairs = setParam(pairs, 'inviterUserId', inviter);
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  const head = `${uri.scheme !== null ? `${uri.scheme}:` : ''}${uri.authority !== null ? `//${uri.authority}` : ''}${uri.path}`;
  return `${head}?${query}${uri.fragment !== null ? `#${uri.fragment}` : ''}`;
}
