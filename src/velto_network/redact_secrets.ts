const MASK = '***';

// Keys whose value is a secret whatever it looks like.
const SECRET_KEYS =
  'access_?token|refresh_?token|token|ticket|password|passwd|pwd|sms_?code|verify_?code|verification_?code|captcha|id_?card|id_?number|id_?no';

const RULES: readonly [RegExp, string][] = [
  // "Authorization: Bearer x" and a bare "Bearer x".
  [/\b(authorization["']?\s*[:=]\s*["']?)(?:bearer\s+)?[^\s"',;&]+/gi, `$1${MASK}`],
  [/\bbearer\s+[A-Za-z0-9._~+/=-]+/gi, `Bearer ${MASK}`],
  // JSON members: "password":"x", "refreshToken": "x", "token":123.
  [new RegExp(`("(?:${SECRET_KEYS})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi'), `$1"${MASK}"`],
  // Query and form fields: token=x, ticket=x, password=x.
  [new RegExp(`\\b((?:${SECRET_KEYS})\\s*=\\s*)[^&\\s"',;]+`, 'gi'), `$1${MASK}`],
  // A plain "code" holding 4 to 8 digits is an SMS code; envelope codes (0, 401, 1050007053) are left.
  [/("code"\s*:\s*)"\d{4,8}"/gi, `$1"${MASK}"`],
  [/\b(code\s*=\s*)\d{4,8}\b/gi, `$1${MASK}`],
  // JSON web tokens anywhere.
  [/\beyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, MASK],
  // Resident ID numbers: 17 digits and a check character.
  [/(^|[^0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g, `$1${MASK}`],
];

/**
 * Masks tokens, passwords, SMS codes and ID numbers in a text before it is queued for a report
 * or kept in a log line.
 */
export function redactSecrets(text: string): string;
export function redactSecrets(text: string | null): string | null;
export function redactSecrets(text: string | null): string | null {
  if (text == null || text === '') return text;
  let out = text;
  for (const [pattern, replacement] of RULES) out = out.replace(pattern, replacement);
  return out;
}
