/*
 * Loads the pickup record and the order one after the other, derives a QR text or an error from
 * the two, and publishes everything in one step. The getters for the code and the text lines read
 * the record first and fall back to the order, so a page can still be filled when one request
 * failed. Cancelling is a separate path that reports its outcome through the ports. After an await
 * both paths check whether the controller was disposed before they touch its state or the page.
 */
import { ChangeNotifier } from '../../../platform/change_notifier';
import { debugLog, describeError } from '../../../platform/debug_log';
import { type JsonId } from '../../../platform/json_read';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioVerifyPayload } from '../../merchant/tavio_verify_payload';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { type TavioRedeemOrder } from './tavio_redeem_order';
import { type TavioRedeemQrcode } from './tavio_redeem_qrcode';

const TAG = '[TavioOrderQrcode]';
const UNREADABLE_TEXT = '加载失败，请稍后重试';

export interface TavioOrderQrcodePorts {
  snack(text: string): void;
  close(): void;
}

/**
 * A null failure doesn't promise data: a successful answer may carry null, so readers check both.
 */
type Loaded<T> = { data: T | null; failure: string | null };

/**
 * Turns a refused or rejected request into a failure text instead of throwing, so load can go on
 * to the order after the record failed.
 */
async function fetchOne<T>(
  what: string,
  request: () => Promise<{ isSuccess: boolean; msg: string; data: T | null }>,
  fallback: string,
): Promise<Loaded<T>> {
  try {
    const answer = await request();
    // An empty msg falls through to the fallback because of ||, so the failure is a text that can
    // be shown.
    return answer.isSuccess ? { data: answer.data, failure: null } : { data: null, failure: answer.msg || fallback };
  } catch (error) {
    // An unreadable answer counts as a failed request, with a message of its own.
    debugLog(`${TAG} ${what} unreadable: ${describeError(error)}`);
    return { data: null, failure: UNREADABLE_TEXT };
  }
}

/**
 * The pickup code of one order: its QR text, the code in text and the order's lines, and the
 * cancel of a pending order.
 */
export class TavioOrderQrcodeController extends ChangeNotifier {
  #recordValue: TavioRedeemQrcode | null = null;
  #orderValue: TavioRedeemOrder | null = null;
  #qrTextValue: string | null = null;
  #errorValue: string | null = null;
  #loadingValue = true;
  #cancellingValue = false;
  /**
   * Number of the latest load. A load whose own number is lower has been overtaken and must not
   * publish.
   */
  #ticket = 0;

  constructor(
    readonly orderId: JsonId,
    private readonly ports: TavioOrderQrcodePorts,
  ) {
    super();
  }

  get loading(): boolean {
    return this.#loadingValue;
  }
  get cancelling(): boolean {
    return this.#cancellingValue;
  }
  get qrText(): string | null {
    return this.#qrTextValue;
  }
  get error(): string | null {
    return this.#errorValue;
  }
  get order(): TavioRedeemOrder | null {
    return this.#orderValue;
  }
  /** Cancel is offered for a loaded order awaiting pickup, over the error body too. */
  get canCancel(): boolean {
    return this.#orderValue?.status === 0;
  }

