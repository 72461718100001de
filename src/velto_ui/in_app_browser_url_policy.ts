/** Fixed values of the in-app browser that tests and pages share. */
export const IN_APP_BROWSER_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 10; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/144.0.0.0 Mobile Safari/537.36';

const IN_APP_BROWSER_DOWNLOAD_EXTENSIONS: readonly string[] = [
  'apk',
  'zip',
  'rar',
  '7z',
  'pdf',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'csv',
  'txt',
];

export const IN_APP_BROWSER_NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
};

const IN_APP_BROWSER_CACHE_BUST_PARAM = '_cb';

/** Query parameters never handed on with a shared address: the sign-in ticket and the cache-bust. */
const UNSHAREABLE_PARAMS: readonly string[] = ['ticket', IN_APP_BROWSER_CACHE_BUST_PARAM];

const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;
/**
 * Schemes that never leave the page for another app and never load in it: local files and
 * content of this device, script and inline documents that would run with whatever reads them.
 */
const REFUSED_SCHEMES: readonly string[] = ['file', 'content', 'javascript', 'data', 'blob'];
const FALLBACK_PARAMS = ['h5Url', 'url', 'targetUrl'] as const;

/**
 * The address rules of the in-app browser: which addresses are web pages, intents or downloads,
 * and how addresses are made absolute, cache-busted and cleaned for sharing. Pure functions.
 */
export class InAppBrowserUrlPolicy {
  /**
   * The address parsed, or null when it does not parse or names no scheme (a bare host with a
   * path, say). Lenient: any address the platform's URL parser takes.
   */
  static parseLenient(address: string): URL | null {
    if (!SCHEME.test(address)) return null;
    try {
      return new URL(address);
    } catch {
      return null;
    }
  }

  static isHttpOrHttps(address: string): boolean {
    const lower = address.trim().toLowerCase();
    return lower.startsWith('http://') || lower.startsWith('https://');
  }

  /**
   * The address's scheme in lower case, as the platform's URL parser reads it (which drops the
   * tabs and line breaks a page may hide in "java\tscript:"); null when it names none.
   */
  static schemeOf(address: string): string | null {
    try {
      return new URL(address.trim()).protocol.slice(0, -1).toLowerCase();
    } catch {
      const match = SCHEME.exec(address.trim());
      return match ? match[0].slice(0, -1).toLowerCase() : null;
    }
  }

  /**
   * file, content, javascript, data and blob addresses, and intents that name one of them as
   * their app's scheme: refused outright, with no question asked.
   */
  static isRefusedScheme(address: string): boolean {
    return REFUSED_SCHEMES.includes(InAppBrowserUrlPolicy.externalAppScheme(address));
  }

  /** The scheme of the app an address would open: an intent's own scheme when it names one. */
  static externalAppScheme(address: string): string {
    const target = InAppBrowserUrlPolicy.isIntentUrl(address)
      ? (InAppBrowserUrlPolicy.intentUrlToSchemeUrl(address) ?? address)
      : address;
    return InAppBrowserUrlPolicy.schemeOf(target) ?? '';
  }

  static isIntentUrl(address: string): boolean {
    return address.trim().toLowerCase().startsWith('intent://');
  }

  /** An "about:" page (a blank frame, a srcdoc frame) stays inside the view; it leaves nothing. */
  static isAboutPage(address: string): boolean {
    return address.trim().toLowerCase().startsWith('about:');
  }

  /** "//host/x" gets "https:", a bare "host/x" gets "https://"; web addresses stay as they are. */
  static ensureAbsoluteUrl(address: string): string {
    const trimmed = address.trim();
    if (trimmed === '') return address;
    if (InAppBrowserUrlPolicy.isHttpOrHttps(trimmed)) return address;
    if (trimmed.startsWith('//')) return `https:${trimmed}`;
    return `https://${trimmed}`;
  }

