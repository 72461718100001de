/** The app's REST envelope: code 0 is success, any other code carries a message for the member. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T): ApiEnvelope<T> {
  return { code: 0, msg: '', data };
}

export function fail(code: number, msg: string, data: unknown = null): ApiEnvelope {
  return { code, msg, data };
}

/**
 * Thrown by a handler to answer with an error envelope. The real server answers most business
 * errors with HTTP 200 and the code in the body, so that is the default status.
 */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly httpStatus = 200,
    readonly data: unknown = null,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A reply that is not an envelope with HTTP 200: another status, headers, or a raw body. */
export class HttpReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export const NOT_FOUND_ENVELOPE: ApiEnvelope<null> = { code: 404, msg: '接口不存在', data: null };
