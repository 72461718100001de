import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { TavioCpsApi, type TavioCpsDealsQuery } from '../../api/tavio_cps_api';
import { sparkFormatYuan } from '../../models/spark_format_yuan';
import { type TavioCpsCategory } from './tavio_cps_category';
import { type TavioCpsDeal } from './tavio_cps_deal';

const TAG = '[TavioDeals]';
export const TAVIO_LOAD_FAILED_TEXT = '加载失败，请稍后重试';

export interface TavioDealPlatformTab {
  readonly label: string;
  readonly source: string | null;
  readonly sort: string;
}

export const TAVIO_DEAL_PLATFORM_TABS: readonly TavioDealPlatformTab[] = [
  { label: '全部', source: null, sort: 'updateTime' },
  { label: '精选好价', source: 'alimama', sort: 'updateTime' },
  { label: '品牌好物', source: 'jd', sort: 'updateTime' },
  { label: '热搜榜', source: null, sort: 'commission' },
];

/** A deal card's price, and its list price struck beside it only for a coupon that lowers it. */
export function tavioDealPriceTexts(deal: TavioCpsDeal): { price: string; original: string | null } {
  const lowered = deal.hasCoupon && deal.couponPriceCent < deal.originalPriceCent;
  return {
    price: sparkFormatYuan(deal.couponPriceCent),
    original: lowered ? sparkFormatYuan(deal.originalPriceCent) : null,
  };
}

/**
 * The partner deals panel: platform tab, category pill and keyword select the query; page 1
 * replaces the list, further pages append. Every first-page load is numbered, so a page of an
 * older query (a late first page or a late further page) never lands in the list.
 */
export class TavioDealsPanelController extends ChangeNotifier {
  #dealList: readonly TavioCpsDeal[] = [];
  #categoryList: readonly TavioCpsCategory[] = [];
  #loadingValue = true;
  #loadingMoreValue = false;
  #hasMoreValue = true;
  #errorValue: string | null = null;
  #platform = 0;
  #category = 0;
  #keywordValue = '';
  #nextPage = 1;
  #generation = 0;

  /** True once the panel has gone. */
  get isClosed(): boolean {
    return this.isDisposed;
  }
  get deals(): readonly TavioCpsDeal[] {
    return this.#dealList;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get loadingMore(): boolean {
    return this.#loadingMoreValue;
  }
  get hasMore(): boolean {
    return this.#hasMoreValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }
  get platformTab(): number {
    return this.#platform;
  }
  get keyword(): string {
    return this.#keywordValue;
  }
  /** "精选", then each category's name ("分类" without one). */
  get categoryLabels(): string[] {
    return ['精选', ...this.#categoryList.map((category) => category.name ?? '分类')];
  }
  /** The pill shown selected: the index, within the pills there are. */
  get selectedPill(): number {
    return Math.min(Math.max(this.#category, 0), this.categoryLabels.length - 1);
  }

  /** None for "精选" and for an index beyond the categories held. */
  get categoryId(): number | null {
    if (this.#category === 0) return null;
    return this.#categoryList[this.#category - 1]?.id ?? null;
  }

  selectPlatform(index: number): Promise<void> {
    this.#platform = index;
    return this.load();
  }

  selectCategory(index: number): Promise<void> {
    this.#category = index;
    return this.load();
  }

  /** The search dialog's answer: trimmed; empty clears the search. */
  search(keyword: string): Promise<void> {
    this.#keywordValue = keyword.trim();
    return this.load();
  }

  /** Page 1 of the current query, with the categories. */
  async load(): Promise<void> {
    const generation = ++this.#generation;
    this.#loadingValue = true;
    this.#loadingMoreValue = false;
    this.#errorValue = null;
    this.#nextPage = 1;
    this.#hasMoreValue = true;
    this.notifyListeners();

    let categories: readonly TavioCpsCategory[] | null = null;
    try {
      const answer = await TavioCpsApi.categories();
      if (answer.isSuccess) categories = answer.data ?? [];
    } catch (error) {
      // The deals come all the same; the pills stay as they were.
      debugLog(`${TAG} categories unreadable: ${describeError(error)}`);
    }
    if (this.isDisposed || generation !== this.#generation) return;
    if (categories !== null) this.#categoryList = categories;

    try {
      const answer = await TavioCpsApi.deals(this.#query(1));
      if (this.isDisposed || generation !== this.#generation) return;
      if (!answer.isSuccess) {
        this.#loadingValue = false;
        this.#errorValue = answer.msg || TAVIO_LOAD_FAILED_TEXT;
        this.notifyListeners();
        return;
      }
      const list = answer.data?.list ?? [];
      this.#dealList = list;
      this.#hasMoreValue = list.length < (answer.data?.total ?? 0);
      this.#nextPage = this.#hasMoreValue ? 2 : 1;
      this.#loadingValue = false;
      this.notifyListeners();
    } catch (error) {
      debugLog(`${TAG} deals unreadable: ${describeError(error)}`);
      if (this.isDisposed || generation !== this.#generation) return;
      this.#loadingValue = false;
      this.#errorValue = TAVIO_LOAD_FAILED_TEXT;
      this.notifyListeners();
    }
  }

  /** The scroll came within reach of the end. */
  onNearEnd(): Promise<void> {
    return this.loadMore();
  }

  async loadMore(): Promise<void> {
    if (!this.#hasMoreValue || this.#loadingMoreValue || this.#loadingValue) return;
    const generation = this.#generation;
    this.#loadingMoreValue = true;
    this.notifyListeners();
    let page;
    try {
      const answer = await TavioCpsApi.deals(this.#query(this.#nextPage));
      page = answer.isSuccess ? answer.data : null;
    } catch (error) {
      debugLog(`${TAG} further page unreadable: ${describeError(error)}`);
      page = null;
    }
    if (this.isDisposed || generation !== this.#generation) return;
    this.#loadingMoreValue = false;
    // A failed page is asked again by the next scroll near the end.
    if (page) {
      this.#dealList = [...this.#dealList, ...page.list];
      // An empty page ends the paging whatever the total says.
      this.#hasMoreValue = page.list.length > 0 && this.#dealList.length < page.total;
      if (this.#hasMoreValue) this.#nextPage += 1;
    }
    this.notifyListeners();
  }

  #query(pageNo: number): TavioCpsDealsQuery {
    const tab = TAVIO_DEAL_PLATFORM_TABS[this.#platform] ?? TAVIO_DEAL_PLATFORM_TABS[0]!;
    return {
      pageNo,
      sort: tab.sort,
      source: tab.source,
      keyword: this.#keywordValue || null,
      categoryId: this.categoryId,
    };
  }
}
