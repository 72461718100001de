import { debugLog } from './debug_log';
import { reportUncaughtError } from './uncaught';

type Listener = () => void;

interface Registration {
  readonly listener: Listener;
  removed: boolean;
}

/**
 * Tells its listeners that it changed. A listener removed while a notification runs is not
 * called afterwards; one added meanwhile waits for the next notification.
 */
export class ChangeNotifier {
  #registrations: Registration[] = [];
  #version = 0;
  #disposed = false;

  /** Grows with every notification, so React can tell that a change happened (see useListenable). */
  get changeVersion(): number {
    return this.#version;
  }

  get hasListeners(): boolean {
    return this.#registrations.length > 0;
  }

  protected get isDisposed(): boolean {
    return this.#disposed;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) {
      debugLog(`[ChangeNotifier] addListener after dispose on ${this.constructor.name} ignored`);
      return;
    }
    this.#registrations.push({ listener, removed: false });
  }

  /** Removes one registration of `listener`, like adding it twice needs two removals. */
  removeListener(listener: Listener): void {
    const index = this.#registrations.findIndex((registration) => registration.listener === listener);
    if (index < 0) return;
    const [registration] = this.#registrations.splice(index, 1);
    if (registration) registration.removed = true;
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const registration of [...this.#registrations]) {
      if (registration.removed) continue;
      try {
        registration.listener();
      } catch (error) {
        // One failing listener must not keep the change from the others.
        reportUncaughtError(error, `${this.constructor.name} listener`);
      }
    }
  }

  /** Drops every listener; later notifications and registrations are ignored. */
  dispose(): void {
    this.#disposed = true;
    for (const registration of this.#registrations) registration.removed = true;
    this.#registrations = [];
  }
}
