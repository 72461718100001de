/*
 * Renders the daily report inside the real navigator, above a placeholder home page, with the
 * merchant API calls replaced by spies. Page registration runs once when the module loads, while
 * the coordinator and the spies are set up afresh for each case. A case first sets the dashboard
 * answer, then calls openReport, and finally checks texts and button roles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { tavioPages } from '../../tavio_pages';
import { TavioRedeemOrderPage } from '../../user/redeem/tavio_redeem_order_page';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantDashboard } from '../tavio_merchant_dashboard';

/**
 * Merges the placeholder's name into the app's route types so that the type checker accepts it;
 * undefined means it takes no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioDailyReportTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioDailyReportTestHome', () => <Text>dashboard below</Text>);

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An empty async act lets pending promise callbacks run and their state updates render.
 */
const flush = () => act(async () => undefined);

async function openReport(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioDailyReportTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The navigator has to be mounted before this push, because pushPage works through the
  // navigation container.
  act(() => void pushPage('TavioMerchantDailyReportPage'));
  await flush();
  await flush();
}

beforeEach(() => {
  // The coordinator is shared static state; without the reset, figures from one case could show up
  // in the next.
  TavioOwnerKpiCoordinator.resetForTesting();
  jest.spyOn(TavioMerchantApi, 'orders').mockResolvedValue(ok(new TavioRedeemOrderPage({ total: 0 })));
});
afterEach(() => jest.restoreAllMocks());

describe('TavioMerchantDailyReportPage', () => {
  it('lets only the pending work that waits be tapped, and hints at the to-dos', async () => {
    // Two waiting receipts plus an order total of 0 make the 2 in the hint.
    jest
      .spyOn(TavioMerchantApi, 'dashboard')
      .mockResolvedValue(ok(new TavioMerchantDashboard({ pendingCashReceiptCount: 2, demoReviewMode: true })));
    await openReport();
    expect(screen.getByText('我的门店')).toBeOnTheScreen();
    expect(screen.getByText('今日待办 2 项，建议优先处理核销与小票审核')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '待审小票，2 条待确认' })).toBeOnTheScreen();
    expect(screen.getByText('暂无待核销')).toBeOnTheScreen();
    // The pattern matches by prefix, so a pending-orders button would be caught whatever count
    // follows its name.
    expect(screen.queryByRole('button', { name: /^待核销订单/ })).toBeNull();
    // Demo review: the today cell counts check-ins too, beside the check-in cell.
    expect(screen.getAllByRole('button', { name: '今日签到 0' })).toHaveLength(2);
    expect(screen.queryByText(/今日回馈/)).toBeNull();
  });

  it('shows an unreadable answer as an error view whose retry loads again', async () => {
    // The first call rejects and the second resolves, so the shop name can appear only after the
    // retry has loaded again.
    const dashboard = jest
      .spyOn(TavioMerchantApi, 'dashboard')
      .mockRejectedValueOnce(new Error('TavioMerchantDashboard: not an object'))
      .mockResolvedValueOnce(ok(new TavioMerchantDashboard({ channelName: '一号店' })));
    await openReport();
    expect(screen.getByText('经营日报加载失败，请稍后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    await flush();
    expect(dashboard).toHaveBeenCalledTimes(2);
    expect(screen.getByText('一号店')).toBeOnTheScreen();
  });
});
