import { ChangeNotifier } from '../../../platform/change_notifier';
import { type JsonId } from '../../../platform/json_read';
import { type TavioMerchantApi } from '../tavio_merchant_api';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';

/** What a page that posts to the store's feed does outside itself. */
export interface TavioMerchantFeedPostPorts {
  /** A plain snack bar. */
  snack(text: string): void;
  /** Closes the page with its result. */
  close(result: boolean): void;
}

export type TavioMerchantFeedPostApi = Pick<typeof TavioMerchantApi, 'publishFeed'>;

/**
 * One post to the store's feed at a time. The flag is set before the request goes out, so a
 * second tap sends nothing; after a success the page is closing and sends nothing more either.
 * A failure leaves everything the owner typed in place.
 */
export abstract class TavioMerchantFeedPostController extends ChangeNotifier {
  #submittingValue = false;
  #published = false;

  protected constructor(
    private readonly tag: string,
    protected readonly ports: TavioMerchantFeedPostPorts,
    private readonly postApi: TavioMerchantFeedPostApi,
  ) {
    super();
  }

  get submitting(): boolean {
    return this.#submittingValue;
  }

  /** Whether a tap may start a post now. */
  protected get idle(): boolean {
    return !this.#submittingValue && !this.#published && !this.isDisposed;
  }

  protected async post(
    content: string,
    feedType: string,
    productId: JsonId | null,
    successText: string,
  ): Promise<void> {
    this.#submittingValue = true;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(this.tag, 'publish', () =>
      this.postApi.publishFeed(content, feedType, productId),
    );
    if (this.isDisposed) return;
    this.#submittingValue = false;
    if (answer?.isSuccess) {
      this.#published = true;
      this.notifyListeners();
      this.ports.snack(successText);
      this.ports.close(true);
      return;
    }
    this.notifyListeners();
    this.ports.snack(answer?.msg || '发布失败');
  }
}
