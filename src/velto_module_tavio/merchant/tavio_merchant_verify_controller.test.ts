/*
 * Drives the verification controller with a fake API and fake dialogs, and checks what it sends,
 * shows and refuses. setUp builds a controller whose preview, confirmation and verification all
 * succeed, and a test overrides just the step it is about. Since a scan starts work that the
 * caller cannot await, tests call settle() before looking at the results. Where the timing
 * matters, a deferred promise holds a call open until the test resolves it.
 */
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';
import { type TavioMerchantVerifyApi, TavioMerchantVerifyController } from './tavio_merchant_verify_controller';
import { TavioVerifyPreview } from './tavio_verify_preview';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * The data is null, as the controller needs both a success and data before it goes on.
 */
const fail = <T>(code: number, msg: string) => new VeltoApiResponse<T>(code, msg, null);

/**
 * Gives a promise that the test resolves by hand. The executor runs at once inside the Promise
 * constructor, so resolve is already set when it is returned, which is why the "!" is justified.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The overrides are spread last and so replace the default fakes. The confirmation answers true
 * unless a test says otherwise, and the manual dialog answers null, as if closed.
 */
function setUp(options: { confirm?: boolean; api?: Partial<TavioMerchantVerifyApi> } = {}) {
  const snacks: string[] = [];
  const shown: TavioRedeemOrder[] = [];
  const confirm = jest.fn(async () => options.confirm ?? true);
  const api: TavioMerchantVerifyApi = {
    verifyPreview: jest.fn(async () =>
      ok(new TavioVerifyPreview({ orderId: 9, verifyCode: 'SRV', productName: '牛奶' })),
    ),
    verify: jest.fn(async () => ok(new TavioRedeemOrder({ id: 9, orderNo: 'NO9' }))),
    ...options.api,
  };
  const askCode = jest.fn(async (): Promise<string | null> => null);
  const controller = new TavioMerchantVerifyController(
    { snack: (t) => snacks.push(t), confirm, askCode, showSuccess: (o) => shown.push(o) },
    api,
  );
  return { controller, api, snacks, shown, confirm, askCode };
}

