/*
 * Mounts the notifications page in the real navigator with the feed and order endpoints mocked,
 * and checks it by what a member sees: row labels, dots, times, and the empty and failed states.
 * The opening helper draws a bare home page and pushes the inbox over it, so every case starts
 * from the same stack. The inbox service is a shared singleton on top of stored preferences, so
 * both are reset before each case; otherwise an order read in one would count as read in the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeyValueStore } from '../../../platform/key_value_store';
import { installPages, navigationRef, pushPage, registerPage, usePageParams } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioFeedItem } from '../../models/tavio_feed_item';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { TavioRedeemOrder } from '../redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { tavioPages } from '../../tavio_pages';

/**
 * Merges a page name used by these tests into the typed route map; undefined means the page takes
 * no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioNotificationsTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioNotificationsTestHome', () => <Text>me tab below</Text>);
function PickupCodeStandIn() {
  const { orderId } = usePageParams('TavioOrderQrcodePage');
  return <Text>{`pickup code of ${orderId}`}</Text>;
}

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An async act with an empty body lets settled promises and the state updates they cause finish
 * before the next assertion.
 */
const flush = () => act(async () => undefined);
/**
 * The order row's body is built from these values: name and price give "鲜牛奶 1L · 600 积分".
 */
const pending = new TavioRedeemOrder({
  id: 31,
  productName: '鲜牛奶 1L',
  pointPrice: 600,
  status: 0,
  createTime: '2025-03-07 08:00:00',
});

async function openInbox(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioNotificationsTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The push's promise stands for the page being left again, so it is dropped, not awaited. The
  // void also keeps the callback synchronous for act.
  act(() => void pushPage('TavioNotificationsPage'));
  await flush();
}

beforeEach(async () => {
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  TavioInboxService.resetForTesting();
  jest.spyOn(TavioFeedApi, 'list').mockResolvedValue(ok([]));
  jest.spyOn(TavioFeedApi, 'markRead').mockResolvedValue(ok(true));
  jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(ok(new TavioRedeemOrderPage({ list: [pending] })));
});
afterEach(() => jest.restoreAllMocks());

describe('TavioNotificationsPage', () => {
  it('lists posts and pending orders with their dots, body and time', async () => {
    jest.mocked(TavioFeedApi.list).mockResolvedValue(
      ok([
        new TavioFeedItem({
          id: 4,
          feedTypeName: '上新',
          content: '草莓到店',
          unread: false,
          createTime: '2025-03-07 09:30:00',
        }),
      ]),
    );
    await openInbox();
    expect(screen.getByText('消息通知')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '上新，草莓到店' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '待核销订单，未读，鲜牛奶 1L · 600 积分' })).toBeOnTheScreen();
    expect(screen.getByText('2025-03-07 09:30')).toBeOnTheScreen();
    // The post came with unread false, so the single dot belongs to the order.
    expect(screen.getAllByTestId('tavio-notification-unread')).toHaveLength(1);
  });

  it('opens the pickup code of a tapped order, and shows it read on return', async () => {
    // Takes over the name before the tap, so the order id passed by the row can be read as plain
    // text.
    registerPage('TavioOrderQrcodePage', PickupCodeStandIn);
    await openInbox();
    fireEvent.press(screen.getByRole('button', { name: /^待核销订单，未读/ }));
    await flush();
    expect(screen.getByText('pickup code of 31')).toBeOnTheScreen();
    act(() => navigationRef.goBack());
    await flush();
    // The orders endpoint still answers with the same order, so the lost "未读" and the count of 0
    // come from the app's own read state, not from the server.
    expect(screen.getByRole('button', { name: '待核销订单，鲜牛奶 1L · 600 积分' })).toBeOnTheScreen();
    expect(screen.queryByTestId('tavio-notification-unread')).toBeNull();
    expect(TavioInboxService.instance.pendingOrderCount).toBe(0);
  });

  it('shows the empty state when nothing waits', async () => {
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(ok(new TavioRedeemOrderPage({ list: [] })));
    await openInbox();
    expect(screen.getByText('暂无新消息')).toBeOnTheScreen();
    expect(screen.getByText('店主动态、订单核销与活动通知\n将在这里提醒您')).toBeOnTheScreen();
  });

  it('says the load failed, never "no messages", with a retry', async () => {
    // Just the first feed request fails; a later one falls back to the empty list set before each
    // case.
    jest
      .mocked(TavioFeedApi.list)
      .mockResolvedValueOnce(new VeltoApiResponse<TavioFeedItem[]>(-1, '网络请求出错', null));
    // Keeps the answering implementation so the retry can get the pending order after the failing
    // one is taken away.
    const answered = jest.mocked(TavioRedeemApi.orders).getMockImplementation();
    jest
      .mocked(TavioRedeemApi.orders)
      .mockResolvedValue(new VeltoApiResponse<TavioRedeemOrderPage>(-1, '网络请求出错', null));
    await openInbox();
    expect(await screen.findByText('网络请求出错')).toBeOnTheScreen();
    // An empty list after a failure must not read as an empty inbox, as the member would then miss
    // a waiting order.
    expect(screen.queryByText('暂无新消息')).toBeNull();
    jest.mocked(TavioRedeemApi.orders).mockImplementation(answered);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('待核销订单')).toBeOnTheScreen();
  });
});
