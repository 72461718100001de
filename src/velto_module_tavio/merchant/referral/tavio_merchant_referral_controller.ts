/*
 * Keeps the state of the referral page and carries out its actions. The promo, with its decoded QR
 * image, and the list of referred stores load side by side, each with its own loading flag, error
 * and ticket. Listeners are told when a load starts and again when its answer is taken in. Sharing
 * works on the promo loaded last and hands over to the ports, which open the sheets and show
 * messages.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { type TavioShareContent } from '../../ui/spark/share/tavio_share_content';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioMerchantReferralItem } from '../tavio_merchant_referral_item';
import { type TavioMerchantReferralPromo } from '../tavio_merchant_referral_promo';
import { tavioSettleMerchantCall } from '../tavio_settle_merchant_call';
import { tavioBuildMerchantReferralShareContent, tavioDecodeReferralQrPng } from './tavio_merchant_referral_share';

const TAG = '[TavioMerchantReferral]';

/**
 * Naming just the two calls used here lets a test pass a small object in place of the whole API.
 */
export type TavioReferralApi = Pick<typeof TavioMerchantApi, 'referStorePromo' | 'referStoreReferrals'>;

export interface TavioMerchantReferralPorts {
  openLinkShare(content: TavioShareContent): Promise<void>;
  /**
   * The sheet gets a function rather than the bytes, so it reads the image as it is at the time of
   * the call; null means there is none.
   */
  openQrSheet(resolve: () => Uint8Array | null): Promise<void>;
  openCustomerService(): Promise<void>;
  snack(text: string): void;
}

/** "推荐开店": the owner's referral link and QR code, and the stores that joined through them. */
export class TavioMerchantReferralController extends ChangeNotifier {
  /** Read once: the host sets the switch at start. */
  readonly enabled = TavioModuleConfig.merchantReferralEnabled;
  promo: TavioMerchantReferralPromo | null = null;
  referrals: readonly TavioMerchantReferralItem[] = [];
  /**
   * Field initializers run from top to bottom, so enabled must stay above this line. With the
   * switch on, the page starts out as loading; with it off, loadAll starts nothing that would
   * clear the flag.
   */
  promoLoading = this.enabled;
  referralsLoading = this.enabled;
  promoError: string | null = null;
  referralsError: string | null = null;
  qrImage: Uint8Array | null = null;
  /**
   * The counters must stay separate. With a shared one, loadAll would give the promo ticket 1 and
   * the list ticket 2, and the promo's answer would be dropped as outdated.
   */
  #promoTicket = 0;
  #referralsTicket = 0;

  constructor(
    private readonly ports: TavioMerchantReferralPorts,
    private readonly api: TavioReferralApi = TavioMerchantApi,
  ) {
    super();
  }

  /** Both sections; each loads, fails and retries on its own. Nothing is asked with the switch off. */
  async loadAll(): Promise<void> {
    if (!this.enabled) return;
    await Promise.all([this.loadPromo(), this.loadReferrals()]);
  }

  async loadPromo(): Promise<void> {
    const ticket = ++this.#promoTicket;
    this.promoLoading = true;
    this.promoError = null;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'promo', () => this.api.referStorePromo());
    // A superseded answer leaves the loading flag alone, since the newer load is the one to clear
    // it.
    if (this.isDisposed || ticket !== this.#promoTicket) return;
    this.promoLoading = false;
    // A success without data counts as a failure too, as does no answer at all.
    if (!answer?.isSuccess || !answer.data) {
      this.promo = null;
      // The image goes together with its promo, so a QR code never outlasts the promo it came
      // from.
      this.qrImage = null;
      // The operator is || and not ??, so that an empty message also gives way to the fallback
      // text.
      this.promoError = answer?.msg || '加载失败，请重试';
    } else {
      this.promo = answer.data;
      this.qrImage = tavioDecodeReferralQrPng(answer.data.qrCodeBase64);
    }
    this.notifyListeners();
  }

  async loadReferrals(): Promise<void> {
    const ticket = ++this.#referralsTicket;
    this.referralsLoading = true;
    this.referralsError = null;
    this.notifyListeners();
    const answer = await tavioSettleMerchantCall(TAG, 'referrals', () => this.api.referStoreReferrals());
    if (this.isDisposed || ticket !== this.#referralsTicket) return;
    this.referralsLoading = false;
    // Unlike the promo, the list loaded earlier is kept when a reload fails; only the error is
    // set.
    if (!answer?.isSuccess) this.referralsError = answer?.msg || '推荐列表加载失败';
    else this.referrals = answer.data ?? [];
    this.notifyListeners();
  }

  get canShareLink(): boolean {
    return this.promo?.canShareLink ?? false;
  }

  async shareLink(): Promise<void> {
    const promo = this.promo;
    // The check is repeated here so that a call without a usable link does nothing.
    if (!promo || !promo.canShareLink) return;
    await this.ports.openLinkShare(tavioBuildMerchantReferralShareContent(promo.registerUrl, promo.tip));
  }

  async shareQr(): Promise<void> {
    if (!this.promo?.hasQrPng) {
      this.ports.snack('二维码暂不可用，可先分享注册链接');
      return;
    }
    // The closure reads the field on each call, so a sheet that asks again after a reload gets the
    // new image. It may be null when the QR text did not decode.
    await this.ports.openQrSheet(() => this.qrImage);
  }

  openCustomerService(): Promise<void> {
    return this.ports.openCustomerService();
  }
}
