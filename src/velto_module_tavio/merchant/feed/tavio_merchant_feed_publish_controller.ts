import { type TavioProduct } from '../../user/store/tavio_product';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioMerchantFeedQuota } from '../tavio_merchant_feed_quota';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';
import {
  TavioMerchantFeedPostController,
  type TavioMerchantFeedPostPorts,
} from './tavio_merchant_feed_post_controller';
import { TAVIO_MERCHANT_FEED_TYPES, type TavioMerchantFeedType } from './tavio_merchant_feed_types';

const TAG = '[TavioMerchantFeedPublish]';

/** The longest post, in UTF-16 units as the field counts them. */
export const TAVIO_FEED_POST_MAX_LENGTH = 100;

export type TavioMerchantFeedPublishApi = Pick<typeof TavioMerchantApi, 'feedQuota' | 'products' | 'publishFeed'>;

/** A product can be tied to a post only while members can redeem it. */
export function tavioFeedProductChoosable(product: TavioProduct): boolean {
  return product.id !== null && product.isOnSale;
}

/** A product row's line: its points, or "已下架" for one members cannot redeem now. */
export function tavioFeedProductSubtitle(product: TavioProduct): string {
  return product.isOnSale ? `${sparkFormatPoints(product.pointPrice ?? 0)} 积分` : '已下架';
}

/**
 * "发布店主动态": a kind, up to 100 characters and, optionally, one product on sale. Today's
 * quota is read once as the page opens; the page closes after a post, so it never counts its own.
 */
export class TavioMerchantFeedPublishController extends TavioMerchantFeedPostController {
  #feedTypeValue: TavioMerchantFeedType['code'] = 'ARRIVAL';
  #contentValue = '';
  #productsValue: readonly TavioProduct[] = [];
  #chosenProductIdValue: number | null = null;
  #quotaValue: TavioMerchantFeedQuota | null = null;
  #loadingValue = true;

  constructor(
    ports: TavioMerchantFeedPostPorts,
    private readonly api: TavioMerchantFeedPublishApi = TavioMerchantApi,
  ) {
    super(TAG, ports, api);
  }

  get feedType(): TavioMerchantFeedType['code'] {
    return this.#feedTypeValue;
  }
  get content(): string {
    return this.#contentValue;
  }
  get products(): readonly TavioProduct[] {
    return this.#productsValue;
  }
  get chosenProductId(): number | null {
    return this.#chosenProductIdValue;
  }
  get quota(): TavioMerchantFeedQuota | null {
    return this.#quotaValue;
  }
  get loading(): boolean {
    return this.#loadingValue;
  }

  /** "今日 1/2"; null while no quota was read. */
  get quotaText(): string | null {
    const quota = this.#quotaValue;
    return quota ? `今日 ${quota.publishedToday}/${quota.dailyLimit}` : null;
  }

  /** An unread quota does not block: the server refuses what it must. */
  get quotaLeft(): boolean {
    const quota = this.#quotaValue;
    return quota === null || quota.publishedToday < quota.dailyLimit;
  }

  /** Why the button cannot be tapped, shown under it; null while it can. */
  get quotaReachedText(): string | null {
    return this.quotaLeft ? null : '今日发布次数已用完，明天再来发布吧';
  }

  /** Quota first, then products, one after the other; a failure of either only leaves its part out. */
  async load(): Promise<void> {
    this.#loadingValue = true;
    this.notifyListeners();
    const quota = await tavioSettleMerchantCall(TAG, 'quota', () => this.api.feedQuota());
    const products = await tavioSettleMerchantCall(TAG, 'products', () => this.api.products());
    if (this.isDisposed) return;
    this.#quotaValue = quota?.isSuccess ? quota.data : null;
    this.#productsValue = products?.isSuccess ? (products.data ?? []) : [];
    this.#loadingValue = false;
    this.notifyListeners();
  }

  selectFeedType(code: TavioMerchantFeedType['code']): void {
    if (code === this.#feedTypeValue || !TAVIO_MERCHANT_FEED_TYPES.some((type) => type.code === code)) return;
    this.#feedTypeValue = code;
    this.notifyListeners();
  }

  setContent(text: string): void {
    this.#contentValue = text.slice(0, TAVIO_FEED_POST_MAX_LENGTH);
    this.notifyListeners();
  }

  /** Null for "不关联商品"; a product members cannot redeem is not taken. */
  chooseProduct(product: TavioProduct | null): void {
    if (product !== null && !tavioFeedProductChoosable(product)) return;
    this.#chosenProductIdValue = product?.id ?? null;
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.idle || !this.quotaLeft) return;
    const content = this.#contentValue.trim();
    if (content === '') {
      this.ports.snack('请填写动态内容');
      return;
    }
    await this.post(content, this.#feedTypeValue, this.#chosenProductIdValue, '发布成功');
  }
}
