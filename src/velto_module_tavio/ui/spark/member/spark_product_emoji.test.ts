/*
 * Checks each word rule, which rule wins when a name fits two, and the cart for unmatched or
 * missing names.
 */
import { sparkProductEmoji } from './spark_product_emoji';

describe('sparkProductEmoji', () => {
  it.each([
    ['土鸡蛋 30 枚', '🥚'],
    ['鲜牛奶', '🥛'],
    ['全麦面包', '🍞'],
    ['厚切吐司', '🍞'],
    ['洗衣液 2kg', '🧴'],
    ['牛奶面包', '🥛'],
    ['蛋奶吐司', '🥚'],
    ['苹果', '🛒'],
    ['', '🛒'],
    [null, '🛒'],
    [undefined, '🛒'],
  ])('%p gives %p', (name, emoji) => {
    expect(sparkProductEmoji(name)).toBe(emoji);
  });
});
