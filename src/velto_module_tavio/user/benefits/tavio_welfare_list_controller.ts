import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { type TavioWelfareItem } from '../../models/tavio_welfare_item';
import { type TavioWelfarePage } from '../../models/tavio_welfare_page';
import { tavioGiftMessageOf } from './tavio_status_page_controller';

const WELFARE_PAGE_SIZE = 20;

export interface TavioWelfareListPorts {
  getList(pageNo: number, pageSize: number): Promise<TavioWelfarePage>;
}

/**
 * "精选福利", 20 a page. Only the newest load's answer is applied. A refresh may start at any
 * time and supersedes a next page in flight; no next page starts while a refresh runs, so a
 * scroll during a pull never appends page 2 of the old list to the new one.
 */
export class TavioWelfareListController extends ChangeNotifier {
  #itemList: readonly TavioWelfareItem[] = [];
  #totalValue = 0;
  #page = 1;
  #loadingValue = true;
  #loadingMoreValue = false;
  #refreshingValue = false;
  #hasMoreValue = true;
  #moreFailedValue = false;
  #errorValue: string | null = null;
  #requests = 0;

  constructor(private readonly ports: TavioWelfareListPorts) {
    super();
  }

  get items(): readonly TavioWelfareItem[] {
    return this.#itemList;
  }
  get total(): number {
    return this.#totalValue;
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
  get loadMoreFailed(): boolean {
    return this.#moreFailedValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }

  /** `refresh`: page 1 in place of the items; otherwise the next page, appended. */
  async load(refresh: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (!refresh && (this.#refreshingValue || this.#loadingMoreValue || !this.#hasMoreValue)) return;
    const ticket = ++this.#requests;
    if (refresh) {
      this.#loadingValue = this.#itemList.length === 0;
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
    const pageNo = refresh ? 1 : this.#page + 1;
    let answer: TavioWelfarePage;
    try {
      answer = await this.ports.getList(pageNo, WELFARE_PAGE_SIZE);
    } catch (error) {
      if (this.isDisposed || ticket !== this.#requests) return;
      debugLog(`[TavioWelfareList] page ${pageNo} failed: ${errorName(error)}`);
      this.#loadingValue = false;
      this.#loadingMoreValue = false;
      this.#refreshingValue = false;
      // A failed refresh over items on screen keeps them and says nothing.
      if (refresh && this.#itemList.length === 0) this.#errorValue = tavioGiftMessageOf(error) || '加载精选福利失败';
      if (!refresh) this.#moreFailedValue = true;
      this.notifyListeners();
      return;
    }
    if (this.isDisposed || ticket !== this.#requests) return;
    this.#itemList = refresh ? answer.list : [...this.#itemList, ...answer.list];
    this.#totalValue = answer.total;
    this.#page = pageNo;
    // A short page ends the list even when the total also counts items dropped for having no
    // H5 address; asking for the next page number would answer nothing for ever.
    this.#hasMoreValue = this.#itemList.length < answer.total && answer.rawCount >= WELFARE_PAGE_SIZE;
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
}
