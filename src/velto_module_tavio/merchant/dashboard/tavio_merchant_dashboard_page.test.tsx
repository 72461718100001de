/*
 * Renders the real dashboard page as a tab inside the app's own navigator and checks what a
 * merchant sees and what happens on the way back from another page. The API calls are replaced by
 * fixed answers, while the key-number coordinator, controller, view functions and navigation run
 * for real. The setup therefore has to clear stored and shared state and fix the clock before each
 * render, since the page starts loading as soon as it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { KeyValueStore } from '../../../platform/key_value_store';
import { installPages, navigationRef, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioOwnerKpiCoordinator } from '../../owner/tavio_owner_kpi_coordinator';
import { tavioPages } from '../../tavio_pages';
import { TavioRedeemOrderPage } from '../../user/redeem/tavio_redeem_order_page';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantDashboard } from '../tavio_merchant_dashboard';
import { TavioMerchantTrendDay } from '../tavio_merchant_trend_day';
import { TavioMerchantDashboardPage } from './tavio_merchant_dashboard_page';

/**
 * Adds the test-only page name to the app's route table, so that the registration below and
 * initialPage accept it; undefined means it takes no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioDashboardTestShell: undefined;
  }
}
// The app's pages must be installed too, because the second test really opens the check-ins page
// from a cell.
installPages(tavioPages);
registerPage('TavioDashboardTestShell', () => <TavioMerchantDashboardPage embedded />);

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An empty async act lets waiting promise callbacks run and their state updates reach the screen.
 */
const flush = () => act(async () => undefined);

const DASHBOARD = new TavioMerchantDashboard({
  channelName: '一号店',
  memberCount: 128,
  todayCheckinCount: 12,
  pendingCashReceiptCount: 2,
  todayPreviewTaskMerchantPoints: 1234,
  totalEarningsPoints: 12680,
  promoCode: 'TV8888',
  previewNudgeVisible: true,
  weeklyTrend: [new TavioMerchantTrendDay({ dateLabel: '今天', newMembers: 3, verifyCount: 1 })],
});

async function openShellTab(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioDashboardTestShell" />
    </NavigationContainer>,
  );
  await flush();
  await flush();
}

beforeEach(async () => {
  // Only the clock: the morning decides the daily-report banner.
  jest.useFakeTimers({
    now: new Date(2025, 0, 7, 9, 30),
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
    ],
  });
  // Storage and the two shared objects outlive a test; without these resets, values saved or
  // loaded by one test could show up in the next.
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioOwnerKpiCoordinator.resetForTesting();
  jest.spyOn(TavioMerchantApi, 'dashboard').mockResolvedValue(ok(DASHBOARD));
  jest.spyOn(TavioMerchantApi, 'orders').mockResolvedValue(ok(new TavioRedeemOrderPage({ total: 1 })));
  jest.spyOn(TavioMerchantApi, 'checkinsToday').mockResolvedValue(ok([]));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('TavioMerchantDashboardPage as the owner shell’s tab', () => {
  it('shows the morning banner, the numbers, the to-do strip, the nudge and the lists', async () => {
    await openShellTab();
    expect(screen.getAllByText('商家中心')).toHaveLength(1);
    // The header, and the store row's subtitle.
    expect(screen.getAllByText('一号店')).toHaveLength(2);
    // The 3 to-dos are the 2 pending receipts of DASHBOARD plus the 1 order from the mocked orders
    // total; products in review add 0.
    expect(screen.getByText('签到 12 · 新会员 +3 · 待办 3')).toBeOnTheScreen();
    for (const cell of ['会员数 128', '今日签到 12', '待审商品 0', '新会员 +3', '待核销 1', '今日回馈 +1,234']) {
      expect(screen.getByRole('button', { name: cell })).toBeOnTheScreen();
    }
    expect(screen.getByText('待办 · 待审小票 2 · 待核销 1')).toBeOnTheScreen();
    expect(screen.getByText('看看会员打开的页面长什么样')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '立即预览' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '兑换订单，1 笔待核销 · 全部 / 已完成' })).toBeOnTheScreen();
    expect(screen.getByText('当前 12,680 积分 · 推广分成与兑换结算')).toBeOnTheScreen();
    expect(screen.getByText('TV8888')).toBeOnTheScreen();
    // Holds only while TavioModuleConfig.merchantReferralEnabled is off, as the config is not
    // replaced here.
    expect(screen.queryByText('推荐开店')).toBeNull();
  });

  it('opens today’s check-ins from its cell and reloads the numbers by force on the way back', async () => {
    await openShellTab();
    expect(TavioMerchantApi.dashboard).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: '今日签到 12' }));
    await flush();
    expect(screen.getByText('今日暂无签到')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await flush();
    await flush();
    // One call came from the first load, the second from the reload after the check-ins page
    // closed.
    expect(TavioMerchantApi.dashboard).toHaveBeenCalledTimes(2);
  });
});
