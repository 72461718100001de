/*
 * Checks the wrapper component alone: it draws its child, and mounting and unmounting it start and
 * stop the member websocket.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AuthService } from '../../velto_module_auth/auth_service';
import { UserInfo } from '../../velto_module_auth/user_info';
import { MemberWebsocketService } from '../member/member_websocket_service';
import { TavioMemberConnectivity } from './tavio_member_connectivity';

beforeEach(() => {
  AuthService.resetForTesting();
  MemberWebsocketService.resetForTesting();
});

afterEach(() => jest.restoreAllMocks());

describe('TavioMemberConnectivity', () => {
  it('shows its child, starts the socket for a signed-in member and stops it when removed', async () => {
    // Signed in before the render, so the start has to come from attaching and not from a later
    // session change.
    await AuthService.instance.setLoginResult('tok', UserInfo.placeholder(1));
    // Replaced with empty functions, so no real connection is opened.
    const start = jest.spyOn(MemberWebsocketService.instance, 'start').mockImplementation(() => undefined);
    const stop = jest.spyOn(MemberWebsocketService.instance, 'stop').mockImplementation(() => undefined);

    const view = render(
      <TavioMemberConnectivity>
        <Text>会员首页</Text>
      </TavioMemberConnectivity>,
    );
    expect(screen.getByText('会员首页')).toBeTruthy();
    expect(start).toHaveBeenCalledTimes(1);

    // Forgets earlier stops, so the count covers the unmount alone.
    stop.mockClear();
    view.unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    // A listener left on the session would outlive the component.
    expect(AuthService.instance.hasListeners).toBe(false);
  });
});
