/*
 * Renders the text-only button idle, busy and without a handler, and checks what it shows and
 * whether a tap gets through.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkGhostButton } from './spark_ghost_button';

describe('SparkGhostButton', () => {
  it('shows its label and reports a tap', () => {
    const onPress = jest.fn();
    render(<SparkGhostButton label="返回商家中心" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '返回商家中心' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while busy shows a spinner instead of the label and ignores taps', () => {
    const onPress = jest.fn();
    render(<SparkGhostButton label="稍后" onPress={onPress} busy />);
    expect(screen.queryByText('稍后')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The accessibility label keeps the button findable by name while the spinner replaces its
    // text.
    fireEvent.press(screen.getByRole('button', { name: '稍后' }));
    expect(onPress).not.toHaveBeenCalled();
  });

  // A missing `onPress` alone disables the button, with no need for `busy`.
  it('without an action does nothing and says so to screen readers', () => {
    render(<SparkGhostButton label="稍后" />);
    expect(screen.getByRole('button', { name: '稍后' })).toBeDisabled();
  });
});
