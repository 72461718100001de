export class TimeoutException extends Error {
  constructor(readonly ms: number) {
    super(`Timed out after ${ms} ms`);
    this.name = 'TimeoutException';
  }
}

/**
 * Stops waiting after `ms`; the work itself goes on (callers rely on that, e.g. a sign-in
 * whose answer arrives late is still applied by its own continuation).
 */
export function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly isCompleted: boolean;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise completed from outside; later completions are ignored. */
export function deferred<T>(): Deferred<T> {
  let resolveFn!: (value: T) => void;
  let rejectFn!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    resolveFn = resolve;
    rejectFn = reject;
  });
  let completed = false;
  return {
    promise,
    get isCompleted() {
      return completed;
    },
    resolve(value: T) {
      if (completed) return;
      completed = true;
      resolveFn(value);
    },
    reject(error: unknown) {
      if (completed) return;
      completed = true;
      rejectFn(error);
    },
  };
}

export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
