/*
 * Renders the visit history page inside the real navigator, with the two API calls mocked, and
 * checks what the member reads on screen. A test home page lies at the bottom of the stack and the
 * history page is pushed over it, which starts its first load. The default mocks answer with empty
 * lists, and a case replaces them before opening the page because the load begins on mount. After
 * each step that starts a request, the tests flush pending promises before they look at the
 * screen.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioRedeemApi } from '../../api/tavio_redeem_api';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioPointRecord } from '../../models/tavio_point_record';
import { TavioPointRecordPage } from '../../models/tavio_point_record_page';
import { TavioRedeemOrder } from '../redeem/tavio_redeem_order';
import { TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { tavioPages } from '../../tavio_pages';

/**
 * Merges the test home into the app's route map so that its name type-checks; undefined means the
 * route takes no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioVisitTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioVisitTestHome', () => <Text>me tab below</Text>);

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An async act with nothing in it lets mocked answers settle and applies the state updates they
 * cause.
 */
const flush = () => act(async () => undefined);

/**
 * The first flush lets the navigator mount before pushPage needs it; the second lets the page's
 * two requests finish. Mocks must be set before this is called.
 */
async function openVisits(): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioVisitTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // void drops whatever pushPage returns, so act gets no promise and runs synchronously.
  act(() => void pushPage('TavioVisitHistoryPage'));
  await flush();
}

beforeEach(() => {
  jest.spyOn(TavioRedeemApi, 'orders').mockResolvedValue(ok(new TavioRedeemOrderPage({ list: [] })));
  jest.spyOn(TavioUserApi, 'pointRecords').mockResolvedValue(ok(new TavioPointRecordPage({ list: [] })));
});
afterEach(() => jest.restoreAllMocks());

describe('TavioVisitHistoryPage', () => {
  it('lists pickups and check-ins under the store name, with the points a check-in earned', async () => {
    jest.mocked(TavioRedeemApi.orders).mockResolvedValue(
      ok(
        new TavioRedeemOrderPage({
          list: [
            new TavioRedeemOrder({
              productName: '土鸡蛋 10 枚',
              verifyTime: '2025-03-05 10:00:00',
              channelName: '一号店',
            }),
          ],
        }),
      ),
    );
    // One check-in earned points and the other earned 0, which tells a shown amount from a hidden
    // one.
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(
      ok(
        new TavioPointRecordPage({
          list: [
            new TavioPointRecord({ createTime: '2025-03-07 08:00:00', point: 10 }),
            new TavioPointRecord({ createTime: '2025-03-06 08:00:00', point: 0 }),
          ],
        }),
      ),
    );
    await openVisits();
    expect(screen.getByText('到店记录')).toBeOnTheScreen();
    expect(screen.getByText('一号店 · 近 90 天')).toBeOnTheScreen();
    expect(screen.getByText('核销 · 土鸡蛋 10 枚')).toBeOnTheScreen();
    expect(screen.getByText('2025-03-05 10:00 · 一号店')).toBeOnTheScreen();
    expect(screen.getAllByText('签到')).toHaveLength(2);
    // The check-in worth 0 shows no amount.
    expect(screen.getAllByText(/^\+/).map((node) => node.props.children)).toEqual(['+10']);
  });

  it('shows the empty state, without a store line, when nothing was recorded', async () => {
    await openVisits();
    expect(screen.getByText('暂无到店记录')).toBeOnTheScreen();
    expect(screen.getByText('到店核销或签到后\n将自动记录在此')).toBeOnTheScreen();
    // With no orders there is no store name, so the whole header line is absent.
    expect(screen.queryByText(/近 90 天/)).toBeNull();
  });

  it('says the load failed, never "no records", and lists the visits once a retry answers', async () => {
    const down = new VeltoApiResponse<TavioRedeemOrderPage>(-1, '网络请求出错', null);
    // Fails just the first load. Once this answer is used up, the orders mock falls back to the
    // empty page from beforeEach, so the row seen after the retry comes from the check-ins alone.
    jest.mocked(TavioRedeemApi.orders).mockResolvedValueOnce(down);
    jest
      .mocked(TavioUserApi.pointRecords)
      .mockResolvedValueOnce(new VeltoApiResponse<TavioPointRecordPage>(-1, '网络请求出错', null))
      .mockResolvedValue(
        ok(new TavioPointRecordPage({ list: [new TavioPointRecord({ id: 1, createTime: '2025-03-07 09:00:00' })] })),
      );
    await openVisits();
    expect(screen.getByText('网络请求出错')).toBeOnTheScreen();
    expect(screen.queryByText('暂无到店记录')).toBeNull();
    // The retry button runs the same load again; its success both fills the list and clears the
    // error.
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByText('签到')).toBeOnTheScreen();
    expect(screen.queryByText('网络请求出错')).toBeNull();
  });
});
