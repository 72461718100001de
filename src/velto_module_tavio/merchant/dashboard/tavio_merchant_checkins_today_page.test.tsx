/*
 * Opens the check-ins page through the real navigator and page registry, with the API method
 * replaced by a spy. openCheckins renders a small home page, pushes the check-ins page over it and
 * lets the load settle, so each test has to set its spy before calling it. The assertions read the
 * screen as text and roles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { tavioPages } from '../../tavio_pages';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantCheckinTodayItem } from '../tavio_merchant_checkin_today_item';

/**
 * Adds the test's home page to the typed route names; without it registerPage and initialPage
 * would not accept the name.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioCheckinsTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioCheckinsTestHome', () => <Text>dashboard below</Text>);

/**
 * An async act lets pending promise callbacks and the renders they cause finish before the next
 * assertion.
 */
const flush = () => act(async () => undefined);

async function openCheckins(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioCheckinsTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The void drops the promise of pushPage, so act stays synchronous and does not wait for the
  // pushed page to close.
  act(() => void pushPage('TavioMerchantCheckinsTodayPage'));
  await flush();
}

// Puts the real checkinsToday back, so one test's answers do not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('TavioMerchantCheckinsTodayPage', () => {
  it('counts and lists the check-ins, rows that lead nowhere', async () => {
    jest
      .spyOn(TavioMerchantApi, 'checkinsToday')
      .mockResolvedValue(
        new VeltoApiResponse(0, '', [
          new TavioMerchantCheckinTodayItem({ nickname: '小王', mobile: '13800138000', points: 10 }),
          new TavioMerchantCheckinTodayItem({ checkinTime: '2025-03-07 09:05:00' }),
        ]),
      );
    await openCheckins();
    expect(screen.getByText('共 2 人签到')).toBeOnTheScreen();
    expect(screen.getByText('小王')).toBeOnTheScreen();
    expect(screen.getByText('138****8000 · — · +10 积分')).toBeOnTheScreen();
    // The second item has just a time: the mobile becomes a dash and the absent points count as 0.
    expect(screen.getByText('— · 2025-03-07 09:05 · +0 积分')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /小王/ })).toBeNull();
  });

  it('shows the empty day, and a failure as the error view whose retry loads again', async () => {
    const load = jest
      .spyOn(TavioMerchantApi, 'checkinsToday')
      .mockResolvedValueOnce(VeltoApiResponse.failure(500, '系统繁忙'))
      .mockResolvedValueOnce(new VeltoApiResponse(0, '', []));
    await openCheckins();
    expect(screen.getByText('系统繁忙')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    // One call from opening the page and one from the retry button, which takes the second queued
    // answer, the empty list.
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByText('今日暂无签到')).toBeOnTheScreen();
    expect(screen.getByText('会员签到后将显示在此')).toBeOnTheScreen();
  });
});
