import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../platform/async';
import { addDebugLogSink } from '../../platform/debug_log';
import { KeyValueStore } from '../../platform/key_value_store';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioFeedApi } from '../api/tavio_feed_api';
import { TavioRedeemApi } from '../api/tavio_redeem_api';
import { TavioFeedItem } from '../models/tavio_feed_item';
import { TavioRedeemOrder } from '../user/redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../user/redeem/tavio_redeem_order_page';
import { TavioAppPrefs } from './tavio_app_prefs';
import { TavioInboxService } from './tavio_inbox_service';

type OrdersAnswer = VeltoApiResponse<TavioRedeemOrderPage>;

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
const refused = <T>() => new VeltoApiResponse<T>(-1, '网络请求出错', null);
const post = (id: number | null, unread: boolean) => new TavioFeedItem({ id, unread });
const order = (id: number | null, status: number | null = 0) => new TavioRedeemOrder({ id, status });
const page = (...orders: TavioRedeemOrder[]) => ok(new TavioRedeemOrderPage({ list: orders, total: orders.length }));

let inbox: TavioInboxService;
let notifications: number;

function answerFeed(...posts: TavioFeedItem[]) {
  return jest.spyOn(TavioFeedApi, 'list').mockResolvedValue(ok(posts));
}

function answerOrders(...orders: TavioRedeemOrder[]) {
  return jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(page(...orders));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioInboxService.resetForTesting();
  inbox = TavioInboxService.instance;
  notifications = 0;
  inbox.addListener(() => (notifications += 1));
});

afterEach(() => jest.restoreAllMocks());

describe('TavioInboxService.refresh', () => {
  it('asks for 30 posts and 50 pending orders, and counts unread posts and unacknowledged pending orders', async () => {
    await TavioAppPrefs.addAckedInboxOrderId(3);
    const list = answerFeed(post(1, true), post(2, false), post(null, true), post(4, true));
    const orders = answerOrders(order(1), order(2, 1), order(3), order(null), order(5), order(6, null));

    await inbox.refresh();

    expect(list).toHaveBeenCalledWith(30);
    expect(orders).toHaveBeenCalledWith({ status: 0, pageSize: 50 });
    expect(inbox.unreadFeedCount).toBe(2);
    expect(inbox.pendingOrderCount).toBe(2);
    expect(inbox.ackedOrderIds.has(3)).toBe(true);
    expect(inbox.hasBadge).toBe(true);
    expect(notifications).toBe(1);
  });

  it('counts only the latest 30 posts even when the server sends more', async () => {
    answerFeed(...Array.from({ length: 35 }, (_, i) => post(i + 1, true)));
    answerOrders();
    await inbox.refresh();
    expect(inbox.unreadFeedCount).toBe(30);
  });

  it.each([
    ['the feed is refused', () => jest.spyOn(TavioFeedApi, 'list').mockResolvedValue(refused()), 0, 1],
    ['the feed throws', () => jest.spyOn(TavioFeedApi, 'list').mockRejectedValue(new Error('bad post')), 0, 1],
    ['the orders are refused', () => jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(refused()), 1, 0],
    ['the orders throw', () => jest.spyOn(TavioRedeemApi, 'orders').mockRejectedValue(new Error('bad page')), 1, 0],
    ['the feed has no data', () => jest.spyOn(TavioFeedApi, 'list').mockResolvedValue(ok<TavioFeedItem[]>(null)), 0, 1],
  ])('counts 0 for the failed side only, and resolves, when %s', async (_case, fail, feedCount, orderCount) => {
    answerFeed(post(1, true));
    answerOrders(order(9));
    await inbox.refresh();
    fail();

    await expect(inbox.refresh()).resolves.toBeUndefined();
    expect([inbox.unreadFeedCount, inbox.pendingOrderCount]).toEqual([feedCount, orderCount]);
    expect(inbox.refreshing).toBe(false);
  });

  it('logs a failure of its own instead of rejecting', async () => {
    jest.spyOn(TavioAppPrefs, 'ackedInboxOrderIds').mockRejectedValue(new Error('storage gone'));
    answerFeed(post(1, true));
    answerOrders(order(9));
    const lines: string[] = [];
    const remove = addDebugLogSink((line) => lines.push(line));
    try {
      await expect(inbox.refresh()).resolves.toBeUndefined();
    } finally {
      remove();
    }
    expect(lines).toEqual([
      expect.stringContaining('[TavioInbox] reading acknowledged orders failed: Error: storage gone'),
    ]);
    expect(inbox.unreadFeedCount).toBe(1);
  });

  it('is refreshing until the recount ends, and tells listeners only then', async () => {
    const answer = deferred<OrdersAnswer>();
    answerFeed();
    jest.spyOn(TavioRedeemApi, 'orders').mockReturnValue(answer.promise);

    const running = inbox.refresh();
    await new Promise((resolve) => setImmediate(resolve));
    expect(inbox.refreshing).toBe(true);
    expect(notifications).toBe(0);

    answer.resolve(page(order(1)));
    await running;
    expect(inbox.refreshing).toBe(false);
    expect(notifications).toBe(1);
  });

  it('tells listeners nothing after a recount that found the same counts', async () => {
    answerFeed(post(1, true));
    answerOrders(order(1));
    await inbox.refresh();
    expect(notifications).toBe(1);
    await inbox.refresh();
    expect(notifications).toBe(1);
    answerOrders();
    await inbox.refresh();
    expect([notifications, inbox.pendingOrderCount, inbox.unreadFeedCount]).toEqual([2, 0, 1]);
  });

  it('runs one follow-up for any number of calls made during a recount, never two at once', async () => {
    const answers = [deferred<OrdersAnswer>(), deferred<OrdersAnswer>()];
    let inFlight = 0;
    let mostInFlight = 0;
    answerFeed();
    const orders = jest.spyOn(TavioRedeemApi, 'orders').mockImplementation(async () => {
      const answer = answers[orders.mock.calls.length - 1]!;
      mostInFlight = Math.max(mostInFlight, ++inFlight);
      try {
        return await answer.promise;
      } finally {
        inFlight -= 1;
      }
    });

    const first = inbox.refresh();
    await new Promise((resolve) => setImmediate(resolve));
    const later = [inbox.refresh(), inbox.refresh(), inbox.refresh()];
    answers[0]!.resolve(page(order(1)));
    await new Promise((resolve) => setImmediate(resolve));
    answers[1]!.resolve(page(order(1), order(2)));
    await Promise.all([first, ...later]);

    expect(orders).toHaveBeenCalledTimes(2);
    expect(mostInFlight).toBe(1);
    expect(inbox.pendingOrderCount).toBe(2);
  });
});

