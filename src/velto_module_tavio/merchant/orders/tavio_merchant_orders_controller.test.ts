/*
 * Exercises the order-list controller and the card text on plain objects, with nothing rendered.
 * `ordersPage` builds a controller over a mocked `orders` request and a mocked counter port and
 * hands back all three, so a test can drive the controller and then inspect the calls it made. The
 * tests about late answers hold the request open with `deferred` and release it after the filter
 * has changed or the page has closed. The card tests build orders through `fromJson`, so they
 * cover its handling of absent fields too.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemOrder } from '../../user/redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../../user/redeem/tavio_redeem_order_page';
import { tavioMerchantOrderCardView } from './tavio_merchant_order_card_view';
import { type TavioMerchantOrdersApi, TavioMerchantOrdersController } from './tavio_merchant_orders_controller';

type Answer = VeltoApiResponse<TavioRedeemOrderPage>;
const ok = (...list: TavioRedeemOrder[]): Answer =>
  new VeltoApiResponse(0, '', new TavioRedeemOrderPage({ list, total: list.length }));
/**
 * A zero timeout fires after the promise callbacks already queued, so a released answer has passed
 * through `load` by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the function returns;
 * the `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Status 0 is the one that counts as pending; 1, 2 and null do not. The code follows the id unless
 * given, so order 1 carries "C1".
 */
const order = (id: number, status: number | null, verifyCode = `C${id}`) =>
  new TavioRedeemOrder({ id, status, verifyCode, productName: '鲜牛奶 1L' });
const ids = (controller: TavioMerchantOrdersController) => controller.orders.map((o) => o.id);

function ordersPage(initialFilter?: number, orders?: TavioMerchantOrdersApi['orders']) {
  const api = { orders: jest.fn(orders ?? (async () => ok(order(1, 0), order(2, 1)))) };
  const ports = { openVerify: jest.fn(async () => undefined) };
  return { controller: new TavioMerchantOrdersController(initialFilter, ports, api), api, ports };
}

// Out-of-range filters are clamped, not refused: with three pills, 7 becomes min(2, 7) = 2 and -1
// becomes max(0, -1) = 0.
it.each([
  [undefined, 0],
  [1, 1],
  [7, 2],
  [-1, 0],
])('opens initial filter %p on pill %p', (initialFilter, index) => {
  expect(ordersPage(initialFilter).controller.filterIndex).toBe(index);
});

// Pill index and status are different numbers: pill 1 asks for status 0, and pill 0 sends null to
// ask for no particular status.
it.each([
  [0, null],
  [1, 0],
  [2, 1],
])('asks pill %p for status %p, first page of 20', async (index, status) => {
  const { controller, api } = ordersPage(index);
  await controller.load();
  expect(api.orders).toHaveBeenCalledWith(status, 20);
  expect(ids(controller)).toEqual([1, 2]);
  expect(controller.loading).toBe(false);
});

// The size sent with the request is not relied on: 25 orders come back and the controller itself
// cuts them to ids 1 to 20.
it('shows no more than the first 20 orders of the answer', async () => {
  const many = Array.from({ length: 25 }, (_, i) => order(i + 1, 0));
  const { controller } = ordersPage(0, async () => ok(...many));
  await controller.load();
  expect(ids(controller)).toEqual(many.slice(0, 20).map((o) => o.id));
});

// The first case resolves with null data and the second rejects. Both must still reach the end of
// `load`, or the spinner would stay.
it.each<[string, () => Promise<Answer>]>([
  ['a failed call', async () => new VeltoApiResponse<TavioRedeemOrderPage>(500, '服务繁忙', null)],
  ['an unreadable answer', async () => Promise.reject(new Error('list is not an array'))],
])('shows %s as an empty list', async (_, answer) => {
  const { controller } = ordersPage(0, answer);
  await controller.load();
  expect(controller.orders).toEqual([]);
  expect(controller.loading).toBe(false);
});

