/*
 * Tests the inbox controller with both APIs mocked and the real inbox service and preferences
 * underneath. The first group covers load: how posts and orders merge into one sorted list, and
 * what is shown when requests fail. The second covers openItem, which marks an item read, waits
 * for the opened page to close and then reloads. Mocked ports stand for the opened pages, and a
 * deferred promise keeps one open where the timing matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../platform/async';
import { KeyValueStore } from '../../../platform/key_value_store';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioFeedItem } from '../../models/tavio_feed_item';
import { TavioAppPrefs } from '../../services/tavio_app_prefs';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioRedeemOrder } from '../redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { type TavioNotificationsPorts, TavioNotificationsController } from './tavio_notifications_controller';

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
/**
 * Carries a message, which the controller is expected to pass on as its loadError.
 */
const refused = <T>() => new VeltoApiResponse<T>(-1, '网络请求出错', null);
const orders = (...list: TavioRedeemOrder[]) => ok(new TavioRedeemOrderPage({ list, total: list.length }));

/**
 * Typed as both mocks and ports, so the tests can assert on the calls and still hand the object to
 * the controller.
 */
let ports: { openOrderQrcode: jest.Mock; openFeedDetail: jest.Mock } & TavioNotificationsPorts;
const controllers: TavioNotificationsController[] = [];
/**
 * Remembers each controller so that afterEach can dispose it, even when a test fails halfway.
 */
function inbox(): TavioNotificationsController {
  const page = new TavioNotificationsController(ports);
  controllers.push(page);
  return page;
}

/** The page's own requests, told from the inbox service's recounts by their sizes. */
const pageFeedCalls = () => jest.mocked(TavioFeedApi.list).mock.calls.length;
/**
 * The 20 must equal the controller's ORDER_PAGE_SIZE; if that constant changes alone, this counts
 * nothing.
 */
const pageOrderCalls = () =>
  jest.mocked(TavioRedeemApi.orders).mock.calls.filter(([options]) => options?.pageSize === 20).length;

// Storage is cleared before the singletons are reset, so acknowledged orders from one test do not
// reach the next. The ports settle at once, as if the opened page closed immediately, and both
// lists succeed empty until a test overrides them.
beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioInboxService.resetForTesting();
  ports = { openOrderQrcode: jest.fn(async () => undefined), openFeedDetail: jest.fn(async () => undefined) };
  jest.spyOn(TavioFeedApi, 'list').mockResolvedValue(ok([]));
  jest.spyOn(TavioFeedApi, 'markRead').mockResolvedValue(ok(true));
  jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(orders());
});
afterEach(() => {
  // splice(0) empties the shared array while handing out its controllers, so the next test starts
  // with none.
  for (const page of controllers.splice(0)) page.dispose();
  jest.restoreAllMocks();
});

