/** The server's envelope as the app sees it: code 0 is success; -1 when no usable answer came. */
export class VeltoApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  static failure<T>(code: number, msg: string): VeltoApiResponse<T> {
    return new VeltoApiResponse<T>(code, msg, null);
  }

  /** The data of a successful answer; null for a failed answer or none at all. */
  static dataOf<T>(response: VeltoApiResponse<T> | null): T | null {
    return response?.isSuccess ? response.data : null;
  }
}

export type VeltoConverter<T> = (data: unknown) => T;
