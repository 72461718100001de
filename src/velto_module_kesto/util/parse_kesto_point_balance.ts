import { type JsonObject } from '../../platform/json_read';
import { kestoReadNumberInt } from './kesto_read_number_int';

/**
 * The balance of a point answer: the first of "coin", "point" and "balance" that is not null,
 * when it is a number. A text there means unknown; the later keys are not looked at then.
 */
export function parseKestoPointBalance(answer: JsonObject | null | undefined): number | null {
  if (!answer) return null;
  for (const key of ['coin', 'point', 'balance']) {
    const value = answer[key];
    if (value !== null && value !== undefined) return kestoReadNumberInt(value);
  }
  return null;
}