/**
 * A timer callback runs after the pending promise callbacks, so the whole chain of preview, dialog
 * and verification has run by then, provided that the fakes answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TavioMerchantVerifyController', () => {
  it('verifies with the code and order id the preview returned, then shows the success page', async () => {
    const { controller, api, shown } = setUp();
    controller.onScanned('  8812  ');
    await settle();
    // The blanks are trimmed, and a bare code has no order, hence null.
    expect(api.verifyPreview).toHaveBeenCalledWith(null, '8812');
    // The preview answered with order 9 and code 'SRV', and these replace the null and '8812' that
    // were scanned.
    expect(api.verify).toHaveBeenCalledWith(9, 'SRV');
    expect(shown.map((o) => o.orderNo)).toEqual(['NO9']);
  });

  it('reads the order of a composed QR text', async () => {
    const { controller, api } = setUp({ confirm: false });
    controller.onScanned('tavio://verify?code=8812&order=42');
    await settle();
    // The order comes out of the text as the number 42, not as '42'.
    expect(api.verifyPreview).toHaveBeenCalledWith(42, '8812');
  });

  // The same kind of text passed to onScanned would go through the payload parser; start() hands
  // it on with its blanks.
  it('previews an initial code as given, neither trimmed nor parsed', async () => {
    const { controller, api } = setUp({ confirm: false });
    controller.start(' tavio://x ', 5);
    await settle();
    expect(api.verifyPreview).toHaveBeenCalledWith(5, ' tavio://x ');
  });

  it('sends nothing after a cancelled dialog and is ready to scan again', async () => {
    const { controller, api } = setUp({ confirm: false });
    controller.onScanned('8812');
    await settle();
    expect(api.verify).not.toHaveBeenCalled();
    expect(controller.scannerActive).toBe(true);
  });

  // The first text has an order but no code, so it stops before any call and needs no answer. The
  // last one succeeds with code 0 yet has no data, which must count as a failure too. An empty
  // message gives way to the general text.
  it.each([
    ['an unreadable text', 'tavio://verify?order=1', null, '无法识别核销码'],
    ['a failed preview with a message', '1', fail(1_050_009_020, '核销码已过期'), '核销码已过期'],
    ['a failed preview without one', '1', fail(-1, ''), '核销码无效'],
    ['a preview without data', '1', new VeltoApiResponse(0, '', null), '核销码无效'],
  ])('shows a snack for %s', async (_name, text, answer, snack) => {
    const { controller, snacks, confirm } = setUp({
      api: answer ? { verifyPreview: jest.fn(async () => answer as VeltoApiResponse<TavioVerifyPreview>) } : {},
    });
    controller.onScanned(text);
    await settle();
    expect(snacks).toEqual([snack]);
    expect(confirm).not.toHaveBeenCalled();
    expect(controller.scannerActive).toBe(true);
  });

  // The preview and dialog succeed here, so the snack can come just from the verification, and no
  // success page may follow.
  it.each([
    ['with its message', fail<TavioRedeemOrder>(500, '订单已核销'), '订单已核销'],
    ['without data', new VeltoApiResponse<TavioRedeemOrder>(0, '', null), '核销失败'],
  ])('stays on the scanner when the verify fails %s', async (_name, answer, snack) => {
    const { controller, snacks, shown } = setUp({ api: { verify: jest.fn(async () => answer) } });
    controller.onScanned('1');
    await settle();
    expect(snacks).toEqual([snack]);
    expect(shown).toEqual([]);
    expect(controller.scannerActive).toBe(true);
  });

  // Code '2' arrives during the preview of '1', and '3' during its verification. The verification
  // is held open so that both states can be observed.
  it('ignores codes while a preview or a verification is under way', async () => {
    const verify = deferred<VeltoApiResponse<TavioRedeemOrder>>();
    const { controller, api, askCode } = setUp({ api: { verify: jest.fn(() => verify.promise) } });
    controller.onScanned('1');
    controller.onScanned('2');
    expect(controller.loading).toBe(true);
    await settle();
    expect(controller.verifying).toBe(true);
    controller.onScanned('3');
    // Manual entry is refused before the dialog opens, as askCode not being called shows.
    await controller.enterManually();
    expect(api.verifyPreview).toHaveBeenCalledTimes(1);
    expect(askCode).not.toHaveBeenCalled();
    expect(controller.scannerActive).toBe(false);
    // Once the answer is in, the scanner must come back on.
    verify.resolve(ok(new TavioRedeemOrder({ id: 9 })));
    await settle();
    expect(controller.scannerActive).toBe(true);
  });

  it('takes a typed code like a scanned one, and nothing for an empty one', async () => {
    const { controller, api, askCode } = setUp({ confirm: false });
    // The answers are used up in order: the empty text must cause no preview, and the second one
    // is previewed like a scan.
    askCode.mockResolvedValueOnce('').mockResolvedValueOnce('8812');
    await controller.enterManually();
    expect(api.verifyPreview).not.toHaveBeenCalled();
    await controller.enterManually();
    expect(api.verifyPreview).toHaveBeenCalledWith(null, '8812');
  });

  it('drops a preview that answers after the page closed', async () => {
    const preview = deferred<VeltoApiResponse<TavioVerifyPreview>>();
    const { controller, snacks, confirm } = setUp({ api: { verifyPreview: jest.fn(() => preview.promise) } });
    controller.onScanned('1');
    // Disposing before the answer arrives stands for leaving the page. The failed answer would
    // otherwise raise the snack 'x', so an empty list proves that it was dropped.
    controller.dispose();
    preview.resolve(fail(500, 'x'));
    await settle();
    expect(snacks).toEqual([]);
    expect(confirm).not.toHaveBeenCalled();
  });

  // A rejected call has no server message to show, so the general text appears and the error does
  // not escape the controller.
  it('treats an unreadable preview answer as a failed one', async () => {
    const { controller, snacks } = setUp({ api: { verifyPreview: jest.fn(() => Promise.reject(new TypeError('x'))) } });
    controller.onScanned('1');
    await settle();
    expect(snacks).toEqual(['核销码无效']);
  });
});
