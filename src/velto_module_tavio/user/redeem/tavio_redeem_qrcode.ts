import { JsonFields } from '../../../platform/json_read';
import { type ModelInit } from '../../models/model_init';

/**
 * The pickup code of one redeem order. Texts are strict (another kind fails the read); a
 * snake-case key counts only when its camel-case key is absent or null.
 */
export class TavioRedeemQrcode {
  readonly orderId: number | null;
  readonly verifyCode: string | null;
  /** The server's own QR text, shown as sent. */
  readonly qrPayload: string | null;
  /** In its text form, as the server sent it. */
  readonly expireTime: string | null;
  readonly productName: string | null;
  readonly channelName: string | null;
  readonly previewMode: boolean;
  readonly selfVerifyHint: string | null;

  constructor(init: ModelInit<TavioRedeemQrcode> = {}) {
    this.orderId = init.orderId ?? null;
    this.verifyCode = init.verifyCode ?? null;
    this.qrPayload = init.qrPayload ?? null;
    this.expireTime = init.expireTime ?? null;
    this.productName = init.productName ?? null;
    this.channelName = init.channelName ?? null;
    this.previewMode = init.previewMode ?? false;
    this.selfVerifyHint = init.selfVerifyHint ?? null;
  }

  static fromJson(json: unknown): TavioRedeemQrcode {
    const r = JsonFields.of(json, 'TavioRedeemQrcode');
    return new TavioRedeemQrcode({
      orderId: r.int('orderId'),
      verifyCode: r.text('verifyCode'),
      qrPayload: r.text('qrPayload', 'qr_payload'),
      expireTime: r.textForm('expireTime'),
      productName: r.text('productName'),
      channelName: r.text('channelName'),
      previewMode: r.flag('previewMode', 'preview_mode'),
      selfVerifyHint: r.text('selfVerifyHint', 'self_verify_hint'),
    });
  }
}
