/*
 * Checks that the message is shown and that one press of the button, found by role and name, calls
 * onRetry once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SparkErrorBody } from './spark_error_body';

describe('SparkErrorBody', () => {
  it('shows the message and retries on "重试"', () => {
    const onRetry = jest.fn();
    render(<SparkErrorBody message="加载失败，请稍后重试" onRetry={onRetry} />);
    expect(screen.getByText('加载失败，请稍后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
