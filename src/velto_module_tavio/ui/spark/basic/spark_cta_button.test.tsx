/*
 * Renders the button and finds it by accessibility role and name, then checks a tap in the idle
 * state and the lack of one while busy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkCtaButton } from './spark_cta_button';

describe('SparkCtaButton', () => {
  it('shows its label and reports a tap', () => {
    const onPress = jest.fn();
    render(<SparkCtaButton label="立即预览" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '立即预览' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toBeEnabled();
  });

  it('while busy shows a spinner instead of the label and ignores taps', () => {
    const onPress = jest.fn();
    render(<SparkCtaButton label="重试" onPress={onPress} busy />);
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // Found by name although the label text is gone, since the component also passes the label as
    // its accessibility label.
    const button = screen.getByRole('button', { name: '重试' });
    expect(button).toBeDisabled();
    expect(button).toBeBusy();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