// Pill 1 loads with ticket 1 and pill 0 with ticket 2. The answer to ticket 2 lands first; the
// late one for ticket 1 no longer matches the latest ticket, so orders 1 and 2 stay on show.
it('drops the answer of a filter the owner has already left', async () => {
  const answers = new Map<number | null | undefined, ReturnType<typeof deferred<Answer>>>();
  const { controller } = ordersPage(1, (status) => {
    const answer = deferred<Answer>();
    answers.set(status, answer);
    return answer.promise;
  });
  void controller.load();
  controller.selectFilter(0);
  // The lookup needs `selectFilter` to have started its request synchronously, since nothing is
  // awaited between the two lines.
  answers.get(null)!.resolve(ok(order(1, 0), order(2, 1)));
  await settle();
  answers.get(0)!.resolve(ok(order(1, 0)));
  await settle();
  expect(controller.filterIndex).toBe(0);
  expect(ids(controller)).toEqual([1, 2]);
  expect(controller.loading).toBe(false);
});

// The answer arrives after `dispose`, so `load` returns before storing it and the list keeps its
// initial empty value.
it('drops an answer that comes after the page closed', async () => {
  const answer = deferred<Answer>();
  const { controller } = ordersPage(0, () => answer.promise);
  const loading = controller.load();
  controller.dispose();
  answer.resolve(ok(order(1, 0)));
  await loading;
  expect(controller.orders).toEqual([]);
});

describe('verifying from a card', () => {
  it('opens the counter with the order’s code and id, once per double tap, without reloading', async () => {
    const { controller, api, ports } = ordersPage(1);
    await controller.load();
    controller.openVerify(order(9, 0, 'A1B2'));
    // The port's promise cannot have settled between two synchronous calls, so the second one
    // still finds the opening flag set.
    controller.openVerify(order(9, 0, 'A1B2'));
    expect(ports.openVerify.mock.calls).toEqual([['A1B2', 9]]);
    // Lets the `finally` of the first opening clear the flag; without this wait order 10 below
    // would be ignored as well.
    await settle();
    expect(api.orders).toHaveBeenCalledTimes(1);
    controller.openVerify(order(10, 0, 'C3'));
    expect(ports.openVerify).toHaveBeenCalledTimes(2);
  });

  // The pending rule is held in two places, the card's button and the controller's own guard, and
  // both are checked here.
  it.each([1, 2, null])('offers nothing for an order of status %p', (status) => {
    const { controller, ports } = ordersPage();
    expect(tavioMerchantOrderCardView(order(3, status)).verifiable).toBe(false);
    controller.openVerify(order(3, status));
    expect(ports.openVerify).not.toHaveBeenCalled();
  });
});

describe('tavioMerchantOrderCardView', () => {
  // The time loses its seconds and its "T", and the points gain a thousands separator: 12345 reads
  // "12,345 积分".
  it('joins member, status and time', () => {
    const view = tavioMerchantOrderCardView(
      TavioRedeemOrder.fromJson({
        id: 1,
        productName: '土鸡蛋 10 枚',
        pointPrice: 12345,
        status: 0,
        statusName: '待核销',
        createTime: '2025-08-14T10:20:30',
        memberDisplay: '塔维奥会员 138****8000',
      }),
    );
    expect(view).toEqual({
      title: '土鸡蛋 10 枚',
      detail: '塔维奥会员 138****8000 · 待核销 · 2025-08-14 10:20',
      points: '12,345 积分',
      verifiable: true,
    });
  });

  // An empty status is left out together with its separator, while an empty time is still a part
  // and reads "—". A missing time comes out as null and is skipped.
  it.each<[Record<string, unknown>, string]>([
    [{ statusName: '' }, ''],
    [{ statusName: '已完成', createTime: '' }, '已完成 · —'],
    [{ memberDisplay: '小王' }, '小王'],
  ])('writes the detail of %p as %p', (fields, detail) => {
    expect(tavioMerchantOrderCardView(TavioRedeemOrder.fromJson({ id: 1, ...fields })).detail).toBe(detail);
  });

  it('names a product-less order and counts missing points as none', () => {
    const view = tavioMerchantOrderCardView(TavioRedeemOrder.fromJson({ id: 1 }));
    expect([view.title, view.points]).toEqual(['商品', '0 积分']);
  });
});