describe('TavioInboxService.acknowledgeOrder', () => {
  it('stores the id and drops the order from the count', async () => {
    answerFeed();
    answerOrders(order(1), order(2));
    await inbox.refresh();
    expect(inbox.pendingOrderCount).toBe(2);

    await inbox.acknowledgeOrder(2);
    expect(inbox.pendingOrderCount).toBe(1);
    expect([...(await TavioAppPrefs.ackedInboxOrderIds())]).toEqual([2]);
  });

  it('writes an id acknowledged before only once', async () => {
    answerFeed();
    answerOrders();
    await inbox.acknowledgeOrder(2);
    const add = jest.spyOn(TavioAppPrefs, 'addAckedInboxOrderId');
    await inbox.acknowledgeOrder(2);
    expect(add).not.toHaveBeenCalled();
  });

  it('recounts after an acknowledgement made while a recount that still counted the order runs', async () => {
    const firstAnswer = deferred<OrdersAnswer>();
    answerFeed();
    const orders = jest
      .spyOn(TavioRedeemApi, 'orders')
      .mockReturnValueOnce(firstAnswer.promise)
      .mockResolvedValue(page(order(1), order(2)));

    const shellRefresh = inbox.refresh();
    await new Promise((resolve) => setImmediate(resolve));
    const acknowledged = inbox.acknowledgeOrder(2);
    firstAnswer.resolve(page(order(1), order(2)));
    await acknowledged;

    expect(inbox.pendingOrderCount).toBe(1);
    expect(orders).toHaveBeenCalledTimes(2);
    await shellRefresh;
  });

  it('keeps an acknowledgement that could not be stored for this process', async () => {
    answerFeed();
    answerOrders(order(2));
    jest.spyOn(TavioAppPrefs, 'addAckedInboxOrderId').mockRejectedValue(new Error('disk full'));
    await inbox.acknowledgeOrder(2);
    expect(inbox.pendingOrderCount).toBe(0);
    await inbox.refresh();
    expect(inbox.pendingOrderCount).toBe(0);
  });
});

describe('TavioInboxService.markFeedRead', () => {
  it.each([
    ['answers', () => Promise.resolve(ok(true))],
    ['throws', () => Promise.reject(new Error('offline'))],
  ])('marks the post read and recounts when the server %s', async (_case, answer) => {
    const markRead = jest.spyOn(TavioFeedApi, 'markRead').mockImplementation(answer);
    jest.spyOn(TavioFeedApi, 'list').mockResolvedValue(ok([post(1, false), post(2, true)]));
    answerOrders();

    await expect(inbox.markFeedRead(1)).resolves.toBeUndefined();
    expect(markRead).toHaveBeenCalledWith(1);
    expect(inbox.unreadFeedCount).toBe(1);
  });
});
