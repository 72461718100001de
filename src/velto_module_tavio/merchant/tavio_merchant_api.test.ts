/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioMerchantApi } from './tavio_merchant_api';

const rest = setUpRestTestServer();
/**
 * Code and message can be set as well, so that a test can play a failed request; by default the
 * envelope is a success.
 */
const answer = (path: string, data: unknown, code = 0, msg = '') =>
  rest.server.on(`/app-api${path}`, json(200, { code, msg, data }));
/**
 * The body as it was sent, before any parsing. Once parsed, 12.0 and 12 are the same number and
 * the difference could not be tested.
 */
const rawBody = (index = 0) => rest.server.requests[index]!.body.toString();

// The module configuration is shared by the tests, so it is reset after each one to keep a changed
// switch from reaching the next.
afterEach(() => TavioModuleConfig.resetForTesting());

describe('TavioMerchantApi requests', () => {
  // Status 0 is falsy but a real filter, so it must be sent; only a status that was not given is
  // left out. Query values arrive as texts, hence '1' and '20'.
  it.each([
    ['no status', undefined, { pageNo: '1', pageSize: '20' }],
    ['status 0', 0, { status: '0', pageNo: '1', pageSize: '20' }],
  ])('orders with %s', async (_name, status, query) => {
    answer('/tavio/merchant/orders', { list: [], total: 0 });
    await TavioMerchantApi.orders(status);
    expect(rest.sent().query).toEqual(query);
  });

  it('previews and verifies with the code, and the order id only when known', async () => {
    answer('/tavio/merchant/verify/preview', { orderId: '77', previewMode: true });
    answer('/tavio/merchant/verify', { id: 77, orderNo: 'NO1' });
    const preview = await TavioMerchantApi.verifyPreview(null, 'A1');
    const verified = await TavioMerchantApi.verify(77, 'A1');
    // The null order id must leave no key behind at all, neither an empty one nor the text "null".
    expect(rest.sent(0).query).toEqual({ verifyCode: 'A1' });
    // The order id was answered as the text "77" and is read as the number 77.
    expect(preview.data).toMatchObject({ orderId: 77, previewMode: true });
    expect(rest.sent(1)).toMatchObject({ method: 'POST', body: { verifyCode: 'A1', orderId: 77 } });
    expect(verified.data?.orderNo).toBe('NO1');
  });

  it('writes a whole cash amount with a decimal point and leaves an empty remark out', async () => {
    answer('/tavio/merchant/members/cash-spend', true);
    answer('/tavio/merchant/cash-spend/5/confirm', 1);
    await TavioMerchantApi.recordMemberCashSpend(3, 9, 12, '  ');
    const confirmed = await TavioMerchantApi.confirmCashSpendReceipt(5, 88.5, ' 现金 ');
    // Compared as raw text because of the "12.0". The blank remark has left no key.
    expect(rawBody(0)).toBe('{"memberUserId":3,"taskId":9,"amountYuan":12.0}');
    expect(rest.sent(1).body).toEqual({ amountYuan: 88.5, remark: '现金' });
    expect(confirmed.data).toBe(true);
  });

  it('rejects with an empty object, confirms a checklist item with no body and its key encoded', async () => {
    // The answer is the text "true", not a boolean, which is why the result below is false.
    answer('/tavio/merchant/cash-spend/5/reject', 'true');
    answer('/tavio/merchant/checklist/A%2FB/confirm', true);
    const rejected = await TavioMerchantApi.rejectCashSpendReceipt(5);
    await TavioMerchantApi.confirmChecklistItem('A/B');
    expect(rest.sent(0).body).toEqual({});
    expect(rejected.data).toBe(false);
    expect(rest.sent(1)).toMatchObject({ method: 'POST', body: undefined });
    // The slash of the key must stay encoded. Decoded, it would split the key into two path
    // segments and address something else.
    expect(rest.server.requests[1]!.path).toBe('/app-api/tavio/merchant/checklist/A%2FB/confirm');
  });

  // The refusal has to be a failed envelope rather than a rejected promise, and no request may
  // reach the server.
  it('sends nothing for a checklist item without a key', async () => {
    const response = await TavioMerchantApi.confirmChecklistItem('');
    expect(response.isSuccess).toBe(false);
    expect(rest.server.requests).toHaveLength(0);
  });

  it('answers the referral operations locally while the switch is off', async () => {
    // Both are refused with the same code, but the single value comes as null and the list as an
    // empty array.
    const [promo, referrals] = await Promise.all([
      TavioMerchantApi.referStorePromo(),
      TavioMerchantApi.referStoreReferrals(),
    ]);
    expect(promo).toMatchObject({ code: 403, msg: '当前应用不支持商家推荐开店', data: null });
    expect(referrals).toMatchObject({ code: 403, data: [] });
    expect(rest.server.requests).toHaveLength(0);
  });
});

describe('TavioMerchantApi conversions', () => {
  it('reads a list answer that is an object as an empty list, keeping code and msg', async () => {
    // An object where a list belongs is tolerated, unlike a bad element inside a list, which the
    // next test covers.
    answer('/tavio/merchant/cash-spend/pending', { recordId: 1 }, 0, 'odd');
    const response = await TavioMerchantApi.pendingCashSpend();
    expect(response).toMatchObject({ code: 0, msg: 'odd', data: [] });
  });

  it('rejects for a list element that is not an object', async () => {
    // The first element is fine; the 2 alone makes the whole call reject, so no partial list is
    // returned.
    answer('/tavio/merchant/cash-spend/pending', [{ recordId: 1 }, 2]);
    await expect(TavioMerchantApi.pendingCashSpend()).rejects.toThrow();
  });

  // An object brings its own total, 9 here for a single listed member. An array has none, so its
  // length stands in: two members, total 2. Anything else gives an empty page.
  it.each([
    ['an object', { list: [{ userId: 1 }], total: 9 }, 1, 9],
    ['an array', [{ userId: 1 }, { userId: 2 }], 2, 2],
    ['a text', 'x', 0, 0],
  ])('reads a members page sent as %s', async (_name, data, count, total) => {
    answer('/tavio/merchant/members/page', data);
    const page = (await TavioMerchantApi.membersPage('ALL')).data!;
    expect(rest.sent().query).toEqual({ pageNo: '1', pageSize: '50', activityStatus: 'ALL', sort: 'LAST_ACTIVE' });
    expect([page.list.length, page.total]).toEqual([count, total]);
  });

  // A fraction is cut off, so 3.9 gives 3, while a text is not parsed and gives 0 even when it
  // holds digits.
  it.each([
    [3.9, 3],
    ['3', 0],
  ])('reads a product id answer %p as %p', async (data, id) => {
    answer('/tavio/merchant/products', data);
    const response = await TavioMerchantApi.createProduct({
      name: '鸡蛋',
      pointPrice: 10,
      stock: 5,
      description: '',
      status: 'ON_SALE',
    });
    // No imageUrl key appears, because the payload named no image.
    expect(rest.sent().body).toEqual({ name: '鸡蛋', pointPrice: 10, stock: 5, description: '', status: 'ON_SALE' });
    expect(response.data).toBe(id);
  });

  // The call resolves although the code is not zero, so callers have to look at the envelope and
  // cannot rely on a catch.
  it('passes a failed request on as its envelope', async () => {
    answer('/tavio/merchant/dashboard', null, 1_050_002_003, '不是店主');
    expect(await TavioMerchantApi.dashboard()).toMatchObject({ code: 1_050_002_003, msg: '不是店主', data: null });
  });
});
