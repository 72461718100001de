import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type * as ReactNative from 'react-native';
import { DeviceEventEmitter, Text } from 'react-native';

import { navigationRef, pushPage, registerPage } from '../../platform/navigation';
import { RootNavigator } from '../../platform/root_navigator';
import { type KestoOpenRedpacketDialogProps } from '../widgets/kesto_open_redpacket_dialog';
import { type KestoOpenRedpacketDialogParams } from '../widgets/kesto_open_redpacket_dialog_controller';
import { KestoOpenRedpacketRoute, presentKestoOpenRedpacketDialog } from './kesto_open_redpacket_route';

// The dialog's own behaviour has its tests; here it only shows whose claim it got and closes.
jest.mock('../widgets/kesto_open_redpacket_dialog', () => {
  // Jest moves this mock above the imports, so the factory loads React Native itself instead of
  // using the imported names.
  const { Pressable, Text } = jest.requireActual<typeof ReactNative>('react-native');
  return {
    KestoOpenRedpacketDialog: ({ senderName, onClose }: KestoOpenRedpacketDialogProps) => (
      <Pressable onPress={onClose}>
        <Text>{`dialog of ${senderName}`}</Text>
      </Pressable>
    ),
  };
});

/**
 * Adds the test's own home page to the typed route list, so it can be registered and used as the
 * initial page.
 */
declare module '../../platform/route_params' {
  interface RouteParams {
    KestoRouteTestHome: undefined;
  }
}

registerPage('KestoRouteTestHome', () => <Text>group</Text>);
registerPage('KestoOpenRedpacketDialog', KestoOpenRedpacketRoute);

const params = { senderName: '小鹿' } as KestoOpenRedpacketDialogParams;

async function renderApp(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="KestoRouteTestHome" />
    </NavigationContainer>,
  );
  await screen.findByText('group');
}

describe('the open-packet dialog route', () => {
  it.each([
    ['the dialog closes itself', () => fireEvent.press(screen.getByText('dialog of 小鹿'))],
    ['the member goes back', () => DeviceEventEmitter.emit('hardwareBackPress')],
  ])('shows the claim it was handed and answers once %s', async (_way, leave) => {
    await renderApp();
    let closed = false;
    await act(async () => {
      // Not awaited: the promise stays open until the dialog closes, so awaiting it here would
      // hang the test.
      void presentKestoOpenRedpacketDialog(params).then(() => (closed = true));
    });
    await screen.findByText('dialog of 小鹿');
    // Still pending while the dialog is up; this proves that the answer comes from closing, not
    // from opening.
    expect(closed).toBe(false);
    await act(async () => leave());
    expect(closed).toBe(true);
    expect(screen.queryByText('dialog of 小鹿')).toBeNull();
  });

  it('closes a route whose claim is gone', async () => {
    await renderApp();
    let answered = false;
    await act(async () => {
      // Pushes the page directly, with a key that no claim was stored under. The route finds
      // nothing, closes itself, and so resolves the push.
      void pushPage('KestoOpenRedpacketDialog', { dialogKey: 'open-rp-none' }).then(() => (answered = true));
    });
    expect(answered).toBe(true);
  });
});
