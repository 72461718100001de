import { loadOnce } from '../platform/load_once';

// Only a run of 16 or more digits can be an integer beyond 2^53.
const MAY_HOLD_LARGE_INTEGER = /\d{16}/;
const INTEGER_LEXEME = /^-?\d+$/;

// The lossless parser loads with the first body that needs it, off the start-up path.
const loadParser = loadOnce(() => import('lossless-json').then(({ parse }) => parse));

/**
 * A number as `JSON.parse` reads it, except an integer beyond 2^53, which stays exact as its
 * decimal text (the readers take such an id in that form).
 */
function parseNumber(lexeme: string): number | string {
  const value = Number(lexeme);
  if (Number.isSafeInteger(value) || !INTEGER_LEXEME.test(lexeme)) return value;
  return lexeme;
}

/**
 * A JSON text as `JSON.parse` reads it, but with integers beyond 2^53 kept exact. Throws a
 * `SyntaxError` for text that is not JSON.
 */
export async function parseJsonBody(text: string): Promise<unknown> {
  if (!MAY_HOLD_LARGE_INTEGER.test(text)) return JSON.parse(text);
  let parse: Awaited<ReturnType<typeof loadParser>>;
  try {
    parse = await loadParser();
  } catch {
    // The parser's bundle did not arrive: read the body as before rather than fail it.
    return JSON.parse(text);
  }
  try {
    // A repeated key keeps its last value, as JSON.parse does.
    return parse(text, null, { parseNumber, onDuplicateKey: ({ newValue }) => newValue });
  } catch {
    return JSON.parse(text);
  }
}
