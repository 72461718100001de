import { ChangeNotifier } from '../platform/change_notifier';
import { debugLog } from '../platform/debug_log';
import { VeltoNetwork } from '../velto_network/velto_network';
import { ArticleApi } from './article_api';
import { ArticleCache } from './article_cache';

export interface ArticlePageInput {
  /** Shown until the server gives a title of its own. */
  title: string;
  /** The title the article is fetched and cached under. */
  articleKey: string;
  /** Shown when neither the server nor the phone has content. */
  fallbackContent: string;
}

const isBlank = (text: string) => text.trim() === '';

/** Loads one article, once: the server (when the client is set up), then the phone's copy, then the fallback. */
export class ArticlePageController extends ChangeNotifier {
  #started = false;

  title: string;
  content = '';
  loading = true;

  constructor(private readonly input: ArticlePageInput) {
    super();
    this.title = input.title;
  }

  async load(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    const { articleKey } = this.input;
    let content = '';
    let serverTitle: string | null = null;
    // Before the member accepts the privacy terms the client is not set up; no request then.
    if (VeltoNetwork.instance.isInitialized) {
      try {
        const response = await ArticleApi.getByTitle(articleKey);
        if (response.code === 0 && response.data) {
          content = response.data.content;
          if (response.data.title !== '') serverTitle = response.data.title;
        }
      } catch (error) {
        debugLog(`[ArticlePage] 拉取「${articleKey}」失败: ${String(error)}`);
      }
    }
    if (isBlank(content)) content = (await ArticleCache.read(articleKey)) ?? '';
    if (this.isDisposed) return;
    this.loading = false;
    if (serverTitle !== null) this.title = serverTitle;
    this.content = isBlank(content) ? this.input.fallbackContent : content;
    this.notifyListeners();
  }
}
