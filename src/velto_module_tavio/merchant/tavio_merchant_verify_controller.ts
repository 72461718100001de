import { ChangeNotifier } from '../../platform/change_notifier';
import { type JsonId } from '../../platform/json_read';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { type TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';
import { TavioMerchantApi } from './tavio_merchant_api';
import { tavioSettleMerchantCall } from './tavio_settle_merchant_call';
import { type TavioVerifyPreview } from './tavio_verify_preview';
import { TavioVerifyPayload } from './tavio_verify_payload';

const TAG = '[TavioMerchantVerify]';

/** What the verification page does outside itself. */
export interface TavioMerchantVerifyPorts {
  snack(text: string): void;
  /** The confirmation dialog: true only for "确认核销". */
  confirm(preview: TavioVerifyPreview, verifying: boolean): Promise<boolean>;
  /** The manual-input dialog: the trimmed text, or null when closed without one. */
  askCode(): Promise<string | null>;
  /** Puts the success page in place of the verification page. */
  showSuccess(order: TavioRedeemOrder): void;
}

export interface TavioMerchantVerifyApi {
  verifyPreview: typeof TavioMerchantApi.verifyPreview;
  verify: typeof TavioMerchantApi.verify;
}

const settle = <T>(what: string, call: () => Promise<VeltoApiResponse<T>>) => tavioSettleMerchantCall(TAG, what, call);

/**
 * The counter: a scanned, typed or given code is previewed, confirmed in a dialog and verified.
 * While a preview, its dialog or a verification is under way, further codes are ignored and the
 * scanner is off, so a second order cannot open over the first one's verification.
 */
export class TavioMerchantVerifyController extends ChangeNotifier {
  #loadingValue = false;
  #verifyingValue = false;

  constructor(
    private readonly ports: TavioMerchantVerifyPorts,
    private readonly api: TavioMerchantVerifyApi = TavioMerchantApi,
  ) {
    super();
  }

  /** A preview is in flight or its confirmation is open. */
  get loading(): boolean {
    return this.#loadingValue;
  }

  get verifying(): boolean {
    return this.#verifyingValue;
  }

  get scannerActive(): boolean {
    return !this.#loadingValue && !this.#verifyingValue;
  }

  /** An initial code (from an order card) is previewed as given, neither trimmed nor parsed. */
  start(initialCode: string | null | undefined, initialOrderId: JsonId | null | undefined): void {
    if (!initialCode) return;
    void this.#preview(initialCode, initialOrderId ?? null);
  }

  onScanned(text: string): void {
    if (!this.scannerActive) return;
    const payload = TavioVerifyPayload.parse(text);
    if (!payload) {
      this.ports.snack('无法识别核销码');
      return;
    }
    void this.#preview(payload.code, payload.orderId);
  }

  async enterManually(): Promise<void> {
    if (!this.scannerActive) return;
    const text = await this.ports.askCode();
    if (this.isDisposed || !text) return;
    this.onScanned(text);
  }

  async #preview(code: string, orderId: JsonId | null): Promise<void> {
    this.#loadingValue = true;
    this.notifyListeners();
    const answer = await settle('preview', () => this.api.verifyPreview(orderId, code));
    if (this.isDisposed) return;
    const preview = answer?.isSuccess ? answer.data : null;
    if (!preview) {
      this.#loadingValue = false;
      this.notifyListeners();
      this.ports.snack(answer?.msg || '核销码无效');
      return;
    }
    const confirmed = await this.ports.confirm(preview, this.#verifyingValue);
    if (this.isDisposed) return;
    this.#loadingValue = false;
    this.notifyListeners();
    if (confirmed) await this.#verify(preview.verifyCode ?? code, preview.orderId ?? orderId);
  }

  async #verify(code: string, orderId: JsonId | null): Promise<void> {
    this.#verifyingValue = true;
    this.notifyListeners();
    const answer = await settle('verify', () => this.api.verify(orderId, code));
    if (this.isDisposed) return;
    this.#verifyingValue = false;
    this.notifyListeners();
    const order = answer?.isSuccess ? answer.data : null;
    if (!order) {
      this.ports.snack(answer?.msg || '核销失败');
      return;
    }
    this.ports.showSuccess(order);
  }
}
