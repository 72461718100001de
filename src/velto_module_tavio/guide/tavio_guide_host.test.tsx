/*
 * Exercises the guide host with AppState replaced by a plain list of listeners and the reminder's
 * check replaced by a spy, so no engine runs and no sheet opens. The tests push app states through
 * the list, move fake time past the host's frame delay and read what the spy was called with.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { TavioGuideHomeReminder } from './tavio_guide_home_reminder';
import { TavioGuideHost, type TavioGuideHostHandle } from './tavio_guide_host';

let changes: ((state: AppStateStatus) => void)[];
let reminder: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  changes = [];
  // The fake subscription's `remove` takes the listener out of `changes`, which is how the second
  // test can see that unmounting unsubscribes.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changes.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (changes = changes.filter((entry) => entry !== listener)) } as ReturnType<
      typeof AppState.addEventListener
    >;
  });
  reminder = jest.spyOn(TavioGuideHomeReminder.prototype, 'maybeShowHomeReminder').mockResolvedValue(undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const emit = (state: AppStateStatus) => act(() => changes.forEach((listener) => listener(state)));

describe('TavioGuideHost', () => {
  it('asks for the reminder on each return to the foreground, after the next frame', () => {
    render(<TavioGuideHost onOpenTasks={jest.fn()} />);
    emit('background');
    emit('active');
    expect(reminder).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(20));
    expect(reminder.mock.calls).toEqual([['appResume']]);
  });

  it('answers the shell’s launch call and stops listening once gone', () => {
    const ref = createRef<TavioGuideHostHandle>();
    const view = render(<TavioGuideHost ref={ref} onOpenTasks={jest.fn()} />);
    void ref.current?.maybeShowHomeReminder('appLaunch');
    expect(reminder.mock.calls).toEqual([['appLaunch']]);
    // Returning to the foreground queues a call, but the unmount comes before the frame does. The
    // host must drop the queued call, so the count stays at the one launch call.
    emit('active');
    view.unmount();
    act(() => void jest.advanceTimersByTime(20));
    expect(reminder).toHaveBeenCalledTimes(1);
    expect(changes).toHaveLength(0);
  });
});
