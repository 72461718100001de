import { attemptOrNull } from '../../../platform/attempt_or_null';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { TavioUserApi } from '../../api/tavio_user_api';
import { type TavioPointRecord } from '../../models/tavio_point_record';
import { type TavioPointRecordPage } from '../../models/tavio_point_record_page';
import { type TavioPointSummary } from '../../models/tavio_point_summary';
import { type TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { tavioLoadFailureText } from './tavio_load_failure_text';

const TAG = '[TavioPointsLedger]';
const PAGE_SIZE = 20;
// Left out of the list while the store is in demo review.
const DEMO_REVIEW_HIDDEN_BIZ_TYPES: readonly number[] = [110, 111];

export interface TavioPointFilter {
  readonly label: string;
  readonly code: string;
}

export interface TavioLedgerConfirm {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
}

export interface TavioPointsLedgerPorts {
  /** The kit's yes/no dialog; any answer counts as seen. */
  confirm(request: TavioLedgerConfirm): Promise<boolean | null>;
  /** Runs after the next frame has been drawn. */
  afterFrame(fn: () => void): void;
}

const FILTERS: readonly TavioPointFilter[] = [
  { label: '全部', code: 'all' },
  { label: '任务回馈', code: 'task' },
  { label: '推广分成', code: 'promo' },
  { label: '兑换结算', code: 'redeem_settle' },
  { label: '兑换消耗', code: 'redeem' },
  { label: '退回', code: 'refund' },
];

export const TAVIO_LEDGER_MIGRATION_DIALOG: TavioLedgerConfirm = {
  title: '积分账本升级',
  message:
    '推广回馈与兑换结算已并入「积分明细」，与任务奖励共用同一积分余额。\n原「推广回馈摘要」页已下线，请在此查看推广分成与兑换结算记录。',
  confirmLabel: '知道了',
  cancelLabel: '关闭',
};

type RecordsAnswer = VeltoApiResponse<TavioPointRecordPage> | null;

/**
 * The points ledger: filters minus those the server hides, the summary, and the records of the
 * selected filter, 20 a page. The records always belong to the selected filter: a filter change
 * clears them, and the answer of a superseded load or load-more is dropped. A page 1 that fails
 * with no records held says so (`loadError`), never showing as an empty ledger.
 */
export class TavioPointsLedgerController extends ChangeNotifier {
  static readonly allFilters = FILTERS;

  #filterList: readonly TavioPointFilter[] = FILTERS;
  #selected = 0;
  #capabilities: TavioUserCapabilities | null = null;
  #summaryValue: TavioPointSummary | null = null;
  #recordList: readonly TavioPointRecord[] = [];
  #firstLoadingValue = true;
  #reloadingValue = false;
  #loadingMoreValue = false;
  // Paging of the records held: how many the server sent for them (before the demo-review drop),
  // whether it has more, and the page to ask for next.
  #received = 0;
  #hasMoreValue = true;
  #nextPage = 1;
  #loadTicket = 0;
  #summaryTicket = 0;
  #moreTicket = 0;
  #opened = false;
  #filtersKnownValue = false;
  #loadErrorValue: string | null = null;
  #migrationAsked = false;

  /** `knownBalance`: the balance the opener already shows, drawn until the summary answers. */
  constructor(
    private readonly initialFilterCode: string,
    private readonly ports: TavioPointsLedgerPorts,
    private readonly knownBalance: number | null = null,
  ) {
    super();
  }

  get filters(): readonly TavioPointFilter[] {
    return this.#filterList;
  }
  get selectedIndex(): number {
    return this.#selected;
  }
  get summary(): TavioPointSummary | null {
    return this.#summaryValue;
  }
  get records(): readonly TavioPointRecord[] {
    return this.#recordList;
  }
  get firstLoading(): boolean {
    return this.#firstLoadingValue;
  }
  get reloading(): boolean {
    return this.#reloadingValue;
  }
  get loadingMore(): boolean {
    return this.#loadingMoreValue;
  }
  get hasMore(): boolean {
    return this.#hasMoreValue;
  }
  /** False until the capabilities have answered (or failed) and the filters are final. */
  get filtersKnown(): boolean {
    return this.#filtersKnownValue;
  }
  /** Why the selected filter's page 1 could not be shown; null once it was. */
  get loadError(): string | null {
    return this.#loadErrorValue;
  }
  /** The balance to show: the summary's, else the opener's, else none yet. */
  get balance(): number | null {
    return this.#summaryValue?.currentPoints ?? this.knownBalance;
  }

  /**
   * The code the records are asked for. With demo review on and every filter hidden no pill is
   * shown; the list is then that of "all", still without the demo-review kinds.
   */
  get selectedCode(): string {
    return this.#filterList[this.#selected]?.code ?? 'all';
  }

  get #demoReview(): boolean {
    return this.#capabilities?.demoReviewMode ?? false;
  }

  /**
   * Capabilities, then the filters, the first load and the one-time migration notice. The summary
   * does not depend on the capabilities, and page 1 of the filter asked for only when the server
   * hides it, so all three are asked for at once; a hidden filter's page is dropped for the right one.
   */
  async open(): Promise<void> {
    if (this.#opened) return;
    this.#opened = true;
    const capabilitiesAnswer = attemptOrNull(`${TAG} capabilities`, () => TavioUserApi.capabilities());
    const summary = this.#loadSummary();
    const guessed = FILTERS.some((filter) => filter.code === this.initialFilterCode) ? this.initialFilterCode : null;
    const guessedPage = guessed === null ? null : this.#requestPage(guessed, 1);
    const answer = await capabilitiesAnswer;
    if (this.isDisposed) return;
    this.#capabilities = answer?.isSuccess ? answer.data : null;
    const hidden = new Set(this.#capabilities?.pointLedger.hiddenFilters ?? []);
    const visible = FILTERS.filter((filter) => !hidden.has(filter.code));
    this.#filterList = visible.length === 0 && !this.#demoReview ? FILTERS : visible;
    this.#selected = Math.max(
      0,
      this.#filterList.findIndex((filter) => filter.code === this.initialFilterCode),
    );
    // Drawn with the first page: one render instead of one per answer.
    this.#filtersKnownValue = true;
    await this.#loadFirstPage(guessed === this.selectedCode ? guessedPage : null);
    await summary;
    if (this.isDisposed) return;
    this.ports.afterFrame(() => {
      this.maybeShowMigrationDialog().catch((error: unknown) =>
        debugLog(`${TAG} migration notice failed: ${describeError(error)}`),
      );
    });
  }

  /**
   * Page 1 of the selected filter, and the summary beside it when asked. A failed answer keeps
   * the records held and their paging.
   */
  async load({ refreshSummary = false }: { refreshSummary?: boolean } = {}): Promise<void> {
    const summary = refreshSummary ? this.#loadSummary() : null;
    await this.#loadFirstPage(null);
    await summary;
  }

  /** Pull-to-refresh: the summary and page 1 again, not the capabilities. */
  refresh(): Promise<void> {
    return this.load({ refreshSummary: true });
  }

  async #loadFirstPage(early: Promise<RecordsAnswer> | null): Promise<void> {
    const ticket = ++this.#loadTicket;
    // A load-more in flight belongs to the list this load replaces.
    this.#moreTicket += 1;
    this.#loadingMoreValue = false;
    if (!this.#firstLoadingValue) {
      this.#reloadingValue = true;
      this.notifyListeners();
    }
    const answer = await (early ?? this.#requestPage(this.selectedCode, 1));
    if (this.isDisposed || ticket !== this.#loadTicket) return;
    if (answer?.isSuccess && answer.data) {
      this.#received = 0;
      this.#recordList = [];
      this.#takePage(answer.data, 1);
      this.#loadErrorValue = null;
    } else {
      this.#loadErrorValue = tavioLoadFailureText(answer);
    }
    this.#firstLoadingValue = false;
    this.#reloadingValue = false;
    this.notifyListeners();
  }

  // The summary does not depend on the filter: the latest one asked for is kept, and a failed
  // one keeps what was shown. One that answers during the first load is drawn with the first page.
  async #loadSummary(): Promise<void> {
    const ticket = ++this.#summaryTicket;
    const summary = await attemptOrNull(`${TAG} summary`, () => TavioUserApi.pointSummary());
    if (this.isDisposed || ticket !== this.#summaryTicket || !summary?.isSuccess || !summary.data) return;
    this.#summaryValue = summary.data;
    if (!this.#firstLoadingValue) this.notifyListeners();
  }

  #requestPage(code: string, pageNo: number): Promise<RecordsAnswer> {
    return attemptOrNull(`${TAG} page ${pageNo} of ${code}`, () => TavioUserApi.pointRecords(code, pageNo, PAGE_SIZE));
  }

  /** The next page, once at a time, and not while page 1 is being (re)loaded. */
  async loadMore(): Promise<void> {
    if (this.isDisposed || !this.#hasMoreValue || this.#loadingMoreValue) return;
    if (this.#firstLoadingValue || this.#reloadingValue) return;
    const ticket = ++this.#moreTicket;
    const code = this.selectedCode;
    const pageNo = this.#nextPage;
    this.#loadingMoreValue = true;
    this.notifyListeners();
    const answer = await this.#requestPage(code, pageNo);
    if (this.isDisposed || ticket !== this.#moreTicket) return;
    this.#loadingMoreValue = false;
    if (answer?.isSuccess && answer.data) this.#takePage(answer.data, pageNo);
    this.notifyListeners();
  }

  /** Selects another filter; its records replace the previous filter's, which go at once. */
  async selectFilter(index: number): Promise<void> {
    if (index === this.#selected || index < 0 || index >= this.#filterList.length || this.#firstLoadingValue) return;
    this.#selected = index;
    this.#recordList = [];
    this.#received = 0;
    this.#hasMoreValue = true;
    this.#nextPage = 1;
    this.#loadErrorValue = null;
    await this.load();
  }

  /** Once per device, after the first page is on screen, unless the server turns it off. */
  async maybeShowMigrationDialog(): Promise<void> {
    if (this.#migrationAsked) return;
    this.#migrationAsked = true;
    const capabilities = this.#capabilities;
    if (capabilities && (capabilities.copy.skipUplMigrationDialog || capabilities.demoReviewMode)) return;
    if (await TavioAppPrefs.hasSeenUplLedgerMigrationDialog()) return;
    if (this.isDisposed) return;
    await this.ports.confirm(TAVIO_LEDGER_MIGRATION_DIALOG);
    await TavioAppPrefs.setUplLedgerMigrationDialogSeen();
  }

  // "More" counts what the server sent, not what the demo-review drop left, so dropped rows can
  // never keep the page asking for further pages; an empty page ends the list too.
  #takePage(page: TavioPointRecordPage, pageNo: number): void {
    this.#recordList = [...this.#recordList, ...this.#withoutDemoReviewRecords(page.list)];
    this.#received += page.list.length;
    this.#hasMoreValue = page.list.length > 0 && this.#received < page.total;
    this.#nextPage = this.#hasMoreValue ? pageNo + 1 : pageNo;
  }

  #withoutDemoReviewRecords(records: readonly TavioPointRecord[]): readonly TavioPointRecord[] {
    if (!this.#demoReview) return records;
    return records.filter(
      (record) => record.bizType === null || !DEMO_REVIEW_HIDDEN_BIZ_TYPES.includes(record.bizType),
    );
  }
}
