/*
 * Renders the divider at several screen heights and reads the vertical margin off its text.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SparkDividerOr } from './spark_divider_or';

/**
 * The `mock` prefix lets jest's hoisted factory refer to this variable.
 */
let mockHeight = 800;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: mockHeight, scale: 2, fontScale: 1 }),
}));

describe('SparkDividerOr', () => {
  // At 0.035, 600 gives 21, raised to 24; 800 gives 28; 1600 gives 56, cut to 48.
  it.each([
    [600, 24],
    [800, 28],
    [1600, 48],
  ])('on a %p-high screen leaves %p above and below', (height, space) => {
    mockHeight = height;
    render(<SparkDividerOr heightFraction={0.035} />);
    expect(StyleSheet.flatten(screen.getByText('— 或 —').props.style).marginVertical).toBeCloseTo(space);
  });
});