describe('TavioNotificationsController list', () => {
  it('builds feed and order items with their texts and dots', async () => {
    // Has to come before load, whose inbox refresh reads the acknowledged ids from the phone.
    await TavioAppPrefs.addAckedInboxOrderId(12);
    // Each post takes a different fallback: the first has its own type name and content, the
    // second falls back to the default title and its product name, the third to an empty body and
    // time.
    jest.mocked(TavioFeedApi.list).mockResolvedValue(
      ok([
        new TavioFeedItem({
          id: 1,
          feedTypeName: '上新',
          content: '草莓到店',
          unread: true,
          createTime: '2025-03-07 10:00:00',
        }),
        new TavioFeedItem({ id: 2, productName: '鲜牛奶 1L', unread: false, createTime: '2025-03-07 09:00:00' }),
        new TavioFeedItem({ id: 3, createTime: null }),
      ]),
    );
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(
      orders(
        new TavioRedeemOrder({
          id: 11,
          productName: '土鸡蛋',
          pointPrice: 1200,
          status: 0,
          createTime: '2025-03-07 08:00:00',
        }),
        new TavioRedeemOrder({
          id: 12,
          productName: '面包',
          pointPrice: 450,
          status: 0,
          createTime: '2025-03-06 08:00:00',
        }),
        new TavioRedeemOrder({ id: null, status: 0, createTime: '2025-03-05 08:00:00' }),
      ),
    );
    // The place in a fallback key is counted before sorting: three posts take 0 to 2 and the
    // orders 3 to 5, so the order without an id becomes "order@5" although it is shown fifth.
    const page = inbox();
    await page.load();
    expect(page.items.map(({ kind, title, body, time, unread }) => [kind, title, body, time, unread])).toEqual([
      ['feed', '上新', '草莓到店', '2025-03-07 10:00:00', true],
      ['feed', '店主动态', '鲜牛奶 1L', '2025-03-07 09:00:00', false],
      ['order', '待核销订单', '土鸡蛋 · 1,200 积分', '2025-03-07 08:00:00', true],
      // Opened once on this phone: no dot, although it still awaits pickup.
      ['order', '待核销订单', '面包 · 450 积分', '2025-03-06 08:00:00', false],
      ['order', '待核销订单', '商品 · 0 积分', '2025-03-05 08:00:00', false],
      ['feed', '店主动态', '', '', false],
    ]);
    // Keyed by id; the order without one by its place.
    expect(page.items.map((item) => item.key)).toEqual([
      'feed:1',
      'feed:2',
      'order:11',
      'order:12',
      'order@5',
      'feed:3',
    ]);
    expect(page.loadError).toBeNull();
    // Passes when at least one call matches, so the inbox service's own calls with other sizes do
    // not disturb it.
    expect(TavioFeedApi.list).toHaveBeenCalledWith(30);
    expect(TavioRedeemApi.orders).toHaveBeenCalledWith({ status: 0, pageSize: 20 });
  });

  it('orders epoch and text times by when they happened, not by their raw text', async () => {
    // Months count from 0, so 2 is March; the time is local, like the text times without a zone.
    const nineAm = new Date(2025, 2, 7, 9, 0).getTime();
    jest.mocked(TavioFeedApi.list).mockResolvedValue(ok([new TavioFeedItem({ id: 1, createTime: String(nineAm) })]));
    jest
      .mocked(TavioRedeemApi.orders)
      .mockResolvedValue(
        orders(
          new TavioRedeemOrder({ id: 5, status: 0, createTime: '2025-03-07 10:00:00' }),
          new TavioRedeemOrder({ id: 6, status: 0, createTime: '2025-03-06T23:00:00.000Z' }),
        ),
      );
    const page = inbox();
    await page.load();
    // As raw text the epoch digits start with "1" and would sort below both "2025" texts, yet the
    // post belongs in the middle. In UTC+8, for example, 23:00Z on the 6th is 07:00 on the 7th,
    // earlier than the post's 09:00.
    expect(page.items.map((item) => item.orderId ?? `feed ${item.feedId}`)).toEqual([5, 'feed 1', 6]);
  });

  // The failures are functions because they must run inside the test, after beforeEach has
  // installed the spies and reset the inbox service; spying on the instance here would catch the
  // wrong one.
  it.each<[string, () => void, string[]]>([
    ['the feed fails', () => jest.mocked(TavioFeedApi.list).mockResolvedValue(refused()), ['待核销订单']],
    ['the orders throw', () => jest.mocked(TavioRedeemApi.orders).mockRejectedValue(new TypeError('list')), ['上新']],
    [
      'the inbox refresh throws',
      () => jest.spyOn(TavioInboxService.instance, 'refresh').mockRejectedValue(new Error('store')),
      ['上新', '待核销订单'],
    ],
  ])('shows what arrived when %s, and leaves the spinner', async (_name, fail, titles) => {
    jest
      .mocked(TavioFeedApi.list)
      .mockResolvedValue(ok([new TavioFeedItem({ id: 1, feedTypeName: '上新', createTime: '2' })]));
    jest
      .mocked(TavioRedeemApi.orders)
      .mockResolvedValue(orders(new TavioRedeemOrder({ id: 9, status: 0, createTime: '1' })));
    // Comes after the two working answers, so it overrides just the one that fails.
    fail();
    const page = inbox();
    await page.load();
    expect(page.items.map((item) => item.title)).toEqual(titles);
    expect(page.loading).toBe(false);
    // One request may have failed, but an error is set only when there are no items at all.
    expect(page.loadError).toBeNull();
  });

  // The cases start from a refused feed and an empty but successful order list, and each arrange
  // changes what differs. The second case changes nothing.
  it.each<[string, () => void, string | null]>([
    ['both requests fail', () => jest.mocked(TavioRedeemApi.orders).mockResolvedValue(refused()), '网络请求出错'],
    ['the feed fails and no order waits', () => undefined, '网络请求出错'],
    [
      'the orders throw and the feed is empty',
      () => {
        jest.mocked(TavioFeedApi.list).mockResolvedValue(ok([]));
        // A throw reaches the controller as null, which counts as failed but has no server
        // message, so the general text is expected.
        jest.mocked(TavioRedeemApi.orders).mockRejectedValue(new TypeError('list'));
      },
      '加载失败，请稍后重试',
    ],
    [
      'both answer nothing',
      () => {
        // With the feed now successful too, nothing has failed, and an empty inbox is simply
        // empty.
        jest.mocked(TavioFeedApi.list).mockResolvedValue(ok([]));
      },
      null,
    ],
  ])('with an empty inbox because %s, says why instead of "nothing here"', async (_name, arrange, error) => {
    jest.mocked(TavioFeedApi.list).mockResolvedValue(refused());
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(orders());
    arrange();
    const page = inbox();
    await page.load();
    expect([page.items, page.loadError]).toEqual([[], error]);
  });
});

