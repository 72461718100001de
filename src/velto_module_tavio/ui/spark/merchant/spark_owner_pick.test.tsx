/*
 * Checks the price line, the chevron and the note, using the module's real product class so that
 * its own on-sale rule is tested along with the card.
 */
import { render, screen } from '@testing-library/react-native';

import { TavioProduct } from '../../../user/store/tavio_product';
import { SparkOwnerPick } from './spark_owner_pick';

describe('SparkOwnerPick', () => {
  // Being on sale needs both the status and stock: "ON_SALE" with stock 0 reads as sold out, and
  // so does "OFF" with stock 9. A missing price shows as 0 points.
  it.each([
    ['on sale', new TavioProduct({ name: '吐司', status: 'ON_SALE', stock: 3, pointPrice: 1200 }), '1,200 积分', true],
    ['on sale without a price', new TavioProduct({ name: '吐司', status: 'ON_SALE', stock: 3 }), '0 积分', true],
    [
      'on sale, stock 0',
      new TavioProduct({ name: '吐司', status: 'ON_SALE', stock: 0, pointPrice: 1200 }),
      '已兑完',
      false,
    ],
    ['off sale', new TavioProduct({ name: '吐司', status: 'OFF', stock: 9, pointPrice: 1200 }), '已兑完', false],
  ])('%s shows %s', (_label, product, priceLine, chevron) => {
    render(<SparkOwnerPick product={product} note="" />);
    expect(screen.getByText(priceLine)).toBeOnTheScreen();
    expect(screen.queryByText('›') !== null).toBe(chevron);
  });

  it('quotes a note and leaves an empty one out', () => {
    const product = new TavioProduct({ name: '吐司', status: 'ON_SALE', stock: 1 });
    const { rerender } = render(<SparkOwnerPick product={product} note="早上现烤" />);
    expect(screen.getByText('「早上现烤」')).toBeOnTheScreen();
    rerender(<SparkOwnerPick product={product} note="" />);
    // Searching for the opening quote mark catches an empty pair of quotes as well.
    expect(screen.queryByText(/「/)).toBeNull();
  });
});
