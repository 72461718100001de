/*
 * These tests mount a SnackHost under fake timers, ask for snacks through `show`, move the clock
 * with `advance`, and check both what is drawn and the reason each promise answers with. The host
 * draws from one queue held at module level, which outlives a single test; unmounting the last
 * host is what empties it. The last group checks the padding that lifts the snack above a bottom
 * bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NavigationContext, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { useSnackBottomClearance } from './snack_clearance';
import { hideCurrentSnack, showSnack, SnackHost } from './snack_host';
import { type SnackClosedReason } from './snack_queue';

/**
 * The async form also lets promise callbacks run between timers, so `then` handlers have fired and
 * React has drawn again when this resolves.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Showing a snack notifies the mounted host, so it has to happen inside `act`. The promise is
 * carried out through `answer` because `act` would wait for one returned from its callback, and
 * this one settles only after the snack has left.
 */
function show(...args: Parameters<typeof showSnack>): Promise<SnackClosedReason> {
  let answer!: Promise<SnackClosedReason>;
  act(() => {
    answer = showSnack(...args);
  });
  return answer;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showSnack', () => {
  it('rejects with a clear error when no SnackHost is mounted', async () => {
    await expect(showSnack({ message: 'lost' })).rejects.toThrow('showSnack needs a mounted SnackHost');
  });

  it('shows snacks one at a time in the order asked, each answering once it has left', async () => {
    render(<SnackHost />);
    const left: string[] = [];
    void show({ message: '已复制' }).then((reason) => left.push(`first ${reason}`));
    void show({ message: '已保存', durationMs: 3000 }).then((reason) => left.push(`second ${reason}`));

    expect(screen.getByText('已复制')).toBeOnTheScreen();
    expect(screen.queryByText('已保存')).toBeNull();

    // The first snack has the default 2000 ms, so this stops 1 ms short of its timeout.
    await advance(1999);
    expect(left).toEqual([]);
    // Covers the last millisecond and the 200 ms exit; only after both does the promise answer and
    // the second snack come up.
    await advance(1000);
    expect(left).toEqual(['first timeout']);
    expect(screen.queryByText('已复制')).toBeNull();
    expect(screen.getByText('已保存')).toBeOnTheScreen();

    // The second one's time runs from when it came up, after the first had animated out.
    await advance(2000);
    // The clock stands at 4999. The second snack came up after 2000, so its 3000 ms are not over;
    // counted from the request, they would have ended at 3000.
    expect(left).toEqual(['first timeout']);
    await advance(1000);
    expect(left).toEqual(['first timeout', 'second timeout']);
    expect(screen.queryByText('已保存')).toBeNull();
  });

  it('lets hideCurrentSnack send the current one away early and brings up the next', async () => {
    render(<SnackHost />);
    const first = show({ message: 'first', durationMs: 10_000 });
    void show({ message: 'second' });

    act(() => hideCurrentSnack());
    // Long enough for the 200 ms exit, yet short of the first snack's 10 seconds and the second's
    // default 2000 ms, so only the hiding can have ended the first.
    await advance(500);

    await expect(first).resolves.toBe('hidden');
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('runs the action when pressed and answers that the action closed it', async () => {
    render(<SnackHost />);
    const onPress = jest.fn();
    const answer = show({ message: '已删除', action: { label: '撤销', onPress } });

    fireEvent.press(screen.getByText('撤销'));
    await advance(500);

    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toBe('action');
    expect(screen.queryByText('已删除')).toBeNull();
  });

  it('answers removed for every waiting snack when the host goes away', async () => {
    render(<SnackHost />);
    const shown = show({ message: 'shown' });
    const waiting = show({ message: 'waiting' });
    // Unmounting detaches the only host, which clears the queue and resolves both promises
    // directly, so no time has to pass.
    screen.unmount();

    await expect(Promise.all([shown, waiting])).resolves.toEqual(['removed', 'removed']);
  });

  describe('above a bar at the bottom', () => {
    function Bar({ height }: { height: number }) {
      useSnackBottomClearance(height);
      return null;
    }
    // The layer pads by the larger of the bottom inset and the clearance, plus 16: a bar of 80
    // gives 96, and no bar with no inset gives 16.
    const expectClearance = (padding: number) =>
      expect(screen.getByTestId('snack-layer')).toHaveStyle({ paddingBottom: padding });

    function fakeNavigation(focused: boolean) {
      const listeners = new Map<string, () => void>();
      return {
        // Keeps its first answer even after `emit`, so a later change of padding has to come from
        // the event.
        isFocused: () => focused,
        addListener: (event: string, listener: () => void) => {
          listeners.set(event, listener);
          return () => listeners.delete(event);
        },
        emit: (event: 'focus' | 'blur') => act(() => listeners.get(event)?.()),
      };
    }

    it('keeps clear of the bar while it is mounted, and returns to the edge once it is gone', () => {
      render(
        <>
          <SnackHost />
          <Bar height={80} />
        </>,
      );
      // Without a current snack the host renders null, and there would be no layer to measure.
      void show({ message: 'hi' });
      expectClearance(96);

      screen.rerender(<SnackHost />);
      expectClearance(16);
    });

    it('ignores the bar of a screen that is not the one in view', () => {
      const navigation = fakeNavigation(false);
      render(
        <>
          <SnackHost />
          <NavigationContext.Provider value={navigation as unknown as NavigationProp<ParamListBase>}>
            <Bar height={80} />
          </NavigationContext.Provider>
        </>,
      );
      void show({ message: 'hi' });
      expectClearance(16);

      navigation.emit('focus');
      expectClearance(96);
      navigation.emit('blur');
      expectClearance(16);
    });
  });
});
