/*
 * Walks the stock count across the border between 3 and 4, then through zero, missing and negative
 * counts, and checks that sold out wins over any stock.
 */
import { sparkProductStockBadge } from './spark_product_stock_badge';

/**
 * Written as literals, so a change of the colour tokens shows up here.
 */
const SUCCESS = '#22C55E';
const WARNING = '#F59E0B';

describe('sparkProductStockBadge', () => {
  it.each([
    [false, 100, { color: SUCCESS, text: '库存足' }],
    [false, 4, { color: SUCCESS, text: '库存足' }],
    [false, 3, { color: WARNING, text: '仅剩 3' }],
    [false, 1, { color: WARNING, text: '仅剩 1' }],
    [false, 0, { color: WARNING, text: '仅剩 0' }],
    [false, null, { color: WARNING, text: '仅剩 0' }],
    [false, -2, { color: WARNING, text: '仅剩 0' }],
    [true, 100, null],
    [true, null, null],
  ])('sold out %p with stock %p gives %p', (soldOut, stock, badge) => {
    expect(sparkProductStockBadge(soldOut, stock)).toEqual(badge);
  });
});
