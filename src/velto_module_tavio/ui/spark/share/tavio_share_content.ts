/** What a feature shares: a link with its title and one-line description. */
export class TavioShareContent {
  /** `url` empty: there is nothing to share. */
  constructor(
    readonly url: string,
    readonly title: string,
    readonly description: string,
  ) {}

  /** Three lines for the system share: title, description (possibly empty) and the link. */
  get systemShareText(): string {
    return `${this.title}\n${this.description}\n${this.url}`;
  }
}