describe('TavioNotificationsController opening an item', () => {
  const pending = new TavioRedeemOrder({
    id: 21,
    productName: '鲜牛奶 1L',
    status: 0,
    createTime: '2025-03-07 10:00:00',
  });

  it('acknowledges an order, opens its pickup code, then reloads without its dot and recounts the badge', async () => {
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(orders(pending));
    const page = inbox();
    await page.load();
    expect(TavioInboxService.instance.pendingOrderCount).toBe(1);
    // Stands for the pickup page staying open until the test resolves it.
    const closed = deferred<undefined>();
    ports.openOrderQrcode.mockReturnValueOnce(closed.promise);
    const opening = page.openItem(page.items[0]!);
    // Yields one timer turn, so the acknowledgement can be stored and the port called while
    // openItem is still waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ports.openOrderQrcode).toHaveBeenCalledWith(21);
    expect(await TavioAppPrefs.ackedInboxOrderIds()).toEqual(new Set([21]));
    // Still the first load's request: the list must not reload while the pickup page is open.
    expect(pageOrderCalls()).toBe(1);
    closed.resolve(undefined);
    await opening;
    expect(pageOrderCalls()).toBe(2);
    expect(page.items[0]?.unread).toBe(false);
    expect(TavioInboxService.instance.pendingOrderCount).toBe(0);
  });

  it('marks an unread post read on the server before opening it', async () => {
    jest.mocked(TavioFeedApi.list).mockResolvedValue(ok([new TavioFeedItem({ id: 7, unread: true })]));
    const page = inbox();
    await page.load();
    await page.openItem(page.items[0]!);
    expect(TavioFeedApi.markRead).toHaveBeenCalledWith(7);
    expect(ports.openFeedDetail).toHaveBeenCalledWith(7);
    // pageFeedCalls counts list calls of any size, so this is a lower bound and not an exact
    // number.
    expect(pageFeedCalls()).toBeGreaterThan(2);
  });

  it('opens a post already read without a request to the server', async () => {
    jest.mocked(TavioFeedApi.list).mockResolvedValue(ok([new TavioFeedItem({ id: 8, unread: false })]));
    const page = inbox();
    await page.load();
    await page.openItem(page.items[0]!);
    expect(TavioFeedApi.markRead).not.toHaveBeenCalled();
    expect(ports.openFeedDetail).toHaveBeenCalledWith(8);
  });

  it.each([
    ['an order without an id', new TavioRedeemOrder({ id: null, status: 0 }), 'order'],
    ['a post without an id', new TavioFeedItem({ id: null, unread: true }), 'feed'],
  ])('does nothing for %s', async (_name, entry, kind) => {
    if (kind === 'order') jest.mocked(TavioRedeemApi.orders).mockResolvedValue(orders(entry as TavioRedeemOrder));
    else jest.mocked(TavioFeedApi.list).mockResolvedValue(ok([entry as TavioFeedItem]));
    const page = inbox();
    await page.load();
    // Taken after load, which makes requests of its own; equal counts afterwards prove that the
    // ignored tap caused no reload.
    const before = [pageFeedCalls(), pageOrderCalls()];
    await page.openItem(page.items[0]!);
    expect(ports.openOrderQrcode).not.toHaveBeenCalled();
    expect(ports.openFeedDetail).not.toHaveBeenCalled();
    expect(TavioFeedApi.markRead).not.toHaveBeenCalled();
    expect([pageFeedCalls(), pageOrderCalls()]).toEqual(before);
  });

  it('ignores a second tap while an item is being opened', async () => {
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(orders(pending));
    const page = inbox();
    await page.load();
    const closed = deferred<undefined>();
    ports.openOrderQrcode.mockReturnValueOnce(closed.promise);
    const first = page.openItem(page.items[0]!);
    // The guard is set before the first await, so this call returns at once. Without it, the
    // port's default answer would let this call finish and the count below would be 2.
    await page.openItem(page.items[0]!);
    closed.resolve(undefined);
    await first;
    expect(ports.openOrderQrcode).toHaveBeenCalledTimes(1);
  });

  it('neither opens nor reloads once the page has closed', async () => {
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(orders(pending));
    const page = inbox();
    await page.load();
    const opening = page.openItem(page.items[0]!);
    // openItem is paused at the acknowledgement here, so the check right after it sees the
    // disposed page and skips the port. afterEach disposes this controller a second time.
    page.dispose();
    await opening;
    expect(ports.openOrderQrcode).not.toHaveBeenCalled();
    expect(pageOrderCalls()).toBe(1);
  });
});
