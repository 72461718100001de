/*
 * Runs TavioOrderQrcodeController against spied TavioRedeemApi and TavioInboxService methods.
 * beforeEach sets up a pending order whose requests all succeed, and a test overrides only the
 * answers it is about before it calls load or cancel. What the controller tells its page is
 * collected as text in events, so both the messages and their order can be compared. The cases
 * cover where the code comes from, which error text wins, and how a cancel ends.
 */
import { JsonReadError } from '../../../platform/json_read';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioOrderQrcodeController } from './tavio_order_qrcode_controller';
import { TavioRedeemOrder } from './tavio_redeem_order';
import { TavioRedeemQrcode } from './tavio_redeem_qrcode';

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const refused = <T>(msg: string) => new VeltoApiResponse<T>(500, msg, null);
/**
 * Goes through the real fromJson, so the cases also cover the field names the reader accepts, such
 * as qrPayload and qr_payload.
 */
const record = (json: Record<string, unknown>) => ok(TavioRedeemQrcode.fromJson(json));
/**
 * The json is spread last, so a test can replace the default status, as the case with status 3
 * does.
 */
const order = (json: Record<string, unknown>) => ok(TavioRedeemOrder.fromJson({ id: 42, status: 0, ...json }));

let qrcode: jest.SpyInstance;
let orderCall: jest.SpyInstance;
let acknowledge: jest.SpyInstance;
let cancel: jest.SpyInstance;
let events: string[];

function page(): TavioOrderQrcodeController {
  return new TavioOrderQrcodeController(42, {
    snack: (text) => events.push(`snack ${text}`),
    close: () => events.push('close'),
  });
}

beforeEach(() => {
  // Reset first, because the spies below attach to whatever TavioInboxService.instance returns at
  // that moment.
  TavioInboxService.resetForTesting();
  events = [];
  // The record's code 8812 and the order's 1111 differ on purpose of telling them apart: the code
  // in the QR text shows which answer it was taken from.
  qrcode = jest.spyOn(TavioRedeemApi, 'qrcode').mockResolvedValue(record({ verifyCode: '8812' }));
  orderCall = jest.spyOn(TavioRedeemApi, 'order').mockResolvedValue(order({ verifyCode: '1111', pointPrice: 600 }));
  acknowledge = jest.spyOn(TavioInboxService.instance, 'acknowledgeOrder').mockResolvedValue(undefined);
  jest.spyOn(TavioInboxService.instance, 'refresh').mockResolvedValue(undefined);
  cancel = jest.spyOn(TavioRedeemApi, 'cancel').mockResolvedValue(ok(true));
});

afterEach(() => jest.restoreAllMocks());

