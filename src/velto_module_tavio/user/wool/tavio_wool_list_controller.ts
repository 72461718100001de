import { ChangeNotifier } from '../../../platform/change_notifier';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioWoolItem } from '../../models/tavio_wool_item';
import { type TavioWoolPage } from '../../models/tavio_wool_page';

const PAGE_SIZE = 20;

export interface TavioWoolListPorts {
  fetchPage(pageNo: number, pageSize: number): Promise<VeltoApiResponse<TavioWoolPage>>;
  /** Replaces the snack on screen with this one. */
  snack(message: string): void;
  /** Opens the store binding page; completes when it has closed. */
  openBindPage(): Promise<unknown>;
  refreshBinding(): Promise<unknown>;
}

/**
 * The bargain news list: page 1 on a refresh, further pages appended on scroll. Every load takes a
 * new generation and only the newest one's answer is applied. A refresh supersedes a further page
 * in flight, and no further page starts while a refresh runs, so a scroll during a pull never
 * appends a page of the old list to the new one.
 */
export class TavioWoolListController extends ChangeNotifier {
  #postList: readonly TavioWoolItem[] = [];
  #totalValue = 0;
  #page = 0;
  #hasMoreValue = true;
  #loadingValue = false;
  #loadingMoreValue = false;
  #refreshingValue = false;
  #moreFailedValue = false;
  #errorValue: string | null = null;
  #generation = 0;

  constructor(private readonly ports: TavioWoolListPorts) {
    super();
  }

  get posts(): readonly TavioWoolItem[] {
    return this.#postList;
  }
  get total(): number {
    return this.#totalValue;
  }
  get hasMore(): boolean {
    return this.#hasMoreValue;
  }
  /** A first page loads with no post on screen. */
  get loading(): boolean {
    return this.#loadingValue;
  }
  get loadingMore(): boolean {
    return this.#loadingMoreValue;
  }
  /** A refresh runs over the posts on screen. */
  get refreshing(): boolean {
    return this.#refreshingValue && this.#postList.length > 0;
  }
  get moreFailed(): boolean {
    return this.#moreFailedValue;
  }
  /** Why the first page could not be shown, while no post is. */
  get error(): string | null {
    return this.#errorValue;
  }

  /** `reset`: page 1 in place of the posts; otherwise the next page, appended. */
  async load(reset: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (!reset && (this.#refreshingValue || this.#loadingMoreValue || !this.#hasMoreValue)) return;
    const generation = ++this.#generation;
    if (reset) {
      this.#loadingValue = this.#postList.length === 0;
      this.#refreshingValue = true;
      this.#loadingMoreValue = false;
      this.#errorValue = null;
      this.#page = 1;
      this.#hasMoreValue = true;
      this.#moreFailedValue = false;
    } else {
      this.#loadingMoreValue = true;
      this.#moreFailedValue = false;
    }
    this.notifyListeners();
    const pageNo = reset ? 1 : this.#page + 1;
    let answer: VeltoApiResponse<TavioWoolPage>;
    try {
      answer = await this.ports.fetchPage(pageNo, PAGE_SIZE);
    } catch (error) {
      if (this.isDisposed || generation !== this.#generation) return;
      this.#onLoadError(reset, error instanceof Error ? error.message : String(error));
      return;
    }
    if (this.isDisposed || generation !== this.#generation) return;
    if (answer.code !== 0) {
      this.#onLoadError(reset, answer.msg || '线报加载失败');
      return;
    }
    const list = answer.data?.list ?? [];
    const total = answer.data?.total ?? 0;
    this.#postList = reset ? list : [...this.#postList, ...list];
    this.#totalValue = total;
    this.#page = pageNo;
    // A page with no posts ends the list even when the total says more: asking again would loop.
    this.#hasMoreValue = list.length > 0 && this.#postList.length < total;
    this.#loadingValue = false;
    this.#loadingMoreValue = false;
    this.#refreshingValue = false;
    this.notifyListeners();
  }

  /** The scroll trigger: the next page once the list is within 240 px of its end. */
  onScroll(offset: number, maxExtent: number): void {
    if (offset < maxExtent - 240) return;
    void this.load(false);
  }

  /** The store binding page; once it has closed and this list is still shown, the binding is reloaded. */
  async openBind(): Promise<void> {
    await this.ports.openBindPage();
    if (this.isDisposed) return;
    await this.ports.refreshBinding();
  }

  #onLoadError(reset: boolean, message: string): void {
    this.#loadingValue = false;
    this.#loadingMoreValue = false;
    if (reset) this.#refreshingValue = false;
    const shown = this.#postList.length > 0;
    if (reset && !shown) this.#errorValue = message;
    if (!reset) this.#moreFailedValue = true;
    this.notifyListeners();
    if (reset && shown) this.ports.snack('刷新失败，请稍后重试');
  }
}

/** The row's excerpt: the trimmed content, unless empty or the same as the trimmed title. */
export function tavioWoolExcerpt(item: TavioWoolItem): string | null {
  const content = item.content.trim();
  return content === '' || content === item.title.trim() ? null : content;
}
