/*
 * Exercises the shared overlay layer through a rendered host: inserting without one is refused,
 * and removing one overlay leaves the other showing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { insertOverlay, type OverlayHandle, OverlayHost } from './overlay_host';

describe('insertOverlay', () => {
  it('throws a clear error when no OverlayHost is mounted', () => {
    // Nothing is rendered here, so the host set is empty and the throw comes before the callback
    // runs.
    expect(() => insertOverlay(() => <Text>lost</Text>)).toThrow('insertOverlay needs a mounted OverlayHost');
  });

  it('shows each overlay until it is removed; removing twice is harmless', () => {
    render(<OverlayHost />);
    let ball!: OverlayHandle;
    act(() => {
      ball = insertOverlay(() => <Text>float ball</Text>);
      insertOverlay(() => <Text>guide</Text>);
    });
    expect(screen.getByText('float ball')).toBeOnTheScreen();
    expect(screen.getByText('guide')).toBeOnTheScreen();

    act(() => {
      ball.remove();
      // The id is already filtered out, so the unchanged length skips a second notification.
      ball.remove();
    });
    expect(screen.queryByText('float ball')).toBeNull();
    expect(screen.getByText('guide')).toBeOnTheScreen();
  });
});
