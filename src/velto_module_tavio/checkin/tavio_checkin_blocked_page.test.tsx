/*
 * Checks what an unbound member meets on the blocked check-in page: the preview it draws, and
 * whether it goes or stays once the bind page closes. The platform's root navigator runs on a
 * plain home page, and a small substitute registered for the bind page pops with true or with
 * nothing. openBlocked puts the blocked page over the home page first; the cases then press
 * buttons by their visible texts.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { installPages, navigationRef, popPage, pushPage, registerPage } from '../../platform/navigation';
import { RootNavigator } from '../../platform/root_navigator';
import { tavioPages } from '../tavio_pages';

declare module '../../platform/route_params' {
  interface RouteParams {
    TavioBlockedTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioBlockedTestHome', () => <Text>tasks tab</Text>);
// The bind page closes itself with true once the member is bound, as the real one does.
registerPage('TavioBindPage', () => (
  <>
    <Pressable onPress={() => popPage(true)}>
      <Text>bound</Text>
    </Pressable>
    <Pressable onPress={() => popPage()}>
      <Text>leave</Text>
    </Pressable>
  </>
));

/**
 * An empty async act lets queued promise callbacks and the renders they cause settle before the
 * next look at the screen.
 */
const flush = () => act(async () => undefined);

async function openBlocked(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioBlockedTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The promise is dropped on purpose: it answers when the page closes, so awaiting it here would
  // hang.
  await act(async () => void pushPage('TavioCheckinBlockedPage'));
  await screen.findByText('打卡计划未解锁');
}

describe('TavioCheckinBlockedPage', () => {
  it('shows the preview of what binding unlocks', async () => {
    await openBlocked();
    expect(screen.getByText('7 天全勤大礼包')).toBeOnTheScreen();
    expect(screen.getByText('绑定后可见')).toBeOnTheScreen();
    expect(screen.getByText('第 0 / 7 天')).toBeOnTheScreen();
  });

  it('closes together with the bind page after a bind, back to where check-in was opened from', async () => {
    await openBlocked();
    fireEvent.press(screen.getByText('去绑定会员'));
    fireEvent.press(await screen.findByText('bound'));
    await flush();
    expect(screen.getByText('tasks tab')).toBeOnTheScreen();
    // The routes are compared as well as the text, since both pushed pages must have left the
    // stack.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['TavioBlockedTestHome']);
  });

  it('stays when the member leaves the bind page without binding', async () => {
    await openBlocked();
    fireEvent.press(screen.getByText('去绑定会员'));
    fireEvent.press(await screen.findByText('leave'));
    await flush();
    expect(screen.getByText('打卡计划未解锁')).toBeOnTheScreen();
  });
});
