// RFC 3986, Appendix B: every text splits into these five parts; validity is checked after.
const SPLIT = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Spaces and control characters are never part of a URI; a tapped text holding one is not an address.
const NOT_IN_URI = /[\u0000-\u0020\u007f]/;
const BAD_PERCENT = /%(?![0-9A-Fa-f]{2})/;
// A registered name: unreserved, sub-delims and escapes; letters beyond ASCII are let through, as IRIs have them.
const REG_NAME = /^(?:[A-Za-z0-9\-._~!$&'()*+,;=%]|[^\u0000-\u007f])*$/;
const IP_LITERAL = /^\[[0-9A-Fa-f:.vV]+\]$/;
const PORT = /^\d*$/;

/** A URI reference split into its parts; absent parts are null, an empty one is "". */
export interface UriReference {
  /** As written; compare it in lower case. */
  readonly scheme: string | null;
  readonly authority: string | null;
  /** The authority without its user information and port; "" when the authority is empty or absent. */
  readonly host: string;
  readonly path: string;
  readonly query: string | null;
  readonly fragment: string | null;
}

/**
 * Splits a URI or relative reference; null when the text is not one: a scheme of other
 * characters, white space or a control character anywhere, a "%" without two hex digits, or an
 * authority whose host or port cannot be.
 */
export function parseUriReference(text: string): UriReference | null {
  if (NOT_IN_URI.test(text) || BAD_PERCENT.test(text)) return null;
  const parts = SPLIT.exec(text);
  if (!parts) return null;
  const [, scheme, authority, path, query, fragment] = parts;
  if (scheme !== undefined && !SCHEME.test(scheme)) return null;
  let host = '';
  if (authority !== undefined) {
    const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
    // An IP literal's colons are its own; the port's colon comes after its closing bracket.
    const close = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') : -1;
    const portAt = close >= 0 ? (hostAndPort[close + 1] === ':' ? close + 1 : -1) : hostAndPort.lastIndexOf(':');
    host = portAt >= 0 ? hostAndPort.slice(0, portAt) : hostAndPort;
    if (!PORT.test(portAt >= 0 ? hostAndPort.slice(portAt + 1) : '')) return null;
    if (host.startsWith('[') ? !IP_LITERAL.test(host) : !REG_NAME.test(host)) return null;
  }
  return {
    scheme: scheme ?? null,
    authority: authority ?? null,
    host,
    path: path ?? '',
    query: query ?? null,
    fragment: fragment ?? null,
  };
}
