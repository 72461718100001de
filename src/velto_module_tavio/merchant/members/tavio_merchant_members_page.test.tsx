/*
 * Runs the members page in the app's own navigator with its real controller, replacing just the
 * merchant endpoints and the pages it leads to. The test pushes the page over a plain home, opens
 * a member and then the receipts, and goes back each time. The count of paged requests shows which
 * of the two returns reloads the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, popPage, pushPage, registerPage, usePageParams } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { type TavioRedeemOrderPage } from '../../user/redeem/tavio_redeem_order_page';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantDashboard } from '../tavio_merchant_dashboard';
import { TavioMerchantMember } from '../tavio_merchant_member';
import { TavioMerchantMemberPage } from '../tavio_merchant_member_page';
import { TavioMerchantMembersPage } from './tavio_merchant_members_page';

/**
 * Merges the test's home page into the route types, so its name is accepted when registering it
 * and as the initial page; undefined means it takes no params.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioMembersTestHome: undefined;
  }
}

/**
 * Prints the params it was opened with, so the test can see which member arrived.
 */
function CashSpendStandIn() {
  const { member } = usePageParams('TavioMerchantMemberCashSpendPage');
  return <Text>{`cash spend of ${member.nickname} ${member.userId}`}</Text>;
}

registerPage('TavioMembersTestHome', () => <Text>dashboard</Text>);
registerPage('TavioMerchantMembersPage', TavioMerchantMembersPage);
registerPage('TavioMerchantMemberCashSpendPage', CashSpendStandIn);
registerPage('TavioMerchantCashSpendPendingPage', () => <Text>pending receipts</Text>);

/**
 * Lets resolved promises and the renders they cause finish inside act before the screen is read.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  // The coordinator is one shared instance, so it is reset before the mocked numbers are read.
  TavioOwnerKpiCoordinator.resetForTesting();
  jest
    .spyOn(TavioMerchantApi, 'dashboard')
    .mockResolvedValue(new VeltoApiResponse(0, '', TavioMerchantDashboard.fromJson({ pendingCashReceiptCount: 2 })));
  jest.spyOn(TavioMerchantApi, 'orders').mockResolvedValue(new VeltoApiResponse<TavioRedeemOrderPage>(500, '', null));
});

it('lists the segment’s members under the receipts row and opens a member and the receipts', async () => {
  const page = jest
    .spyOn(TavioMerchantApi, 'membersPage')
    .mockResolvedValue(
      new VeltoApiResponse(
        0,
        '',
        new TavioMerchantMemberPage([
          TavioMerchantMember.fromJson({ userId: 5, nickname: '王阿姨', mobile: '13912345678', inactiveDays: 0 }),
          TavioMerchantMember.fromJson({ nickname: '无名', mobile: '13700000000' }),
        ]),
      ),
    );
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioMembersTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // Pill 9 does not exist and is clamped to the last, DORMANT. The void keeps act from waiting on
  // pushPage's promise while the page is still open.
  act(() => void pushPage('TavioMerchantMembersPage', { initialFilter: 9 }));
  await flush();

  expect(page).toHaveBeenCalledWith('DORMANT');
  expect(screen.getByRole('tab', { name: '沉睡', selected: true })).toBeOnTheScreen();
  expect(screen.getByText('2 条待确认 · 现金消费任务')).toBeOnTheScreen();
  expect(screen.getByText('139****5678 · 绑定 — · 今日活跃')).toBeOnTheScreen();
  // A member without an id is listed but leads nowhere.
  expect(screen.queryByRole('button', { name: /^无名/ })).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: /^王阿姨，/ }));
  await flush();
  expect(screen.getByText('cash spend of 王阿姨 5')).toBeOnTheScreen();
  act(() => popPage());
  await flush();
  // Still the opening request: coming back from a member does not reload.
  expect(page).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: /^待审小票，/ }));
  await flush();
  expect(screen.getByText('pending receipts')).toBeOnTheScreen();
  act(() => popPage());
  await flush();
  // Coming back from the receipts does, as some may have been judged there.
  expect(page).toHaveBeenCalledTimes(2);
});
