/*
 * Checks how a make-up assist link becomes an open page: its token is parsed, kept as pending in
 * the app preferences, and consumed once the page can be shown. Opening needs a signed-in member,
 * a shell marked ready and a mounted navigator, and the service tests withhold one of these at a
 * time. They drive the real navigation container with two small pages registered here, and share
 * the service instance, the stored token and the signedIn variable, which are set up again before
 * each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { navigationRef, popPage, registerPage, usePageParams } from '../../platform/navigation';
import { RootNavigator } from '../../platform/root_navigator';
import { AuthService } from '../../velto_module_auth/auth_service';
import { TavioAppPrefs } from '../services/tavio_app_prefs';
import { TavioCheckinDeepLinkService, tavioCheckinParseMakeupAssistToken } from './tavio_checkin_deep_link_service';

declare module '../../platform/route_params' {
  // Merges the test page into the route table at the type level, with no parameters; the page
  // itself still has to be registered at run time below.
  interface RouteParams {
    TavioDeepLinkTestShell: undefined;
  }
}

/**
 * Puts the token in its text so a test can tell which link opened the page, and pops itself when
 * pressed, which is how the tests close it.
 */
function AssistStandIn() {
  const { token } = usePageParams('TavioCheckinMakeupAssistPage');
  return (
    <Pressable onPress={() => popPage()}>
      <Text>{`assist ${token}`}</Text>
    </Pressable>
  );
}
registerPage('TavioDeepLinkTestShell', () => <Text>shell</Text>);
registerPage('TavioCheckinMakeupAssistPage', AssistStandIn);

/**
 * An empty async act lets pending promise callbacks and the renders they cause finish before the
 * next assertion.
 */
const flush = () => act(async () => undefined);
const service = () => TavioCheckinDeepLinkService.instance;
/**
 * Read by the mocked accessToken getter on every access, so a test can sign in or out midway by
 * assigning it; null means signed out.
 */
let signedIn: string | null;

/**
 * Attaches navigationRef to a live navigator. A test that skips this call runs with the ref
 * unattached.
 */
function mountShell(): void {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioDeepLinkTestShell" />
    </NavigationContainer>,
  );
}

beforeEach(async () => {
  TavioCheckinDeepLinkService.resetForTesting();
  await TavioAppPrefs.clearPendingMakeupAssistToken();
  signedIn = 'access-1';
  jest.spyOn(AuthService.instance, 'accessToken', 'get').mockImplementation(() => signedIn);
  service().navigatorKey = navigationRef;
});
afterEach(() => jest.restoreAllMocks());

describe('tavioCheckinParseMakeupAssistToken', () => {
  // The token is percent-decoded and trimmed, so "%20abc%20" gives "abc" and a blank one gives
  // null. The path may carry a prefix or a trailing slash, but another path gives null even with a
  // token, and unparsable text gives null instead of throwing.
  it.each([
    ['tavio://checkin/makeup/assist?token=abc', 'abc'],
    ['https://h5.example.com/checkin/makeup/assist?token=%20abc%20', 'abc'],
    ['https://h5.example.com/app/checkin/makeup/assist/?token=t1&x=1', 't1'],
    ['tavio://checkin/makeup/assist?token=', null],
    ['tavio://checkin/makeup/assist?token=%20%20', null],
    ['tavio://checkin/makeup/assist', null],
    ['https://h5.example.com/checkin/rules?token=abc', null],
    ['not a link', null],
  ])('%s gives %p', (link, token) => {
    expect(tavioCheckinParseMakeupAssistToken(link)).toBe(token);
  });
});

describe('TavioCheckinDeepLinkService', () => {
  it('ignores a link without an assist token and stores nothing', async () => {
    await expect(service().handleUri('tavio://checkin/rules?token=a')).resolves.toBe(false);
    // Other links answered with false leave their token stored; this one must leave nothing
    // behind.
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBeNull();
  });

  it('keeps a link received before sign-in and opens it once when the shell is shown to a member', async () => {
    signedIn = null;
    mountShell();
    await flush();
    await act(async () => {
      await expect(service().handleUri('tavio://checkin/makeup/assist?token=%20k1%20')).resolves.toBe(false);
    });
    expect(screen.queryByText('assist k1')).toBeNull();
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBe('k1');

    // The shell shows before sign-in: still nothing.
    await act(async () => service().markShellReady());
    expect(screen.queryByText('assist k1')).toBeNull();

    signedIn = 'access-1';
    // Marks the shell as gone and shown again, now with a member signed in. This second ready
    // signal is what opens the token stored earlier.
    service().markShellNotReady();
    await act(async () => service().markShellReady());
    await screen.findByText('assist k1');
    // The token is already gone while the page is still open, so a later ready signal cannot open
    // it again.
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBeNull();

    fireEvent.press(screen.getByText('assist k1'));
    await flush();
    service().markShellNotReady();
    await act(async () => service().markShellReady());
    expect(screen.queryByText('assist k1')).toBeNull();
  });

  it('waits while the shell is not shown, then opens the link at the next shell', async () => {
    mountShell();
    await flush();
    // Ready followed by not ready leaves readiness as the sole missing condition, since the
    // navigator is mounted and the member signed in.
    service().markShellReady();
    service().markShellNotReady();
    await act(async () => {
      await expect(service().handleUri('tavio://checkin/makeup/assist?token=k2')).resolves.toBe(false);
    });
    expect(screen.queryByText('assist k2')).toBeNull();
    await act(async () => service().markShellReady());
    await screen.findByText('assist k2');
  });

  it('answers true once the page opened for a link has closed', async () => {
    mountShell();
    await flush();
    service().markShellReady();
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited, because the promise settles only after the page closes, and that happens
      // further down; awaiting it here would never finish.
      void service()
        .handleUri('tavio://checkin/makeup/assist?token=k3')
        .then((value) => (answer = value));
    });
    await screen.findByText('assist k3');
    expect(answer).toBeUndefined();
    // A second link while the first page is open waits for a later flush.
    await act(async () => {
      await expect(service().handleUri('tavio://checkin/makeup/assist?token=k4')).resolves.toBe(false);
    });
    expect(screen.queryByText('assist k4')).toBeNull();
    fireEvent.press(screen.getByText('assist k3'));
    await flush();
    expect(answer).toBe(true);
    // Closing the first page does not consume the second token, which stays stored.
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBe('k4');
  });

  // The shell is marked ready and a member is signed in, but mountShell is not called, so the
  // token has to survive for a later attempt.
  it('keeps the link pending when no navigator is mounted', async () => {
    service().markShellReady();
    await expect(service().handleUri('tavio://checkin/makeup/assist?token=k5')).resolves.toBe(false);
    expect(await TavioAppPrefs.pendingMakeupAssistToken()).toBe('k5');
  });
});