describe('QR text', () => {
  // Each row holds a name, a step that changes the default answers, the expected QR text and the
  // expected error. A row has either a text or an error, not both.
  it.each<[string, () => void, string | null, string | null]>([
    ['composed from the record’s code', () => undefined, 'tavio://verify?code=8812&order=42', null],
    ['the server payload as sent', () => qrcode.mockResolvedValue(record({ qrPayload: ' TV:42 ' })), 'TV:42', null],
    [
      'a blank payload counts as none',
      () => qrcode.mockResolvedValue(record({ qr_payload: '  ', verifyCode: '8812' })),
      'tavio://verify?code=8812&order=42',
      null,
    ],
    [
      'the order’s code when the record failed, without an error',
      () => qrcode.mockResolvedValue(refused('核销码服务繁忙')),
      'tavio://verify?code=1111&order=42',
      null,
    ],
    [
      'the record’s message first',
      () => {
        // Both requests fail with a message of their own, which shows that the record's goes
        // before the order's.
        qrcode.mockResolvedValue(refused('核销码服务繁忙'));
        orderCall.mockResolvedValue(refused('订单服务繁忙'));
      },
      null,
      '核销码服务繁忙',
    ],
    [
      'the record’s fallback text',
      () => {
        // An empty message gives way to the fallback text of the request that failed. The order
        // succeeds but has no code to step in with.
        qrcode.mockResolvedValue(refused(''));
        orderCall.mockResolvedValue(order({}));
      },
      null,
      '加载核销码失败',
    ],
    [
      'the order’s message next',
      () => {
        // The record arrives without a code and so leaves no failure text, which lets the order's
        // failure come through.
        qrcode.mockResolvedValue(record({}));
        orderCall.mockResolvedValue(refused(''));
      },
      null,
      '加载订单失败',
    ],
    [
      'no code anywhere',
      () => {
        // Both requests succeed, so neither has a failure text and the controller's last resort is
        // shown.
        qrcode.mockResolvedValue(record({}));
        orderCall.mockResolvedValue(order({}));
      },
      null,
      '无法生成核销二维码',
    ],
    [
      'an unreadable record and order',
      () => {
        // Both calls reject instead of answering with an error code, which leads to the text for
        // unreadable answers.
        qrcode.mockRejectedValue(new JsonReadError('bad'));
        orderCall.mockRejectedValue(new JsonReadError('bad'));
      },
      null,
      '加载失败，请稍后重试',
    ],
  ])('%s', async (_name, arrange, qrText, error) => {
    arrange();
    const c = page();
    await c.load();
    expect([c.loading, c.qrText, c.error]).toEqual([false, qrText, error]);
    // An order is acknowledged only once there is a QR text for the member to show.
    expect(acknowledge).toHaveBeenCalledTimes(qrText === null ? 0 : 1);
  });

  it('shows the code even when the inbox acknowledgement fails', async () => {
    acknowledge.mockRejectedValue(new JsonReadError('bad order in the inbox'));
    const c = page();
    await c.load();
    expect([c.loading, c.qrText]).toEqual([false, 'tavio://verify?code=8812&order=42']);
  });

  it('fills the lines from the record, else the order', async () => {
    qrcode.mockResolvedValue(record({ verifyCode: '8812', productName: '鲜牛奶' }));
    // The record has no store name, so that half of the store line comes from the order while the
    // product comes from the record. 1200 points are shown as "1,200".
    orderCall.mockResolvedValue(order({ channelName: '示范店', pointPrice: 1200, expireTime: '2025-07-05 10:00:00' }));
    const c = page();
    await c.load();
    expect([c.verifyCode, c.storeLine, c.pointsLine, c.expireLine]).toEqual([
      '8812',
      '示范店 · 鲜牛奶',
      '1,200 积分 · 核销后扣除',
      '请在 2025-07-05 10:00 到店核销',
    ]);
    expect(c.isPreviewOrder).toBe(false);
  });

  it.each([
    ['the record', { previewMode: true }, {}, true],
    ['the order', {}, { previewMode: true }, true],
    ['neither', {}, {}, false],
  ])('with the merchant switch on marks a preview rehearsal by %s', async (_name, recordJson, orderJson, preview) => {
    // The switch is static and outlives the test, so the finally block resets it even when an
    // expectation fails.
    TavioModuleConfig.setMerchantInAppForTesting(true);
    try {
      qrcode.mockResolvedValue(record({ verifyCode: '8812', ...recordJson }));
      orderCall.mockResolvedValue(order(orderJson));
      const c = page();
      await c.load();
      expect(c.isPreviewOrder).toBe(preview);
    } finally {
      TavioModuleConfig.resetForTesting();
    }
  });

  it('offers cancel only for a pending order', async () => {
    // The record still supplies code 8812, so the QR text exists although status 3 rules out a
    // cancel.
    orderCall.mockResolvedValue(order({ status: 3, verifyCode: '1' }));
    const c = page();
    await c.load();
    expect([c.qrText !== null, c.canCancel]).toEqual([true, false]);
  });
});

describe('cancel', () => {
  it.each<[string, VeltoApiResponse<boolean> | Error, string[]]>([
    ['cancelled', ok(true), ['snack 订单已取消', 'close']],
    ['code 0 with data false', ok(false), ['snack 取消失败']],
    ['refused with a message', refused('订单已核销'), ['snack 订单已核销']],
    ['an unreadable answer', new JsonReadError('bad'), ['snack 取消失败']],
  ])('%s', async (_name, answer, expected) => {
    // An Error in the table stands for a rejected call, any other value for an answer.
    if (answer instanceof Error) cancel.mockRejectedValueOnce(answer);
    else cancel.mockResolvedValueOnce(answer);
    const c = page();
    await c.load();
    await c.cancel();
    // Comparing the whole list also proves that the page stays open after a failed cancel and that
    // the message comes before the close.
    expect(events).toEqual(expected);
    expect(c.cancelling).toBe(false);
  });

  it('sends one cancel for a double tap', async () => {
    const c = page();
    await c.load();
    // The first call sets its flag before its first await, so the second finds it set and returns
    // without a request.
    await Promise.all([c.cancel(), c.cancel()]);
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
