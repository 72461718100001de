import { isJsonObject, readText } from '../platform/json_read';

/** A CMS article as the app keeps it: its title and its content (HTML or plain text). */
export class ArticleContent {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /**
   * Reads the server's article record; its other members (id, counters, author, picture) are
   * not kept. Data that is not an object gives the requested title and no content.
   */
  static fromJson(data: unknown, requestedTitle: string): ArticleContent {
    if (!isJsonObject(data)) return new ArticleContent(requestedTitle, '');
    return new ArticleContent(
      readText(data.title, 'article title') ?? requestedTitle,
      readText(data.content, 'article content') ?? '',
    );
  }
}