  /**
   * The web address an intent names for when no app takes it ("h5Url", "url" or "targetUrl"),
   * decoded once more on top of the query's own decoding; null unless it is an http(s) address.
   */
  static extractIntentFallbackUrl(address: string): string | null {
    if (!InAppBrowserUrlPolicy.isIntentUrl(address)) return null;
    try {
      const url = new URL(address.trim());
      const value = FALLBACK_PARAMS.map((name) => url.searchParams.get(name)).find((found) => found !== null);
      if (!value) return null;
      const decoded = decodeURIComponent(value);
      return InAppBrowserUrlPolicy.isHttpOrHttps(decoded) ? decoded : null;
    } catch {
      return null;
    }
  }

  /** intent://open/item?id=7#Intent;scheme=shopapp;end → shopapp://open/item?id=7, or null. */
  static intentUrlToSchemeUrl(address: string): string | null {
    if (!InAppBrowserUrlPolicy.isIntentUrl(address)) return null;
    try {
      const url = new URL(address.trim());
      const fragment = url.hash.startsWith('#') ? url.hash.slice(1) : url.hash;
      if (fragment === '') return null;
      const element = fragment.split(';').find((part) => part.trim().startsWith('scheme='));
      if (element === undefined) return null;
      const scheme = element.trim().slice('scheme='.length).trim();
      if (scheme === '') return null;
      const query = url.search.startsWith('?') ? url.search.slice(1) : url.search;
      return `${scheme}://${url.hostname}${url.pathname}${query === '' ? '' : `?${query}`}`;
    } catch {
      return null;
    }
  }

  /** Only the path's last extension counts; a file name in the query does not. */
  static looksLikeDownloadUrl(address: string): boolean {
    let path: string;
    try {
      path = new URL(address.trim()).pathname.toLowerCase();
    } catch {
      return false;
    }
    const dot = path.lastIndexOf('.');
    if (dot < 0 || dot === path.length - 1) return false;
    return IN_APP_BROWSER_DOWNLOAD_EXTENSIONS.includes(path.slice(dot + 1));
  }

  /** The address with every query parameter kept and "_cb" set to `nowMs` (an existing one replaced). */
  static withCacheBust(address: string, nowMs: number): string {
    return appendParam(
      removeParams(address, [IN_APP_BROWSER_CACHE_BUST_PARAM]),
      IN_APP_BROWSER_CACHE_BUST_PARAM,
      nowMs,
    );
  }

  /** The address without the sign-in ticket and the cache-bust, for sharing and copying. */
  static shareableUrl(address: string): string {
    return removeParams(address, UNSHAREABLE_PARAMS);
  }

  /** For log lines: the query and fragment may hold a ticket or a token, so only the rest is shown. */
  static redactForLog(address: string): string {
    const cut = address.search(/[?#]/);
    return cut < 0 ? address : `${address.slice(0, cut)}?…`;
  }
}

interface SplitAddress {
  base: string;
  query: string | null;
  fragment: string;
}

// The raw text is edited rather than rebuilt through URLSearchParams, which would re-encode the
// parameters that are kept and could change how the server reads them.
function split(address: string): SplitAddress {
  const hash = address.indexOf('#');
  const beforeHash = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const mark = beforeHash.indexOf('?');
  if (mark < 0) return { base: beforeHash, query: null, fragment };
  return { base: beforeHash.slice(0, mark), query: beforeHash.slice(mark + 1), fragment };
}

function paramName(pair: string): string {
  const equals = pair.indexOf('=');
  const raw = equals < 0 ? pair : pair.slice(0, equals);
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

function removeParams(address: string, names: readonly string[]): string {
  const parts = split(address);
  if (parts.query === null) return address;
  const kept = parts.query.split('&').filter((pair) => pair !== '' && !names.includes(paramName(pair)));
  return `${parts.base}${kept.length > 0 ? `?${kept.join('&')}` : ''}${parts.fragment}`;
}

function appendParam(address: string, name: string, value: number): string {
  const parts = split(address);
  const pair = `${name}=${value}`;
  const query = parts.query === null || parts.query === '' ? pair : `${parts.query}&${pair}`;
  return `${parts.base}?${query}${parts.fragment}`;
}
