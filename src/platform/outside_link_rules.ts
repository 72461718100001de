/**
 * Global, for `replace` and `matchAll` only. A bare web address in text from outside sources: a scheme not glued to a preceding word
 * character and not a script one, "://", then everything up to white space, an angle bracket, a
 * quote, a parenthesis, a vertical bar or common full-width punctuation.
 */
export const BARE_URL_PATTERN =
  /(?<![a-zA-Z0-9+.-])(?!javascript:|data:|vbscript:)[a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\s<>"'()|，。；：！？、（）【】《》]+/gi;

/** Any opening, closing or self-closing tag; not global, so `test` keeps no state. */
export const HTML_TAG_PATTERN = /<\s*\/?\s*[a-zA-Z][a-zA-Z0-9-]*(\s[^>]*)?\/?>/;

// Script and inline documents never run; intents, local files and content of this device never
// leave the app from a text someone else wrote.
const BLOCKED_SCHEMES: ReadonlySet<string> = new Set(['javascript', 'data', 'vbscript', 'intent', 'file', 'content']);

/** True for a scheme that a link from outside sources never opens, whatever its letter case. */
export function isBlockedOutsideScheme(scheme: string): boolean {
  return BLOCKED_SCHEMES.has(scheme.toLowerCase());
}
