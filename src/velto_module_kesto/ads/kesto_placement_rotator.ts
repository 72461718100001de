const cleaned = (ids: readonly string[]) => ids.map((id) => id.trim()).filter((id) => id !== '');

/** The placement ids of one ad type, least recently used first. */
export class KestoPlacementRotator {
  #ids: string[];

  constructor(ids: readonly string[]) {
    this.#ids = cleaned(ids);
  }

  get orderedIds(): readonly string[] {
    return Object.freeze([...this.#ids]);
  }

  get isEmpty(): boolean {
    return this.#ids.length === 0;
  }

  /** The id goes to the end: it is tried last next time. */
  markUsed(id: string): void {
    const placement = id.trim();
    if (!placement) return;
    this.#ids = [...this.#ids.filter((candidate) => candidate !== placement), placement];
  }

  /**
   * Keeps the usage order of the placements the server still lists, drops the others and puts new
   * ones at the end in the server's order. An empty list changes nothing.
   */
  syncFromServer(ids: readonly string[]): void {
    const incoming = cleaned(ids);
    if (incoming.length === 0) return;
    const kept = this.#ids.filter((id) => incoming.includes(id));
    const added = incoming.filter((id, index) => !kept.includes(id) && incoming.indexOf(id) === index);
    this.#ids = [...kept, ...added];
  }
}
