/*
 * Builds real TavioFeedItem objects and renders the row with them, which also checks that the
 * model fits the fields the row reads. The cases cover the chip's label and colour, then a post
 * with all optional parts and one with none.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { TavioFeedItem } from '../../../models/tavio_feed_item';
import { SparkFeedListItem } from './spark_feed_list_item';
import { SparkTokens } from '../basic/spark_tokens';

describe('SparkFeedListItem', () => {
  // Label and colour are independent: PROMO without a name falls back to 动态 yet keeps its pink,
  // while OTHER and a null type are both muted.
  it.each([
    ['ARRIVAL', '到货', '到货', SparkTokens.success],
    ['PROMO', null, '动态', SparkTokens.brandPink],
    ['HOURS', null, '动态', SparkTokens.warning],
    ['ERRAND', '跑腿', '跑腿', SparkTokens.brandPurple],
    ['OTHER', null, '动态', SparkTokens.muted],
    [null, null, '动态', SparkTokens.muted],
  ])('type %p named %p shows chip %s in its colour', (feedType, feedTypeName, label, color) => {
    render(<SparkFeedListItem item={new TavioFeedItem({ feedType, feedTypeName })} />);
    expect(screen.getByText(label)).toHaveStyle({ color });
  });

  it('shows the unread dot, the date and the product box for a read-through post', () => {
    const onTap = jest.fn();
    const item = new TavioFeedItem({
      content: '新到一批鲜牛奶',
      productName: '鲜牛奶',
      unread: true,
      createTime: '2026-03-07T09:05:00',
    });
    render(<SparkFeedListItem item={item} onTap={onTap} />);
    expect(screen.getByTestId('spark-feed-unread-dot')).toBeOnTheScreen();
    expect(screen.getByText('2026-03-07')).toBeOnTheScreen();
    // A string query matches the whole text, so the name and the suffix must form one Text.
    expect(screen.getByText('鲜牛奶 · 去兑换')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('新到一批鲜牛奶'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('has no dot and no product box for a read post without a product', () => {
    render(<SparkFeedListItem item={new TavioFeedItem({ content: '今天休息', unread: false })} />);
    expect(screen.queryByTestId('spark-feed-unread-dot')).toBeNull();
    // A pattern is used here so that the suffix would be found after whatever product name came
    // before it.
    expect(screen.queryByText(/去兑换/)).toBeNull();
    expect(screen.getByText('今天休息')).toBeOnTheScreen();
  });
});
