import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioFeedItem } from '../../models/tavio_feed_item';

export interface TavioFeedListDeps {
  list: () => Promise<VeltoApiResponse<TavioFeedItem[]>>;
  /** Resolves when the detail page has closed. */
  openDetail: (id: JsonId) => Promise<unknown>;
}

/**
 * The store's latest posts. A failed load shows the empty list, to be pulled again; only the
 * newest load's answer is shown.
 */
export class TavioFeedListController extends ChangeNotifier {
  #postsValue: readonly TavioFeedItem[] = [];
  #loadingValue = true;
  #ticket = 0;
  #opening = false;

  constructor(private readonly deps: TavioFeedListDeps) {
    super();
  }

  get posts(): readonly TavioFeedItem[] {
    return this.#postsValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.notifyListeners();
    let posts: readonly TavioFeedItem[] = [];
    try {
      const response = await this.deps.list();
      posts = (response.isSuccess ? response.data : null) ?? [];
    } catch (error) {
      debugLog(`[TavioFeedList] list failed: ${errorName(error)}`);
    }
    if (this.isDisposed || ticket !== this.#ticket) return;
    this.#postsValue = posts;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** One detail page per double tap; the list loads again once it closes, for read marks and new posts. */
  async openDetail(post: TavioFeedItem): Promise<void> {
    if (post.id === null || this.#opening) return;
    this.#opening = true;
    try {
      await this.deps.openDetail(post.id);
    } finally {
      this.#opening = false;
    }
    await this.load();
  }
}
