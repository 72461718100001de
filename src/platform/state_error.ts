/** A call made in a state that does not allow it (before initialisation, an empty download). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}
