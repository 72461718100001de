/*
 * Runs the visit history controller against mocked order and point-record calls and checks the
 * merged list, the row keys, the store name, the loading flag and the error text. A case sets the
 * two mocks, builds a controller through the shared helper, awaits a load and reads the public
 * getters. The default mocks answer both calls with empty successful pages, so a case overrides
 * just the side it is about. Deferred promises hold an answer back where the order of the requests
 * or an overlap of loads matters.
 */
import { deferred } from '../../../platform/async';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioPointRecord } from '../../models/tavio_point_record';
import { TavioPointRecordPage } from '../../models/tavio_point_record_page';
import { TavioRedeemOrder } from '../redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { TavioVisitHistoryController } from './tavio_visit_history_controller';

type OrdersAnswer = VeltoApiResponse<TavioRedeemOrderPage>;

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
/**
 * A refusal still resolves, unlike a thrown error: the controller skips its list but can take the
 * message over as the load error.
 */
const refused = <T>() => new VeltoApiResponse<T>(-1, '网络请求出错', null);
const orders = (...list: TavioRedeemOrder[]) => ok(new TavioRedeemOrderPage({ list, total: list.length }));
const checkins = (...list: TavioPointRecord[]) => ok(new TavioPointRecordPage({ list, total: list.length }));
/**
 * Months count from 0, so at(7, 9) is 2025-03-07 09:00. The time is built in local time, as the
 * controller's texts are, so the expected strings do not depend on the machine's time zone.
 */
const at = (day: number, hour: number) => new Date(2025, 2, day, hour, 0, 0).getTime();

const controllers: TavioVisitHistoryController[] = [];
/**
 * Registers the controller for disposal after the test, so cases should build theirs here rather
 * than with new.
 */
function history(): TavioVisitHistoryController {
  const page = new TavioVisitHistoryController();
  controllers.push(page);
  return page;
}

beforeEach(() => {
  jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(orders());
  jest.spyOn(TavioUserApi, 'pointRecords').mockResolvedValue(checkins());
});
afterEach(() => {
  // splice(0) empties the shared array as it hands the controllers over, so the next test does not
  // dispose them a second time.
  for (const page of controllers.splice(0)) page.dispose();
  jest.restoreAllMocks();
});

