/*
 * Checks how a page of orders is read from JSON and which order is then picked from it. Both
 * suites build their pages through TavioRedeemOrderPage.fromJson, so the picker runs on orders as
 * the reader delivers them, with nulls where the JSON had nothing usable.
 */
import { redeemOrderPageFixture } from '../../models/testing/model_fixtures';
import { pickTavioPendingOrder } from './pick_tavio_pending_order';
import { TavioRedeemOrderPage } from './tavio_redeem_order_page';

describe('TavioRedeemOrderPage', () => {
  it('reads the orders with their times in text form and keeps the whole object', () => {
    const page = TavioRedeemOrderPage.fromJson(redeemOrderPageFixture);
    expect(page.total).toBe(1);
    expect(page.list[0]).toMatchObject({
      id: 9101,
      productName: '鲜牛奶 1L',
      pointPrice: 600,
      status: 0,
      channelName: '塔维奥示范店',
      verifyTime: null,
      createTime: '2025-06-28 10:00:00',
    });
    expect(page.list[0]?.raw.verifyCode).toBe('483920');
    // A numeric time stays as its digits in text form and isn't turned into a date here.
    const [epoch] = TavioRedeemOrderPage.fromJson({ list: [{ createTime: 1_719_705_600_000 }] }).list;
    expect(epoch?.createTime).toBe('1719705600000');
  });

  it('has no orders when "list" is not a list', () => {
    expect(TavioRedeemOrderPage.fromJson({ list: 'none', total: 3 }).list).toEqual([]);
  });
});

describe('pickTavioPendingOrder', () => {
  const page = (list: unknown[]) => TavioRedeemOrderPage.fromJson({ list });

  // The last case needs the reader to turn the id 'x' into null, since the picker itself accepts
  // whatever id isn't null.
  it.each<[string, TavioRedeemOrderPage | null, number | null]>([
    ['the first order with an id', page([{ productName: 'a' }, { id: 5 }, { id: 6 }]), 5],
    ['none without a page', null, null],
    ['none for an empty list', page([]), null],
    ['none when no order has an id', page([{ id: 'x' }, {}]), null],
  ])('picks %s', (_name, orders, expected) => {
    expect(pickTavioPendingOrder(orders)?.id ?? null).toBe(expected);
  });
});
