/*
 * Renders the banner and the section head and checks what a user sees and can press; both
 * components report presses through a mock callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkFeedBanner } from './spark_feed_banner';
import { SparkSectionHead } from '../layout/spark_section_head';
import { SparkTokens } from '../basic/spark_tokens';

describe('SparkFeedBanner', () => {
  // Each row pairs the highlight flag with the border colour it must give; the tap is expected to
  // work in both states.
  it.each([
    [true, 'rgba(255,77,138,0.35)'],
    [false, SparkTokens.veil],
  ])('highlight %p draws a %s border and taps through', (highlight, border) => {
    const onTap = jest.fn();
    render(<SparkFeedBanner text="新品到店" highlight={highlight} onTap={onTap} />);
    expect(screen.getByText('店主刚说')).toBeOnTheScreen();
    expect(screen.getByTestId('spark-feed-banner')).toHaveStyle({ borderColor: border });
    // The press is fired on the inner text and reaches the handler of the Pressable around it.
    fireEvent.press(screen.getByText('新品到店'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('SparkSectionHead', () => {
  it('calls back from the action text', () => {
    const onAction = jest.fn();
    render(<SparkSectionHead title="⏱ 限时到店福利" actionText="更多 ›" onAction={onAction} />);
    expect(screen.getByText('⏱ 限时到店福利')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('更多 ›'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});
