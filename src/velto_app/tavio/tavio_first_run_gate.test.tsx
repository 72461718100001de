/*
 * Checks that the gate carries out taps made on the web page's static copy of it. Such a tap
 * reaches the gate in two ways: left in a window field before the gate mounts, or written there
 * and announced by an event afterwards. The tests play the page's part and read what arrives at a
 * fake handover.
 */
import { act, render } from '@testing-library/react-native';

import { TavioFirstRunGate } from './tavio_first_run_gate';
import { type TavioFirstRunHandover } from './tavio_first_run_handover';

type PageWindow = { __tavioHeldTap?: string | null };

function fakeHandover() {
  const tap = jest.fn(() => Promise.resolve());
  return { handover: { tap } as unknown as TavioFirstRunHandover, tap };
}

// The page's window, as a browser has it; the native test environment's has no events.
const events = new EventTarget();
/**
 * One event target serves as the window's for all tests, so a listener left behind by a gate would
 * still hear later events.
 */
const page = window as unknown as PageWindow &
  Pick<EventTarget, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'>;
/**
 * Kept so that afterEach can put back exactly what the environment had, even if that was
 * undefined.
 */
const own = { add: page.addEventListener, remove: page.removeEventListener, dispatch: page.dispatchEvent };
beforeEach(() => {
  page.addEventListener = events.addEventListener.bind(events);
  page.removeEventListener = events.removeEventListener.bind(events);
  page.dispatchEvent = events.dispatchEvent.bind(events);
});
afterEach(() => {
  page.__tavioHeldTap = null;
  Object.assign(page, { addEventListener: own.add, removeEventListener: own.remove, dispatchEvent: own.dispatch });
});

describe('TavioFirstRunGate and the web page’s copy of it', () => {
  it('carries out the tap made on the copy before it came, once, and each one made on the copy after', () => {
    page.__tavioHeldTap = 'privacy';
    const { handover, tap } = fakeHandover();
    const view = render(<TavioFirstRunGate handover={handover} />);
    expect(tap.mock.calls).toEqual([['privacy']]);

    act(() => {
      // The field is set before the event, which itself carries no tap.
      page.__tavioHeldTap = 'accept';
      page.dispatchEvent(new Event('tavio-held-tap'));
    });
    expect(tap.mock.calls).toEqual([['privacy'], ['accept']]);

    // Gone with the gate: a later tap on a copy is no longer its to carry out.
    view.unmount();
    act(() => {
      page.__tavioHeldTap = 'terms';
      page.dispatchEvent(new Event('tavio-held-tap'));
    });
    // Still the two calls from before the unmount.
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('ignores what it does not know', () => {
    page.__tavioHeldTap = 'delete-everything';
    const { handover, tap } = fakeHandover();
    render(<TavioFirstRunGate handover={handover} />);
    expect(tap).not.toHaveBeenCalled();
  });
});
