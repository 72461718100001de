/*
 * Checks when a view counts as shown, first on bare ScreenPresence objects, then through
 * useScreenShown inside a navigator. Each Probe renders its state as text and logs it in `drawn`
 * on every render, so the tests can tell both what is on screen and what was drawn again. Timers
 * are faked for the hook tests, so a covered page hides only once nextFrame moves the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, popPage, pushPage, registerPage } from './navigation';
import { RootNavigator } from './root_navigator';
import { ScreenPresence, ScreenPresenceScope, useScreenShown } from './screen_presence';

declare module './route_params' {
  interface RouteParams {
    PresenceTestHome: undefined;
    PresenceTestTop: undefined;
  }
}

const drawn: string[] = [];

function Probe({ name }: { name: string }) {
  const shown = useScreenShown();
  drawn.push(`${name} ${shown ? 'shown' : 'hidden'}`);
  return <Text>{`${name} ${shown ? 'shown' : 'hidden'}`}</Text>;
}

registerPage('PresenceTestHome', () => (
  <>
    <ScreenPresenceScope shown>
      <Probe name="tab a" />
    </ScreenPresenceScope>
    <ScreenPresenceScope shown={false}>
      <Probe name="tab b" />
    </ScreenPresenceScope>
  </>
));
registerPage('PresenceTestTop', () => <Probe name="top" />);

// The covered page is out of the accessibility tree, where queries look by default.
const HIDDEN = { includeHiddenElements: true };

// Hiding waits for the next frame, which the tests stand in for.
async function nextFrame(): Promise<void> {
  // A frame at 60 a second lasts about 16.7 ms, so 20 ms passes one; `act` lets React apply the
  // redraw that follows.
  await act(async () => {
    jest.advanceTimersByTime(20);
  });
}

describe('ScreenPresence', () => {
  it('is shown only while it and every enclosing scope are, and tells each change once', () => {
    const outer = new ScreenPresence(null, true);
    const inner = new ScreenPresence(outer, true);
    // Without this, `inner` would not hear `outer` change, though its `shown` getter would still
    // read it.
    const detach = inner.attach();
    const heard: boolean[] = [];
    inner.addListener(() => heard.push(inner.shown));

    // Turning `outer` off makes `inner` false, which is told. `inner` off and `outer` on leave it
    // false, so both are silent; `inner` on makes it true, and the repeat is silent again. Five
    // calls give two entries.
    outer.set(false);
    inner.set(false);
    outer.set(true);
    inner.set(true);
    inner.set(true);
    expect(heard).toEqual([false, true]);

    detach();
    // `inner.shown` turns false here, but once detached it no longer passes the change on to its
    // listener.
    outer.set(false);
    expect(heard).toEqual([false, true]);
  });
});

describe('useScreenShown', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    drawn.length = 0;
  });
  afterEach(() => jest.useRealTimers());

  it('is true outside any scope', () => {
    render(<Probe name="alone" />);
    expect(screen.getByText('alone shown')).toBeTruthy();
  });

  it('follows the kept tab and the page: a covered page hides after its cover is drawn, and shows again at once', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="PresenceTestHome" />
      </NavigationContainer>,
    );
    await screen.findByText('tab a shown');
    expect(screen.getByText('tab b hidden')).toBeTruthy();

    await act(async () => {
      void pushPage('PresenceTestTop');
    });
    expect(screen.getByText('top shown')).toBeTruthy();
    // The page coming in draws before the one going under changes anything.
    expect(screen.getByText('tab a shown', HIDDEN)).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('tab a hidden', HIDDEN)).toBeTruthy();

    // Emptied here so that the list below holds only the redraws the pop causes.
    drawn.length = 0;
    await act(async () => popPage());
    expect(screen.getByText('tab a shown')).toBeTruthy();
    // The hidden tab stays hidden and is not drawn again.
    expect(drawn).toEqual(['tab a shown']);
  });
});
