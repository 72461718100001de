/*
 * Mounts a small component on a counter and checks that its text follows the notifications and
 * that unmounting takes the subscription away again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

function CounterText({ counter }: { counter: Counter }) {
  // Destructuring reads a fresh count on each render, because the hook returns the notifier
  // itself.
  const { count } = useListenable(counter);
  return <Text>{`count ${count}`}</Text>;
}

describe('useListenable', () => {
  it('re-renders with the new state on every notification', () => {
    const counter = new Counter();
    render(<CounterText counter={counter} />);
    expect(screen.getByText('count 0')).toBeOnTheScreen();

    act(() => counter.increment());
    expect(screen.getByText('count 1')).toBeOnTheScreen();

    // Two notifications inside one act: the count goes from 1 to 3, and only the text after both
    // is checked.
    act(() => {
      counter.increment();
      counter.increment();
    });
    expect(screen.getByText('count 3')).toBeOnTheScreen();
  });

  it('stops listening when the component unmounts', () => {
    const counter = new Counter();
    const { unmount } = render(<CounterText counter={counter} />);
    expect(counter.hasListeners).toBe(true);
    unmount();
    expect(counter.hasListeners).toBe(false);
  });
});
