const MASK = '***';

// Whole key names: "appCode" or "inviteCode" are not secrets, "code" of a sign-in is the SMS code.
const SECRET_KEY = /^(.*password|code|smscode|.*token|ticket|secret|authorization|cookie|set-cookie)$/i;

const isSecretKey = (key: string) => SECRET_KEY.test(key);

/**
 * A copy of a logged request part with passwords, SMS codes, tokens and tickets masked, so the
 * request log never keeps them; the shape stays for tests that assert on the rest.
 */
export function maskLoggedSecrets<T>(value: T): T {
  return mask(value, false) as T;
}

function mask(value: unknown, secret: boolean): unknown {
  if (typeof value === 'string') return secret ? maskText(value) : maskInlineSecrets(value);
  if (Array.isArray(value)) return value.map((item) => mask(item, secret));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, mask(item, isSecretKey(key))]));
  }
  return secret && value !== null && value !== undefined ? MASK : value;
}

/** "Bearer abc" keeps its scheme; anything else goes whole. */
function maskText(text: string): string {
  const scheme = /^(Bearer|Basic)\s+/i.exec(text);
  return scheme ? `${scheme[0]}${MASK}` : MASK;
}

/** A body that was neither JSON nor a form: `"password":"…"` and `password=…` are masked in the text. */
function maskInlineSecrets(text: string): string {
  return text
    .replace(/("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g, (whole, head: string, key: string) =>
      isSecretKey(key) ? `${head}"${MASK}"` : whole,
    )
    .replace(/(^|[?&\s])([A-Za-z_][\w-]*)=([^&\s]*)/g, (whole, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${MASK}` : whole,
    );
}
