/*
 * Loads one post by id and publishes it with a loading flag. The detail request, the read mark and
 * the inbox recount run one after another, and loading stays true until the last has settled. A
 * failure in any of them is logged and does not escape the load.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioFeedItem } from '../../models/tavio_feed_item';

export interface TavioFeedDetailDeps {
  detail: (id: JsonId) => Promise<VeltoApiResponse<TavioFeedItem>>;
  markRead: (id: JsonId) => Promise<unknown>;
  /** Recounts the inbox badges. */
  refreshInbox: () => Promise<void>;
}

/**
 * One post: loading it marks it read and has the inbox recounted before it shows, so the badges
 * are right when the member goes back.
 */
export class TavioFeedDetailController extends ChangeNotifier {
  /**
   * Null before the first load ends and also after a failed one; the loading flag tells the two
   * apart.
   */
  #postValue: TavioFeedItem | null = null;
  #loadingValue = true;
  #ticket = 0;

  constructor(
    private readonly id: JsonId,
    private readonly deps: TavioFeedDetailDeps,
  ) {
    super();
  }

  /** Shown as read, whatever the server sent. */
  get post(): TavioFeedItem | null {
    return this.#postValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.notifyListeners();
    let post: TavioFeedItem | null = null;
    try {
      const response = await this.deps.detail(this.id);
      // Leaving before the post arrives ends here, so it is not marked as read.
      if (this.isDisposed) return;
      post = response.isSuccess ? response.data : null;
    } catch (error) {
      debugLog(`[TavioFeedDetail] detail failed: ${errorName(error)}`);
    }
    if (post !== null) {
      try {
        // Awaited ahead of the recount, so the recount is requested after the mark has settled.
        await this.deps.markRead(this.id);
      } catch (error) {
        debugLog(`[TavioFeedDetail] mark read failed: ${errorName(error)}`);
      }
      await this.deps
        .refreshInbox()
        .catch((error: unknown) => debugLog(`[TavioFeedDetail] inbox recount failed: ${errorName(error)}`));
    }
    // With two loads running, the one holding ticket 1 leaves the state to ticket 2.
    if (this.isDisposed || ticket !== this.#ticket) return;
    // Builds a new item rather than changing the received one; unread becomes false even when the
    // mark failed.
    this.#postValue = post === null ? null : new TavioFeedItem({ ...post, unread: false });
    this.#loadingValue = false;
    this.notifyListeners();
  }
}