  /**
   * Falls back only on null or undefined; an empty code in the record is kept.
   */
  get verifyCode(): string {
    return this.#recordValue?.verifyCode ?? this.#orderValue?.verifyCode ?? '';
  }
  get storeLine(): string {
    const store = this.#recordValue?.channelName ?? this.#orderValue?.channelName ?? '';
    const product = this.#recordValue?.productName ?? this.#orderValue?.productName ?? '';
    return `${store} · ${product}`;
  }
  get pointsLine(): string {
    return `${sparkFormatPoints(this.#orderValue?.pointPrice ?? 0)} 积分 · 核销后扣除`;
  }
  get expireLine(): string {
    const expire = this.#recordValue?.expireTime ?? this.#orderValue?.expireTime;
    return `请在 ${sparkFormatDateTime(expire)} 到店核销`;
  }
  /** Only while the merchant side runs in the app. */
  get isPreviewOrder(): boolean {
    // With the switch off, a previewMode flag in the answers has no effect.
    if (!TavioModuleConfig.merchantInAppEnabled) return false;
    return (this.#recordValue?.previewMode ?? false) || (this.#orderValue?.previewMode ?? false);
  }
  get previewHint(): string {
    return this.#recordValue?.selfVerifyHint ?? '预览演练：返回商家中心 → 扫码核销，不产生现金结算';
  }

  /** The pickup record, then the order; a QR text acknowledges the order in the inbox. */
  async load(): Promise<void> {
    const ticket = ++this.#ticket;
    this.#loadingValue = true;
    this.#errorValue = null;
    this.notifyListeners();
    // Neither failure ends the load here: the order is requested even after a failed record, since
    // its code can replace the missing one.
    const record = await fetchOne('pickup record', () => TavioRedeemApi.qrcode(this.orderId), '加载核销码失败');
    const order = await fetchOne('order', () => TavioRedeemApi.order(this.orderId), '加载订单失败');
    // Checked before the acknowledgement, so an overtaken or closed load doesn't touch the inbox.
    if (this.isDisposed || ticket !== this.#ticket) return;
    const verifyCode = record.data?.verifyCode ?? order.data?.verifyCode;
    const qrText = TavioVerifyPayload.buildQrPayload(this.orderId, record.data?.qrPayload, verifyCode);
    let error: string | null = null;
    if (qrText === null) {
      // The record's failure goes first, then the order's. The last text is for two successful
      // answers that give no QR text. When a QR text exists, a failure of either request is not
      // shown.
      error = record.failure ?? order.failure ?? '无法生成核销二维码';
    } else {
      try {
        await TavioInboxService.instance.acknowledgeOrder(this.orderId);
      } catch (failure) {
        // The badge count may lag; the code is shown all the same.
        debugLog(`${TAG} acknowledging failed: ${describeError(failure)}`);
      }
      // Acknowledging was another await, so a newer load or a dispose may have come in between.
      if (this.isDisposed || ticket !== this.#ticket) return;
    }
    // Until this point the getters still return the previous load's values. Setting them together,
    // before a single notification, keeps listeners from seeing a new record beside an old order.
    this.#recordValue = record.data;
    this.#orderValue = order.data;
    this.#qrTextValue = qrText;
    this.#errorValue = error;
    this.#loadingValue = false;
    this.notifyListeners();
  }

  /** "取消订单", without a confirmation; cancelled only on code 0 with data true. */
  async cancel(): Promise<void> {
    // Checked and set with no await in between, so a double tap sends one request.
    if (this.#cancellingValue) return;
    this.#cancellingValue = true;
    this.notifyListeners();
    let answer;
    try {
      answer = await TavioRedeemApi.cancel(this.orderId);
    } catch (error) {
      debugLog(`${TAG} cancel failed: ${describeError(error)}`);
      answer = null;
    }
    if (this.isDisposed) return;
    // Cleared before the outcome is handled, so after a refusal the member can try again.
    this.#cancellingValue = false;
    this.notifyListeners();
    // A null answer from the catch above also ends here: its code reads as undefined, and its
    // missing message gives way to "取消失败".
    if (answer?.code !== 0 || answer.data !== true) {
      this.ports.snack(answer?.msg || '取消失败');
      return;
    }
    // A failed recount is only logged, because the order is already cancelled and the member must
    // still hear of it.
    try {
      await TavioInboxService.instance.refresh();
    } catch (error) {
      debugLog(`${TAG} recount failed: ${describeError(error)}`);
    }
    // The refresh may outlast the page; without this check the message and the close would reach a
    // page that is gone.
    if (this.isDisposed) return;
    this.ports.snack('订单已取消');
    this.ports.close();
  }
}
