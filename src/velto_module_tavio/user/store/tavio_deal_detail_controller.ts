/*
 * Holds the state behind one deal's page and runs its two requests. load() fetches the detail and
 * leaves either a deal or an error text, while buy() asks for a click link and hands it to another
 * application through openExternal. Each state change is followed by notifyListeners(). Requests
 * can outlast the page, so the code looks at isDisposed again after awaiting before it touches
 * state or shows a snack.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, errorName } from '../../../platform/debug_log';
import { parseUriReference } from '../../../platform/uri_reference';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type TavioCpsClickResult } from './tavio_cps_click_result';
import { type TavioCpsDealDetail } from './tavio_cps_deal_detail';

export interface TavioDealDetailDeps {
  detail: (productId: string) => Promise<VeltoApiResponse<TavioCpsDealDetail>>;
  click: (productId: string, scene: 'buy' | 'share') => Promise<VeltoApiResponse<TavioCpsClickResult>>;
  /** Opens the link in another application; false or a throw when none took it. */
  openExternal: (url: string) => Promise<boolean>;
  showSnack: (text: string) => void;
}

const TAG = '[TavioDealDetail]';
const LOAD_FAILED = '加载失败，请稍后重试';
const CANNOT_OPEN = '无法打开第三方 App';

/** One partner deal: its detail, and buying it on the partner platform. */
export class TavioDealDetailController extends ChangeNotifier {
  #detailValue: TavioCpsDealDetail | null = null;
  /**
   * Starts as true, so a page drawn before load() has run shows its spinner and not an empty body.
   */
  #loadingValue = true;
  #buyingValue = false;
  #errorValue: string | null = null;
  /**
   * Numbers the loads so that the latest one wins: if load 1 is still waiting when load 2 starts,
   * the counter reads 2, and the late answer of load 1 is dropped because 1 !== 2.
   */
  #ticket = 0;

  constructor(
    private readonly productId: string,
    private readonly deps: TavioDealDetailDeps,
  ) {
    super();
  }

  get detail(): TavioCpsDealDetail | null {
    return this.#detailValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get buying(): boolean {
    return this.#buyingValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }

  async load(): Promise<void> {
    if (this.isDisposed) return;
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.#errorValue = null;
    this.notifyListeners();
    let detail: TavioCpsDealDetail | null = null;
    let error: string | null = null;
    try {
      const response = await this.deps.detail(this.productId);
      detail = response.isSuccess ? response.data : null;
      // A refusal without a text, or a success without a deal, still says what happened.
      if (detail === null) error = (response.isSuccess ? '' : response.msg) || LOAD_FAILED;
    } catch (failure) {
      debugLog(`${TAG} detail failed: ${errorName(failure)}`);
      error = LOAD_FAILED;
    }
    if (this.isDisposed || ticket !== this.#ticket) return;
    this.#loadingValue = false;
    this.#errorValue = error;
    // A failed reload leaves the earlier deal in place beside the error, so readers must look at
    // error before detail.
    if (detail !== null) this.#detailValue = detail;
    this.notifyListeners();
  }

  /** One click request per double tap; every way out switches buying off again. */
  async buy(): Promise<void> {
    if (this.#buyingValue || this.isDisposed) return;
    // Raised before the first await, so a second tap already finds it set.
    this.#buyingValue = true;
    this.notifyListeners();
    try {
      const snack = await this.#openBuyLink();
      if (snack !== null && !this.isDisposed) this.deps.showSnack(snack);
    } finally {
      if (!this.isDisposed) {
        this.#buyingValue = false;
        this.notifyListeners();
      }
    }
  }

  /** The snack the member sees, or none once the partner app took the link. */
  async #openBuyLink(): Promise<string | null> {
    let response: VeltoApiResponse<TavioCpsClickResult>;
    try {
      response = await this.deps.click(this.productId, 'buy');
    } catch (failure) {
      debugLog(`${TAG} buy click failed: ${errorName(failure)}`);
      return '跳转失败';
    }
    // If the page was left while the click request ran, the partner app must not open any more.
    if (this.isDisposed) return null;
    if (!response.isSuccess) return response.msg || '跳转失败';
    const jumpUrl = response.data?.jumpUrl;
    // No data, a null link and an empty link all end here.
    if (!jumpUrl) return '暂无购买链接';
    if (parseUriReference(jumpUrl) === null) return CANNOT_OPEN;
    try {
      return (await this.deps.openExternal(jumpUrl)) ? null : CANNOT_OPEN;
    } catch (failure) {
      debugLog(`${TAG} launcher refused: ${errorName(failure)}`);
      return CANNOT_OPEN;
    }
  }
}
