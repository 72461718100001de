/*
 * Checks when a tile shows its picture and when the emoji, how image addresses are rewritten, and
 * how the tag, the price and taps behave for products on sale and sold out.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SparkProductGridTile, type SparkProductGridTileProps } from './spark_product_grid_tile';

/**
 * Defaults to a tile without an image or tag that is still on sale; the returned props give access
 * to the onPress mock.
 */
function renderTile(overrides: Partial<SparkProductGridTileProps> = {}) {
  const props: SparkProductGridTileProps = {
    emoji: '🥛',
    title: '鲜牛奶 950ml',
    priceText: '120 积分',
    imageUrl: '',
    soldOut: false,
    onPress: jest.fn(),
    ...overrides,
  };
  render(<SparkProductGridTile {...props} />);
  return props;
}

/**
 * Searches by component type, as the picture has no text or label to find it by. It is a function
 * so that each call reads the current tree, which matters after a load error.
 */
const images = () => screen.UNSAFE_queryAllByType(Image);

describe('SparkProductGridTile', () => {
  // A string of spaces counts as no address, just like null.
  it.each([[''], ['   '], [null], [undefined]])(
    'with image address %p shows the emoji and loads nothing',
    (imageUrl) => {
      renderTile({ imageUrl });
      expect(screen.getByText('🥛')).toBeOnTheScreen();
      expect(images()).toHaveLength(0);
    },
  );

  // Both plain http and an address without a scheme end up as https; one that already has it stays
  // the same.
  it.each([
    ['http://img.example.test/a.png', 'https://img.example.test/a.png'],
    ['//img.example.test/a.png', 'https://img.example.test/a.png'],
    ['https://img.example.test/a.png', 'https://img.example.test/a.png'],
  ])('loads %p in its secure form', (imageUrl, loaded) => {
    renderTile({ imageUrl });
    expect(images()[0]?.props.source).toEqual({ uri: loaded });
    expect(screen.queryByText('🥛')).toBeNull();
  });

  it('falls back to the emoji when the image fails to load', () => {
    renderTile({ imageUrl: 'https://img.example.test/broken.png' });
    // Runs the picture's onError, which stores the failed address and renders the tile again
    // without an Image.
    fireEvent(images()[0]!, 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('🥛')).toBeOnTheScreen();
    expect(images()).toHaveLength(0);
  });

  it('shows the tag in the success colour by default and reports taps', () => {
    const { onPress } = renderTile({ tagText: '库存足' });
    expect(screen.getByText('库存足')).toHaveStyle({ color: '#22C55E' });
    expect(screen.getByText('120 积分')).toHaveStyle({ color: '#FF4D8A' });
    // The label holds title and price only; the tag is left out.
    fireEvent.press(screen.getByRole('button', { name: '鲜牛奶 950ml 120 积分' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An explicit tagColor survives being sold out, while the price loses its pink.
  it('sold out is faded, prices in muted and ignores taps', () => {
    const { onPress } = renderTile({ soldOut: true, tagText: '仅剩 2', tagColor: '#F59E0B' });
    expect(screen.getByText('仅剩 2')).toHaveStyle({ color: '#F59E0B' });
    expect(screen.getByText('120 积分')).toHaveStyle({ color: '#7A6A80' });
    const tile = screen.getByRole('button');
    expect(tile).toBeDisabled();
    expect(tile).toHaveStyle({ opacity: 0.5 });
    // The press must be swallowed by the disabled Pressable, as the tile's onPress has no check of
    // its own.
    fireEvent.press(tile);
    expect(onPress).not.toHaveBeenCalled();
  });
});
