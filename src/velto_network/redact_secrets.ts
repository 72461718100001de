const MASK = '***';

// Names of members whose value is a secret or personal whatever it looks like. Any name ending in
// "token", "password", "ticket" or "secret" counts ("assistToken", "newPassword").
const SECRET_KEYS =
  '[A-Za-z_]*(?:token|password|ticket|secret)|passwd|pwd|sms_?code|verify_?code|verification_?code|captcha|' +
  'id_?card(?:_?no)?|id_?number|id_?no|real_?name|mobile|phone|open_?id|union_?id|license_?no|legal_?person_?name|' +
  'authorization';
const SECRET_KEY = new RegExp(`^(?:${SECRET_KEYS})$`, 'i');

// "code" names an SMS or WeChat sign-in code beside the envelope's own numeric codes (0, 401,
// 1050007053): only a text of 4 to 8 digits or a long mix of letters and digits is a secret.
const CODE_KEY = /^code$/i;
const SECRET_CODE = '\\d{4,8}|(?=[A-Za-z0-9_-]*[A-Za-z])(?=[A-Za-z0-9_-]*\\d)[A-Za-z0-9_-]{8,}';
const SECRET_CODE_TEXT = new RegExp(`^(?:${SECRET_CODE})$`);

// A quoted member value; quotes may be escaped, as in JSON kept inside a JSON text. The value ends
// at a quote that a comma, bracket or the end follows, so escaped quotes inside it are passed over.
const QUOTED = `\\\\*"[\\s\\S]*?\\\\*"(?=\\s*(?:[,}\\]]|\\\\*$|$))`;

type Replacement = string | ((match: string, ...groups: string[]) => string);

const RULES: readonly [RegExp, Replacement][] = [
  // "Authorization: Bearer x" and a bare "Bearer x".
  [/\b(authorization["']?\s*[:=]\s*["']?)(?:bearer\s+)?[^\s"',;&]+/gi, `$1${MASK}`],
  [/\bbearer\s+[A-Za-z0-9._~+/=-]+/gi, `Bearer ${MASK}`],
  // JSON members, at any depth of escaping: "password":"x", \"refreshToken\":\"x\", "token":123.
  [
    new RegExp(
      `((\\\\*)"(?:${SECRET_KEYS})\\\\*"\\s*:\\s*)(?:${QUOTED}|\\\\*"[^"\\\\]*\\\\*"|(?!null\\b)[^,}\\]\\s"\\\\]+)`,
      'gi',
    ),
    // The mask's quotes are escaped as the key's are, so the text stays valid JSON.
    (_match, head: string, escape: string) => `${head}${escape}"${MASK}${escape}"`,
  ],
  // Script-style members: accessToken: 'x', token: "x", password: x.
  [
    new RegExp(`(\\b(?:${SECRET_KEYS})'?\\s*:\\s*)(?:(['"])[^'"]*\\2|[^\\s,;}\\]'"]+)`, 'gi'),
    (_match, head: string, quote = '') => `${head}${quote}${MASK}${quote}`,
  ],
  // Query and form fields: token=x, ticket=x, password=x.
  [new RegExp(`\\b((?:${SECRET_KEYS})\\s*=\\s*)[^&\\s"',;]+`, 'gi'), `$1${MASK}`],
  // A "code" holding an SMS or WeChat code; envelope codes are left.
  [new RegExp(`(\\\\*"code\\\\*"\\s*:\\s*\\\\*")(?:${SECRET_CODE})(\\\\*")`, 'gi'), `$1${MASK}$2`],
  [new RegExp(`(\\bcode'?\\s*:\\s*')(?:${SECRET_CODE})'`, 'gi'), `$1${MASK}'`],
  [new RegExp(`\\b(code\\s*=\\s*)(?:${SECRET_CODE})(?![A-Za-z0-9_-])`, 'gi'), `$1${MASK}`],
  // JSON web tokens anywhere.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, MASK],
  // Unlabelled tokens: a run of 32 or more hex digits.
  [/(^|[^0-9A-Za-z])[0-9A-Fa-f]{32,}(?![0-9A-Za-z])/g, `$1${MASK}`],
  // Resident ID numbers: 17 digits and a check character, or the older 15 digits.
  [/(^|[^0-9A-Za-z])(?:\d{17}[\dXx]|\d{15})(?![0-9A-Za-z])/g, `$1${MASK}`],
  // Mainland mobile numbers, with or without the country code.
  [/(^|[^0-9A-Za-z])(?:\+?86[ -]?)?1[3-9]\d{9}(?![0-9A-Za-z])/g, `$1${MASK}`],
];

/**
 * Masks tokens, passwords, SMS codes, ID numbers, names and mobile numbers in a text before it is
 * queued for a report or kept in a log line.
 */
export function redactSecrets(text: string): string;
export function redactSecrets(text: string | null): string | null;
export function redactSecrets(text: string | null): string | null {
  if (text == null || text === '') return text;
  let out = text;
  for (const [pattern, replacement] of RULES) {
    out = typeof replacement === 'string' ? out.replace(pattern, replacement) : out.replace(pattern, replacement);
  }
  return out;
}

const MAX_DEPTH = 8;

/**
 * A copy of a value about to be written out, with the values of secret members masked by their
 * names and every text redacted as `redactSecrets` does. Write the result out, then redact the
 * written text once more: a text can hold members that no name here covers.
 */
export function redactByKey(value: unknown): unknown {
  return redactAt(value, 0, new Set());
}

function redactAt(value: unknown, depth: number, open: Set<object>): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (open.has(value) || depth >= MAX_DEPTH) return MASK;
  if (value instanceof Error) return redactSecrets(value.message ? `${value.name}: ${value.message}` : value.name);
  open.add(value);
  try {
    if (Array.isArray(value)) return value.map((element) => redactAt(element, depth + 1, open));
    const copy: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) {
      copy[key] = isSecretMember(key, inner) ? MASK : redactAt(inner, depth + 1, open);
    }
    return copy;
  } finally {
    open.delete(value);
  }
}

function isSecretMember(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return false;
  if (CODE_KEY.test(key)) return typeof value === 'string' && SECRET_CODE_TEXT.test(value.trim());
  return SECRET_KEY.test(key);
}
