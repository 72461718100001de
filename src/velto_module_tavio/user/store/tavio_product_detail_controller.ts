/*
 * Holds the state of one product's page and runs its redemption. A load fetches product, points
 * and coupons and publishes them together; the redemption then compares cost with balance, asks
 * for confirmation, sends the order and chooses the next step from the answer's code. What the
 * user sees goes through the ports, so the logic needs no UI. load must finish before redeem can
 * do anything, because without a product it returns at once.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { TavioCardApi } from '../../api/tavio_card_api';
import { TavioCouponApi } from '../../api/tavio_coupon_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { type TavioCouponRedeemItem } from '../../models/tavio_coupon_redeem_item';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { type TavioProduct } from './tavio_product';

const TAG = '[TavioProductDetail]';
/** The member's points do not cover the cost. */
const TAVIO_CODE_POINTS_SHORT = 1_050_009_012;
/** The product changed on the server: load it again. */
const TAVIO_CODE_RELOAD_PRODUCT = 1_050_009_011;

/**
 * The flow waits for insufficient and confirm, so it stays taken until their promises settle;
 * snack and showPickup are not waited for. Of confirm's answers only true orders: false and null
 * both end the flow.
 */
export interface TavioProductDetailPorts {
  insufficient(balance: number, cost: number): Promise<unknown>;
  confirm(request: { productName: string; cost: number; balance: number; preview: boolean }): Promise<boolean | null>;
  snack(text: string): void;
  /** The pickup page of the new order in place of this page. */
  showPickup(orderId: JsonId): void;
}

/**
 * Turns a refusal and a thrown error alike into null, so one failed request does not stop those
 * after it. The request comes as a function so that an error thrown while starting it is caught
 * too.
 */
async function settle<T>(
  what: string,
  request: () => Promise<{ isSuccess: boolean; data: T | null }>,
): Promise<T | null> {
  try {
    const answer = await request();
    return answer.isSuccess ? answer.data : null;
  } catch (error) {
    debugLog(`${TAG} ${what} unreadable: ${describeError(error)}`);
    return null;
  }
}

/** One product of the store and its redemption: stock, points and coupon decide the way. */
export class TavioProductDetailController extends ChangeNotifier {
  /**
   * Null before the first load and also after a failed one; the loading flag tells the two apart.
   */
  #productValue: TavioProduct | null = null;
  #points = 0;
  /**
   * True from the start and lowered by the first load; nothing raises it again, so a reload shows
   * no spinner.
   */
  #loadingValue = true;
  /**
   * Covers just the order request, for the button's busy look; the dialogs before it are covered
   * by the flow flag.
   */
  #redeemingValue = false;
  #couponList: readonly TavioCouponRedeemItem[] = [];
  #selected: number | null = null;
  // From the tap to the order's answer, dialogs included: a second tap does nothing.
  #flowRunning = false;

  constructor(
    private readonly productId: number,
    private readonly ports: TavioProductDetailPorts,
  ) {
    super();
  }

  get product(): TavioProduct | null {
    return this.#productValue;
  }
  get memberPoints(): number {
    return this.#points;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }
  get redeeming(): boolean {
    return this.#redeemingValue;
  }
  get coupons(): readonly TavioCouponRedeemItem[] {
    return this.#couponList;
  }
  get selectedCouponId(): number | null {
    return this.#selected;
  }

  /** 1 with a coupon selected, else the product's price; 0 without a product. */
  get effectivePoints(): number {
    if (!this.#productValue) return 0;
    // A selected coupon replaces the price instead of reducing it: 600 points become 1. A first
    // coupon without an id leaves the selection null, and the full price stands.
    if (this.#selected !== null && this.#couponList.length > 0) return 1;
    return this.#productValue.pointPrice ?? 0;
  }

  selectCoupon(couponId: number | null): void {
    this.#selected = couponId;
    this.notifyListeners();
  }

  /** The product, the member's points and the product's coupons, one after the other; a reload keeps the page shown. */
  async load(): Promise<void> {
    const product = await settle('product', () => TavioStoreApi.product(this.productId));
    const card = await settle('card home', () => TavioCardApi.home());
    const coupons = await settle('coupons', () => TavioCouponApi.redeemList(this.productId));
    // Nothing is written until all three answers are in, so listeners never see a new product
    // beside old points. A part that failed is written as well, as null, 0 or an empty list.
    if (this.isDisposed) return;
    this.#productValue = product;
    this.#points = card?.userPoints ?? 0;
    this.#couponList = coupons ?? [];
    // A reload selects the first coupon again, whatever was chosen before.
    this.#selected = this.#couponList[0]?.couponId ?? null;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** "立即兑换". */
  async redeem(): Promise<void> {
    const product = this.#productValue;
    if (!product || (product.stock ?? 0) <= 0 || product.isSoldOut || this.#flowRunning) return;
    // Taken before the first wait, so a second call finds it set; the finally below releases it
    // however the flow ends.
    this.#flowRunning = true;
    try {
      await this.#redeemFlow(product);
    } finally {
      this.#flowRunning = false;
    }
  }

  async #redeemFlow(product: TavioProduct): Promise<void> {
    // Both numbers are fixed here, so the confirmation and a later shortage dialog speak of the
    // same ones even if the state changes in between.
    const cost = this.effectivePoints;
    const balance = this.#points;
    if (balance < cost) {
      await this.ports.insufficient(balance, cost);
      return;
    }
    const confirmed = await this.ports.confirm({
      productName: product.name ?? '',
      cost,
      balance,
      preview: TavioPreviewModeService.instance.isOwnerPreviewActive,
    });
    // The page may have closed while the dialog was open; then no order is sent.
    if (confirmed !== true || this.isDisposed) return;
    this.#redeemingValue = true;
    this.notifyListeners();
    const couponId = this.#couponList.length > 0 ? this.#selected : null;
    let answer;
    try {
      answer = await TavioRedeemApi.createOrder({ productId: this.productId, couponId });
    } catch (error) {
      debugLog(`${TAG} order failed: ${describeError(error)}`);
      answer = null;
    }
    if (this.isDisposed) return;
    this.#redeemingValue = false;
    this.notifyListeners();
    const orderId = answer?.data;
    // Success needs an order id besides code 0: null, undefined, 0 and '0' fall through to the
    // failure text.
    if (answer?.code === 0 && orderId !== null && orderId !== undefined && orderId !== 0 && orderId !== '0') {
      this.ports.showPickup(orderId);
    } else if (answer?.code === TAVIO_CODE_POINTS_SHORT) {
      await this.ports.insufficient(balance, cost);
    } else if (answer?.code === TAVIO_CODE_RELOAD_PRODUCT) {
      // Waited for, so the flow stays taken until the fresh product is in place.
      await this.load();
    } else {
      // A failed request leaves no answer and a refusal may carry an empty message; both get the
      // fixed text.
      this.ports.snack(answer?.msg || '兑换失败');
    }
  }
}

/**
 * The first match wins, so order matters: a name with both '蛋' and '奶' gets the egg.
 */
const DETAIL_EMOJI: readonly [string, string][] = [
  ['蛋', '🥚'],
  ['奶', '🥛'],
  ['米', '🍚'],
  ['油', '🫒'],
];

/** The detail page's own picture: an emoji by the product's name. */
export function tavioProductDetailEmoji(name: string | null): string {
  return DETAIL_EMOJI.find(([word]) => (name ?? '').includes(word))?.[1] ?? '🛍️';
}
