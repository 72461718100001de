/*
 * Checks both controller hooks with a counter that records its starts and its disposal. Each page
 * lists what its factory makes, so a second creation on a rerender would show in the length of the
 * list. The hooks differ in redrawing: one page shows a change at once, the other at its next
 * render.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useOwnedController, usePageController } from './use_page_controller';

class Counter extends ChangeNotifier {
  count = 0;
  starts = 0;
  wasDisposed = false;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
  override dispose(): void {
    this.wasDisposed = true;
    super.dispose();
  }
}

describe('usePageController', () => {
  it('makes and starts the controller once, redraws on its changes and disposes it with the page', () => {
    const made: Counter[] = [];
    function Page({ label }: { label: string }) {
      const counter = usePageController(
        () => {
          const counter = new Counter();
          made.push(counter);
          return counter;
        },
        (started) => (started.starts += 1),
      );
      return <Text>{`${label} ${counter.count}`}</Text>;
    }
    const view = render(<Page label="first" />);
    // This render passes new closures for both arguments, so one counter and one start show that
    // the later ones are ignored.
    view.rerender(<Page label="again" />);
    const [counter] = made;
    act(() => counter!.increment());

    expect(screen.getByText('again 1')).toBeOnTheScreen();
    expect(made).toHaveLength(1);
    expect(counter!.starts).toBe(1);
    view.unmount();
    expect(counter!.wasDisposed).toBe(true);
  });

  it('keeps an owned controller for the page without redrawing on its changes, and disposes it with the page', () => {
    const made: Counter[] = [];
    function Page() {
      const counter = useOwnedController(() => {
        const counter = new Counter();
        made.push(counter);
        return counter;
      });
      return <Text>{`count ${counter.count}`}</Text>;
    }
    const view = render(<Page />);
    const [counter] = made;
    // Nothing listens here, so the count becomes 1 while the text stays at "count 0" until the
    // rerender below reads the field again.
    act(() => counter!.increment());

    expect(screen.getByText('count 0')).toBeOnTheScreen();
    expect(counter!.hasListeners).toBe(false);
    view.rerender(<Page />);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    expect(made).toHaveLength(1);
    view.unmount();
    expect(counter!.wasDisposed).toBe(true);
  });
});
