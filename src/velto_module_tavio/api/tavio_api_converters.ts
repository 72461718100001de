import {
  idText,
  isJsonObject,
  type JsonId,
  type JsonObject,
  readObjectList,
  parseIdText,
  readTextForm,
  requireJsonObject,
} from '../../platform/json_read';

/** The application code the task-centre endpoints are sent with. */
export const TAVIO_APP_CODE = 'tavio';

/**
 * How the member clients turn an envelope's `data` into their results. They run only when the
 * server sent `data`. Model converters throw `JsonReadError` for data of the wrong kind, and
 * that reaches the caller as a rejection, not as an envelope; the others never throw for it.
 */
export class TavioApiConverters {
  /** Data that must be an object, read by the model's reader. */
  static model<T>(read: (json: JsonObject) => T, what: string): (data: unknown) => T {
    return (data) => read({ ...requireJsonObject(data, what) });
  }

  /** The model when `data` is an object, else null without an error. */
  static optionalModel<T>(read: (json: JsonObject) => T): (data: unknown) => T | null {
    return (data) => (isJsonObject(data) ? read({ ...data }) : null);
  }

  /** A list of models: a non-list is empty; every element must be an object. */
  static list<T>(read: (json: JsonObject) => T, what: string): (data: unknown) => T[] {
    return (data) => readObjectList(data, read, 'fail', what);
  }

  /** True for JSON true or the number 1, false for anything else (the text "true" included). */
  static yesNo(data: unknown): boolean {
    return data === true || data === 1;
  }

  /** An integer as it is, another number truncated, anything else (numeric texts too) 0. */
  static integer(data: unknown): number {
    return typeof data === 'number' && Number.isFinite(data) ? Math.trunc(data) || 0 : 0;
  }

  /**
   * An id read as `integer` reads a number; an integer beyond 2^53, which the client hands on as
   * its digits, stays that text. Anything else (shorter numeric texts too) 0.
   */
  static id(data: unknown): JsonId {
    if (typeof data === 'number') return TavioApiConverters.integer(data);
    const id = typeof data === 'string' ? parseIdText(data) : null;
    return typeof id === 'string' ? id : 0;
  }

  /** The data object as a text-keyed map; data of another kind throws. */
  static jsonMap(data: unknown): JsonObject {
    return { ...requireJsonObject(data, 'data') };
  }

  /** Each value in text form, an absent one as ""; data that is not an object gives an empty map. */
  static textMap(data: unknown): Record<string, string> {
    if (!isJsonObject(data)) return {};
    // fromEntries defines every key as its own, "__proto__" included.
    return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, readTextForm(value) ?? '']));
  }
}

/** A path id as a decimal integer; an id beyond 2^53 goes as the digits the server sent. */
export function tavioPathId(id: JsonId): string {
  if (typeof id === 'number' && !Number.isFinite(id)) throw new RangeError('A path id must be a finite number');
  if (typeof id === 'string' && !/^-?\d+$/.test(id)) throw new RangeError('A path id must be a decimal integer');
  return idText(id);
}

/** Query or body values without the ones left out (undefined or null). */
export function tavioWithoutAbsent(values: Record<string, unknown>): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(values)) if (value !== undefined && value !== null) query[key] = value;
  return query;
}
