interface Registration<T> {
  readonly value: T;
}

/**
 * Holds the one callback a host registered. A new registration replaces the old one; the detach
 * that `attach` returns removes only its own registration, so a host that goes away after its
 * successor arrived cannot take the successor's callback with it.
 */
export class CallbackSlot<T> {
  #registration: Registration<T> | null = null;

  /** The registered callback, or null when none is. */
  get current(): T | null {
    return this.#registration?.value ?? null;
  }

  attach(value: T): () => void {
    // Each attach gets its own record, so attaching the same function twice still tells the two apart.
    const registration: Registration<T> = { value };
    this.#registration = registration;
    return () => {
      if (this.#registration === registration) this.#registration = null;
    };
  }

  /** Forgets whatever is registered. */
  clear(): void {
    this.#registration = null;
  }
}