describe('TavioVisitHistoryController', () => {
  it('merges verified orders and check-ins newest first, epoch and text times alike', async () => {
    // The second order gives its creation time as epoch milliseconds in a string, and its null
    // product and store names exercise the fallbacks in title and subtitle.
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(
      orders(
        new TavioRedeemOrder({
          productName: '土鸡蛋 10 枚',
          verifyTime: '2025-03-05 10:00:00',
          channelName: '塔维奥示范店',
        }),
        // Without a verify time the order is placed by its creation time.
        new TavioRedeemOrder({ productName: null, verifyTime: null, createTime: String(at(7, 9)), channelName: null }),
      ),
    );
    // The first record holds epoch seconds (milliseconds divided by 1000), the second ISO text
    // with a "T". Both must end up in the same 19-character form, or the sort by text would
    // misplace them.
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockResolvedValue(
        checkins(
          new TavioPointRecord({ createTime: String(at(6, 8) / 1000), point: 10 }),
          new TavioPointRecord({ createTime: '2025-03-07T11:30:00', point: 0 }),
        ),
      );
    const page = history();
    await page.load();
    // Keys are left out here because they have a case of their own. The order without a store
    // keeps the separator at the end of its subtitle, and a check-in worth 0 stays 0, apart from
    // the null of a verification.
    expect(page.items.map(({ key: _key, ...item }) => item)).toEqual([
      { kind: 'checkin', title: '签到', subtitle: '2025-03-07 11:30', sortKey: '2025-03-07 11:30:00', points: 0 },
      {
        kind: 'verification',
        title: '核销 · 商品',
        subtitle: '2025-03-07 09:00 · ',
        sortKey: '2025-03-07 09:00:00',
        points: null,
      },
      { kind: 'checkin', title: '签到', subtitle: '2025-03-06 08:00', sortKey: '2025-03-06 08:00:00', points: 10 },
      {
        kind: 'verification',
        title: '核销 · 土鸡蛋 10 枚',
        subtitle: '2025-03-05 10:00 · 塔维奥示范店',
        sortKey: '2025-03-05 10:00:00',
        points: null,
      },
    ]);
    expect(page.loading).toBe(false);
  });

  it('asks for the verified orders, then the check-ins, one after the other', async () => {
    const answer = deferred<OrdersAnswer>();
    jest.mocked(TavioRedeemApi.orders).mockReturnValueOnce(answer.promise);
    const page = history();
    const loading = page.load();
    expect(page.loading).toBe(true);
    expect(TavioRedeemApi.orders).toHaveBeenCalledWith({ status: 1, pageSize: 50 });
    // Gives the pending load a turn to run on. With the orders answer still held back, it must not
    // have reached the check-ins yet.
    await Promise.resolve();
    expect(TavioUserApi.pointRecords).not.toHaveBeenCalled();
    answer.resolve(orders());
    await loading;
    expect(TavioUserApi.pointRecords).toHaveBeenCalledWith('checkin', 1, 50);
  });

  it('keeps the first store name it found across refreshes', async () => {
    // The first load skips the null name and takes the second order's. The second load offers
    // another name, which must not replace it, and the third is refused and brings no orders at
    // all.
    jest
      .mocked(TavioRedeemApi.orders)
      .mockResolvedValueOnce(
        orders(new TavioRedeemOrder({ channelName: null }), new TavioRedeemOrder({ channelName: '一号店' })),
      )
      .mockResolvedValueOnce(orders(new TavioRedeemOrder({ channelName: '二号店' })))
      .mockResolvedValueOnce(refused());
    const page = history();
    await page.load();
    expect(page.storeName).toBe('一号店');
    await page.load();
    await page.load();
    expect(page.storeName).toBe('一号店');
  });

  it.each<[string, () => void, string[]]>([
    ['the orders fail', () => jest.mocked(TavioRedeemApi.orders).mockResolvedValue(refused()), ['签到']],
    [
      'the check-ins throw',
      () => jest.mocked(TavioUserApi.pointRecords).mockRejectedValue(new TypeError('createTime')),
      ['核销 · 鲜牛奶 1L'],
    ],
    [
      'both throw',
      () => {
        // A rejection differs from a refusal in that there is no response to read a message from.
        // The load must still resolve and clear the loading flag.
        jest.mocked(TavioRedeemApi.orders).mockRejectedValue(new TypeError('list'));
        jest.mocked(TavioUserApi.pointRecords).mockRejectedValue(new TypeError('list'));
      },
      [],
    ],
  ])('shows what arrived when %s, and leaves the spinner', async (_name, fail, titles) => {
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(orders(new TavioRedeemOrder({ productName: '鲜牛奶 1L' })));
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(checkins(new TavioPointRecord({ point: 10 })));
    // Has to run after the two successful answers are set, because the later mockResolvedValue
    // replaces the earlier one.
    fail();
    const page = history();
    await page.load();
    expect(page.items.map((item) => item.title)).toEqual(titles);
    expect(page.loading).toBe(false);
    // One surviving row is enough to keep the error null. With both requests thrown there is no
    // server message, so the general text is expected.
    expect(page.loadError).toBe(titles.length === 0 ? '加载失败，请稍后重试' : null);
  });

  // The list is empty in each row, and the error comes from the request that failed. The last row
  // leaves the default empty pages in place, so null tells a true lack of records from a failure.
  it.each<[string, () => void, string | null]>([
    [
      'the orders fail and no check-in came',
      () => jest.mocked(TavioRedeemApi.orders).mockResolvedValue(refused()),
      '网络请求出错',
    ],
    [
      'the check-ins are refused and no pickup came',
      () =>
        jest
          .mocked(TavioUserApi.pointRecords)
          .mockResolvedValue(new VeltoApiResponse<TavioPointRecordPage>(500, '系统繁忙，请稍后重试', null)),
      '系统繁忙，请稍后重试',
    ],
    ['both answer nothing', () => undefined, null],
  ])('with nothing to list because %s, says why instead of "no records"', async (_name, arrange, error) => {
    arrange();
    const page = history();
    await page.load();
    expect([page.items, page.loadError]).toEqual([[], error]);
  });

  it('keys pickups and check-ins by their ids, apart and unique', async () => {
    jest
      .mocked(TavioRedeemApi.orders)
      .mockResolvedValue(orders(new TavioRedeemOrder({ id: 7, verifyTime: '2025-03-05 10:00:00' })));
    // The ids clash on purpose: 7 is also the order's id, it occurs twice among the check-ins, and
    // the last record has none.
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockResolvedValue(
        checkins(
          new TavioPointRecord({ id: 7, createTime: '2025-03-06 10:00:00' }),
          new TavioPointRecord({ id: 7, createTime: '2025-03-04 10:00:00' }),
          new TavioPointRecord({ id: null, createTime: '2025-03-03 10:00:00' }),
        ),
      );
    const page = history();
    await page.load();
    // The number after "@" is the position before sorting, orders first: the order is 0 and the
    // check-ins are 1, 2 and 3. The repeated 7 therefore becomes checkin@2 and the missing id
    // checkin@3, while the kind prefix keeps the two first 7s apart.
    expect(page.items.map((item) => item.key)).toEqual(['checkin:7', 'verification:7', 'checkin@2', 'checkin@3']);
  });

  it('applies only the latest of two overlapping loads', async () => {
    const first = deferred<OrdersAnswer>();
    jest
      .mocked(TavioRedeemApi.orders)
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(orders(new TavioRedeemOrder({ productName: '新' })));
    const page = history();
    const earlier = page.load();
    await page.load();
    // The earlier load holds ticket 1 while the later one has raised the counter to 2. It resumes
    // here, finds the mismatch after its check-ins request and returns without touching the list.
    first.resolve(orders(new TavioRedeemOrder({ productName: '旧' })));
    await earlier;
    expect(page.items.map((item) => item.title)).toEqual(['核销 · 新']);
  });
});
