/*
 * Pins how redeem orders are read from JSON and how the order card words them. The first group
 * feeds raw objects to the readers and checks which odd values are converted, which are refused
 * and which are skipped. The second passes the orders so read to the card functions, so its
 * expectations rest on the readers as well.
 */
import { JsonReadError } from '../../../platform/json_read';
import { tavioOrderCardView, tavioOrderSubline } from './tavio_order_card_view';
import { TavioRedeemOrder } from './tavio_redeem_order';
import { TavioRedeemOrderPage } from './tavio_redeem_order_page';

const order = (json: Record<string, unknown>) => TavioRedeemOrder.fromJson(json);

describe('TavioRedeemOrder', () => {
  it('reads integers leniently and times in their text form', () => {
    // The text "12" becomes 12 and 600.9 loses its fraction to become 600, while epoch
    // milliseconds stay as digits in a text. The order has no typed quantity, so the unreadable
    // "x" does not disturb the read.
    const read = order({ id: '12', pointPrice: 600.9, status: '0', quantity: 'x', expireTime: 1_751_212_800_000 });
    expect(read).toMatchObject({ id: 12, pointPrice: 600, status: 0, expireTime: '1751212800000' });
  });

  it.each(['orderNo', 'channelName', 'productName', 'statusName', 'verifyCode', 'memberDisplay', 'productImage'])(
    'refuses a %s that is not a text',
    (key) => {
      // The id is valid, so the error can come only from the key under test.
      expect(() => order({ id: 1, [key]: 5 })).toThrow(JsonReadError);
    },
  );

  // Either spelling being true is enough: a camel-case false does not hide a snake-case true. The
  // text "true" is not a flag and counts as false.
  it.each([
    [{ preview_mode: true }, true],
    [{ previewMode: false, preview_mode: true }, true],
    [{ previewMode: 'true' }, false],
  ])('marks a preview order from %j', (json, preview) => {
    expect(order(json).previewMode).toBe(preview);
  });

  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
    [null, false],
  ])('status %p is terminal: %p', (status, terminal) => {
    expect(order({ status }).isTerminal).toBe(terminal);
  });

  it('makes a page of the object elements, empty when "list" is not a list', () => {
    // The bare 3 is dropped without failing the page, and the total "2" is read as a number.
    const page = TavioRedeemOrderPage.fromJson({ list: [{ id: 1 }, 3, { id: 2 }], total: '2' });
    expect(page.list.map((o) => o.id)).toEqual([1, 2]);
    expect(page.total).toBe(2);
    expect(TavioRedeemOrderPage.fromJson({ list: {} })).toMatchObject({ list: [], total: 0 });
  });
});

describe('the order card', () => {
  // Each status picks its own time. A cancelled order uses cancelTime and falls back to
  // createTime; a verified order without verifyTime, like one without a status, shows just the
  // creation time cut to the minute.
  it.each([
    [{ status: 0, expireTime: '2025-07-01 23:59:59' }, '有效期至 2025-07-01 · 核销后扣积分'],
    [{ status: 2, cancelTime: '2025-06-29 08:00', createTime: '2025-06-28 10:00' }, '2025-06-29 会员主动取消'],
    [{ status: 2, createTime: '2025-06-28 10:00:00' }, '2025-06-28 会员主动取消'],
    [{ status: 3, createTime: '2025-06-20 10:00:00' }, '2025-06-20 下单 · 超时未核销已关闭'],
    [{ status: 1, verifyTime: '2025-06-30 09:15:00' }, '核销于 2025-06-30 · 积分已扣除'],
    [{ status: 1, createTime: '2025-06-28 10:00:00' }, '2025-06-28 10:00'],
    [{ createTime: '2025-06-28 10:00:00' }, '2025-06-28 10:00'],
  ])('sublines %j as %s', (json, line) => {
    expect(tavioOrderSubline(order(json))).toBe(line);
  });

  it('offers the code only on a pending order, and opens it only with an id', () => {
    expect(tavioOrderCardView(order({ id: 7, status: 0, productName: '土鸡蛋' }))).toMatchObject({
      leading: '🥚',
      actionLabel: '出示码',
      opensCodeOf: 7,
      dim: false,
    });
    // Without an id the label remains but there is no code to open, so callers must check
    // opensCodeOf and not the label.
    expect(tavioOrderCardView(order({ status: 0 }))).toMatchObject({ actionLabel: '出示码', opensCodeOf: null });
    expect(tavioOrderCardView(order({ id: 7 }))).toMatchObject({
      actionLabel: undefined,
      opensCodeOf: null,
      dim: false,
    });
  });

  it('titles, prices and tints the card', () => {
    const cancelled = tavioOrderCardView(order({ status: 2, pointPrice: 1200, statusName: '已取消' }));
    // With no product name the card falls back to the general title and icon.
    expect(cancelled).toMatchObject({ leading: '🛍️', title: '商品', dim: true });
    expect(cancelled.details[0]).toBe('1,200 积分 · 已取消');
    expect(cancelled.accent).toBeDefined();
    // The two closed states are compared with each other rather than with fixed colours, so the
    // palette can change as long as they stay distinct.
    expect(tavioOrderCardView(order({ status: 3 })).accent).not.toBe(cancelled.accent);
    // A missing price reads as 0, and a missing status name leaves the separator in place.
    expect(tavioOrderCardView(order({ productName: '鲜牛奶' })).details[0]).toBe('0 积分 · ');
  });
});
