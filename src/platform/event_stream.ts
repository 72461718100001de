import { reportUncaughtError } from './uncaught';

export interface StreamSubscription {
  cancel(): void;
}

type Listener<T> = (value: T) => void;
type ErrorListener = (error: unknown) => void;

interface Subscriber<T> {
  onData: Listener<T>;
  onError?: ErrorListener;
}

export interface EventStreamHooks {
  /** Runs when the first listener arrives. */
  onListen?: () => void;
  /** Runs when the last listener leaves. */
  onCancel?: () => void;
}

/**
 * A broadcast stream: every listener present when an event is added receives it, after
 * the adding call has returned (never synchronously inside `add`).
 */
export class EventStream<T> {
  readonly #subscribers = new Set<Subscriber<T>>();

  constructor(private readonly hooks: EventStreamHooks = {}) {}

  get hasListeners(): boolean {
    return this.#subscribers.size > 0;
  }

  listen(onData: Listener<T>, onError?: ErrorListener): StreamSubscription {
    const subscriber: Subscriber<T> = { onData, onError };
    const first = this.#subscribers.size === 0;
    this.#subscribers.add(subscriber);
    if (first) this.hooks.onListen?.();
    return {
      cancel: () => {
        if (!this.#subscribers.delete(subscriber)) return;
        if (this.#subscribers.size === 0) this.hooks.onCancel?.();
      },
    };
  }

  add(value: T): void {
    const targets = [...this.#subscribers];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.#subscribers.has(target)) continue;
        try {
          target.onData(value);
        } catch (error) {
          reportListenerError(error);
        }
      }
    });
  }

  addError(error: unknown): void {
    const targets = [...this.#subscribers];
    queueMicrotask(() => {
      for (const target of targets) {
        if (!this.#subscribers.has(target)) continue;
        // An error nobody handles is reported rather than lost, as an unhandled stream error is.
        if (!target.onError) {
          reportUncaughtError(error, 'EventStream error without a handler');
          continue;
        }
        try {
          target.onError(error);
        } catch (listenerError) {
          reportListenerError(listenerError);
        }
      }
    });
  }
}

// A throwing listener must not stop delivery to the others; the error is still reported.
function reportListenerError(error: unknown): void {
  reportUncaughtError(error, 'EventStream listener');
}
