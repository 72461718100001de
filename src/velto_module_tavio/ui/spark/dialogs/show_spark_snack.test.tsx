/*
 * Checks that the snack appears in the kit's style and goes away by itself, and that a call with
 * no host mounted neither throws nor leaves a rejected promise unhandled.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SnackHost } from '../../../../platform/snack_host';
import { showSparkSnack } from './show_spark_snack';

afterEach(() => jest.useRealTimers());

describe('showSparkSnack', () => {
  it('shows the text in 13 white, then lets it go after the usual time', async () => {
    jest.useFakeTimers();
    render(<SnackHost />);
    await act(async () => showSparkSnack('已复制'));
    const text = screen.getByText('已复制');
    expect(text).toHaveStyle({ color: '#FFFFFF', fontSize: 13 });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('without a snack host does not fail its caller', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => showSparkSnack('已复制')).not.toThrow();
      // Node reports an unhandled rejection only after pending microtasks have run, so the check
      // waits for one real timer turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
