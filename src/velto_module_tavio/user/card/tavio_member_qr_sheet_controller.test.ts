/*
 * Checks how the pending-order search ends: closing with an order, staying open with a message, or
 * being dropped. Each test passes in its own fetch function and a mock close, then reads the
 * controller's public state.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { TavioMemberQrSheetController } from './tavio_member_qr_sheet_controller';

/**
 * A successful answer, code 0, built through the JSON reader so that entries can lack fields.
 */
const page = (list: unknown[]) => new VeltoApiResponse(0, '', TavioRedeemOrderPage.fromJson({ list }));

describe('TavioMemberQrSheetController', () => {
  // The first entry has no id and is passed over, so 7 wins although it is second in the list.
  it('closes with the first pending order that has an id', async () => {
    const close = jest.fn();
    const sheet = new TavioMemberQrSheetController(
      async () => page([{ productName: 'x' }, { id: 7 }, { id: 8 }]),
      close,
    );
    await sheet.load();
    expect(close).toHaveBeenCalledWith({ kind: 'order', orderId: 7 });
  });

  // The last column is the expected error, where null selects the empty body. Two spaces trim to
  // an empty string and so fall back to the default message.
  it.each<[string, () => Promise<VeltoApiResponse<TavioRedeemOrderPage>>, string | null]>([
    ['no pending order: the empty body', async () => page([]), null],
    ['a refusal: its message', async () => VeltoApiResponse.failure(500, ' 系统繁忙 '), '系统繁忙'],
    ['a refusal without a message', async () => VeltoApiResponse.failure(500, '  '), '加载待核销订单失败'],
    ['a thrown error', () => Promise.reject(new TypeError('unreadable')), '网络异常，请稍后重试'],
  ])('shows %s', async (_name, fetch, error) => {
    const close = jest.fn();
    const sheet = new TavioMemberQrSheetController(fetch, close);
    await sheet.load();
    expect(close).not.toHaveBeenCalled();
    expect(sheet.loading).toBe(false);
    expect(sheet.error).toBe(error);
  });

  it('retries from the error body and drops an answer after the sheet closed', async () => {
    let answer: (value: VeltoApiResponse<TavioRedeemOrderPage>) => void = () => undefined;
    const fetch = jest
      .fn<Promise<VeltoApiResponse<TavioRedeemOrderPage>>, []>()
      .mockResolvedValueOnce(VeltoApiResponse.failure(500, ''))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const close = jest.fn();
    const sheet = new TavioMemberQrSheetController(fetch, close);
    await sheet.load();
    sheet.retry();
    expect(sheet).toMatchObject({ loading: true, error: null });
    sheet.dispose();
    answer(page([{ id: 1 }]));
    // Retry returns no promise to await, so one turn of the event loop lets the dropped answer run
    // through.
    await new Promise((resolve) => setImmediate(resolve));
    expect(close).not.toHaveBeenCalled();
  });
});
