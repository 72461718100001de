/*
 * Drives TavioOrderListController through injected fetchOrders and openOrderCode functions, so no
 * request or navigation takes place. The race tests hold answers back with deferred and release
 * them in a chosen order, then read the controller's getters.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioOrderListController } from './tavio_order_list_controller';
import { TavioRedeemOrderPage } from './tavio_redeem_order_page';

/**
 * Hands out a promise together with its resolve and reject, so a test decides when an answer
 * arrives. The executor runs synchronously, so both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const pageOf = (...ids: number[]) =>
  new VeltoApiResponse(0, '', TavioRedeemOrderPage.fromJson({ list: ids.map((id) => ({ id, status: 0 })) }));

describe('TavioOrderListController', () => {
  // Status 7 belongs to no pill: findIndex gives -1, which is raised to pill 0, while 7 itself is
  // still sent. An undefined status is sent as null.
  it.each([
    [0, 1, 0],
    [undefined, 0, null],
    [7, 0, 7],
  ])('opened with status %p selects pill %p and asks for %p', async (initial, pill, sent) => {
    const fetchOrders = jest.fn().mockResolvedValue(pageOf(1));
    const page = new TavioOrderListController(initial, { fetchOrders });
    await page.load();
    expect(page.selectedIndex).toBe(pill);
    expect(fetchOrders).toHaveBeenCalledWith(sent);
    expect(page.orders.map((o) => o.id)).toEqual([1]);
  });

  it('never shows the answer of a pill the member has already left', async () => {
    const answers = [
      deferred<VeltoApiResponse<TavioRedeemOrderPage>>(),
      deferred<VeltoApiResponse<TavioRedeemOrderPage>>(),
    ];
    // load reaches fetchOrders before its first await, so answer 0 belongs to the first load and
    // answer 1 to the one selectFilter starts.
    let call = 0;
    const page = new TavioOrderListController(null, { fetchOrders: () => answers[call++]!.promise });
    const first = page.load();
    page.selectFilter(2);
    // The newer answer arrives first, so the older one would overwrite order 22 if the load number
    // weren't compared.
    answers[1]!.resolve(pageOf(22));
    await Promise.resolve();
    answers[0]!.resolve(pageOf(11));
    await first;
    // selectFilter returns no promise to await, so a macrotask turn lets the remaining callbacks
    // of its load finish.
    await new Promise((resolve) => setImmediate(resolve));
    expect(page.selectedIndex).toBe(2);
    expect(page.status).toBe(1);
    expect(page.orders.map((o) => o.id)).toEqual([22]);
    expect(page.loading).toBe(false);
  });

  it.each([
    ['a refused answer', () => Promise.resolve(VeltoApiResponse.failure<TavioRedeemOrderPage>(500, '系统繁忙'))],
    ['an unreadable answer', () => Promise.reject(new TypeError('TavioRedeemOrder.productName must be a text'))],
  ])('ends %s with the empty list, not a spinner', async (_name, fetchOrders) => {
    const page = new TavioOrderListController(0, { fetchOrders });
    await page.load();
    expect(page).toMatchObject({ loading: false, orders: [] });
  });

  it('drops an answer that comes after the page closed', async () => {
    const answer = deferred<VeltoApiResponse<TavioRedeemOrderPage>>();
    const page = new TavioOrderListController(0, { fetchOrders: () => answer.promise });
    const load = page.load();
    page.dispose();
    answer.resolve(pageOf(1));
    await load;
    expect(page.orders).toEqual([]);
  });
});

describe('opening an order', () => {
  it('opens one pickup code for a double tap', async () => {
    let close: () => void = () => undefined;
    const openOrderCode = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const page = new TavioOrderListController(0, { fetchOrders: async () => pageOf(1), openOrderCode });
    page.openCode(1);
    page.openCode(1);
    expect(openOrderCode).toHaveBeenCalledTimes(1);
    close();
    // The opening flag is cleared in a finally callback, which runs only after close() has settled
    // the promise.
    await new Promise((resolve) => setImmediate(resolve));
    page.openCode(1);
    expect(openOrderCode).toHaveBeenCalledTimes(2);
  });
});
