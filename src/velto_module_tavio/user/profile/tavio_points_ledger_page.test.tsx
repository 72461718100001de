/*
 * Mounts the app's navigator on a stub home page, opens the points ledger over it and checks what
 * reaches the screen, so the controller runs for real and only the API calls and the confirm
 * dialog are replaced. Each test starts from the default answers set before it and overrides the
 * ones it needs. The order matters: the controller asks for the capabilities, the summary and page
 * 1 as soon as it opens, so an answer for the opening must be set before the ledger opens, and one
 * for a later request after that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { KeyValueStore } from '../../../platform/key_value_store';
import { installPages, navigationRef, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioUserApi } from '../../api/tavio_user_api';
import { TavioPointRecord } from '../../models/tavio_point_record';
import { TavioPointRecordPage } from '../../models/tavio_point_record_page';
import { TavioPointSummary } from '../../models/tavio_point_summary';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { showSparkConfirmDialog } from '../../ui/spark/dialogs/show_spark_confirm_dialog';
import { tavioOpenPointsLedger } from './tavio_open_points_ledger';
import { tavioPages } from '../../tavio_pages';

installPages(tavioPages);
// Jest hoists this call above the imports, so modules importing the dialog get the mock. The bare
// mock returns undefined; the promise the controller awaits is set before each test.
jest.mock('../../ui/spark/dialogs/show_spark_confirm_dialog', () => ({ showSparkConfirmDialog: jest.fn() }));

/**
 * Types only: it lets the test page's name be used as a route without params, while the
 * registration below supplies the page at run time.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioLedgerTestHome: undefined;
  }
}
registerPage('TavioLedgerTestHome', () => <Text>me tab below</Text>);

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * By default the total equals the number of records sent, so the controller sees no further page:
 * 3 received of 3. A larger total leaves more to load, as with 20 of 25.
 */
const page = (records: TavioPointRecord[], total = records.length) =>
  ok(new TavioPointRecordPage({ list: records, total }));
const titled = (from: number, count: number, prefix: string) =>
  Array.from(
    { length: count },
    (_, i) => new TavioPointRecord({ id: from + i, title: `${prefix} ${from + i}`, point: 5 }),
  );
/**
 * An empty async act lets settled promises run their callbacks and renders the resulting updates.
 * It does not move the fake clock.
 */
const flush = () => act(async () => undefined);

async function openLedger(initialFilterCode?: string, knownBalance?: number): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioLedgerTestHome" />
    </NavigationContainer>,
  );
  await flush();
  act(() => tavioOpenPointsLedger({ ...(initialFilterCode === undefined ? {} : { initialFilterCode }), knownBalance }));
  await flush();
  // The fake clock stands still by itself; this fires the timers due within 50 ms, inside act so
  // that their updates are rendered.
  await act(async () => void jest.advanceTimersByTime(50));
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  KeyValueStore.resetForTesting();
  // The reset also drops recorded calls, so call counts cover the current test alone.
  jest.mocked(showSparkConfirmDialog).mockReset().mockResolvedValue(true);
  jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(ok(TavioUserCapabilities.fromJson({})));
  jest
    .spyOn(TavioUserApi, 'pointSummary')
    .mockResolvedValue(ok(new TavioPointSummary({ currentPoints: 12800, todayEarned: 30 })));
  jest.spyOn(TavioUserApi, 'pointRecords').mockResolvedValue(page(titled(1, 3, '看视频奖励')));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TavioPointsLedgerPage', () => {
  it('shows the balance, today’s gain, the filters and the records', async () => {
    await openLedger();
    expect(screen.getByText('积分明细')).toBeOnTheScreen();
    expect(screen.getByText('当前积分')).toBeOnTheScreen();
    expect(screen.getByText('12,800')).toBeOnTheScreen();
    expect(screen.getByText('今日 +30')).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '全部',
      '任务回馈',
      '推广分成',
      '兑换结算',
      '兑换消耗',
      '退回',
    ]);
    expect(screen.getByRole('tab', { name: '全部' })).toBeSelected();
    expect(screen.getByText('看视频奖励 3')).toBeOnTheScreen();
  });

  // With no summary and no balance handed over, the controller's balance is null, which the page
  // draws as 0.
  it('shows a zero balance and no gain line without a summary', async () => {
    jest
      .mocked(TavioUserApi.pointSummary)
      .mockResolvedValue(new VeltoApiResponse<TavioPointSummary>(-1, '网络请求出错', null));
    await openLedger();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.queryByText(/^今日 \+/)).toBeNull();
  });

  it('selects the filter it was opened with', async () => {
    await openLedger('redeem');
    expect(screen.getByRole('tab', { name: '兑换消耗' })).toBeSelected();
    expect(TavioUserApi.pointRecords).toHaveBeenCalledWith('redeem', 1, 20);
  });

  it('shows the new filter’s records after a pill tap, and never the previous ones', async () => {
    await openLedger();
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(page(titled(50, 2, '推广分成奖励')));
    fireEvent.press(screen.getByRole('tab', { name: '推广分成' }));
    // Checked before any flush: selecting a filter empties the records and notifies before its
    // request is awaited, so the old rows go with the press itself.
    expect(screen.queryByText('看视频奖励 1')).toBeNull();
    await flush();
    expect(screen.getByRole('tab', { name: '推广分成' })).toBeSelected();
    expect(screen.getByText('推广分成奖励 51')).toBeOnTheScreen();
  });

  it('shows the empty state when the filter has no records', async () => {
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(page([]));
    await openLedger();
    expect(screen.getByText('暂无明细')).toBeOnTheScreen();
    expect(screen.getByText('积分入账或兑换后将显示在这里')).toBeOnTheScreen();
  });

  it('loads the next page when the list is scrolled near its end', async () => {
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValueOnce(page(titled(1, 20, '记录'), 25));
    await openLedger();
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValueOnce(page(titled(21, 5, '记录'), 25));
    // The distance left below the viewport is 2000 - 600 - offset. At 1200 that is 200 and must
    // not ask for a page; at 1300 it is 100 and must.
    const scroll = (offset: number) =>
      fireEvent.scroll(screen.getByTestId('tavio-points-ledger-list'), {
        nativeEvent: {
          contentOffset: { x: 0, y: offset },
          contentSize: { width: 360, height: 2000 },
          layoutMeasurement: { width: 360, height: 600 },
        },
      });
    scroll(1200);
    await flush();
    expect(TavioUserApi.pointRecords).toHaveBeenCalledTimes(1);
    scroll(1300);
    await flush();
    expect(TavioUserApi.pointRecords).toHaveBeenLastCalledWith('all', 2, 20);
    // Rows beyond the first screenful are built only as they scroll near.
    const list = screen.UNSAFE_getByType(FlatList);
    // Page 2 is appended to page 1, 20 + 5 records.
    expect(list.props.data).toHaveLength(25);
    expect(screen.getByText('记录 1')).toBeOnTheScreen();
    expect(screen.queryByText('记录 25')).toBeNull();
  });

  it('draws the balance it was handed at once, with the list still loading', async () => {
    // Promises that never settle hold the opening at its wait for the capabilities. The filters
    // stay unknown and page 1 is not taken over even though its answer is ready, while the balance
    // falls back to the 960 handed over.
    jest.mocked(TavioUserApi.pointSummary).mockReturnValue(new Promise(() => undefined));
    jest.mocked(TavioUserApi.capabilities).mockReturnValue(new Promise(() => undefined));
    await openLedger(undefined, 960);
    expect(screen.getByText('当前积分')).toBeOnTheScreen();
    expect(screen.getByText('960')).toBeOnTheScreen();
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.queryByText('暂无明细')).toBeNull();
  });

  it.each([
    ['opening', async () => undefined],
    [
      'a filter change',
      async () => {
        fireEvent.press(screen.getByRole('tab', { name: '推广分成' }));
        await flush();
      },
    ],
  ])('shows the failure with a retry, never the empty state, when page 1 fails on %s', async (name, act_) => {
    const refusal = new VeltoApiResponse<TavioPointRecordPage>(500, '系统繁忙，请稍后重试', null);
    // The refusal serves a single call, so it is queued just before the request that should fail.
    // Queued early in the filter case, it would be used up by the opening. The retry then gets the
    // default records.
    if (name === 'opening') jest.mocked(TavioUserApi.pointRecords).mockResolvedValueOnce(refusal);
    await openLedger();
    if (name !== 'opening') jest.mocked(TavioUserApi.pointRecords).mockResolvedValueOnce(refusal);
    await act_();
    expect(screen.getByText('系统繁忙，请稍后重试')).toBeOnTheScreen();
    expect(screen.queryByText('暂无明细')).toBeNull();
    expect(screen.queryByText('看视频奖励 1')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await flush();
    expect(screen.getByText('看视频奖励 1')).toBeOnTheScreen();
    expect(screen.queryByText('系统繁忙，请稍后重试')).toBeNull();
  });

  it('shows a record’s lines and the member it came from', async () => {
    jest.mocked(TavioUserApi.pointRecords).mockResolvedValue(
      page([
        new TavioPointRecord({
          title: '推广分成',
          point: 15,
          totalPoint: 2480,
          bizType: 204,
          createTime: '2025-03-07 10:20:30',
          sourceUserId: 42,
        }),
      ]),
    );
    await openLedger();
    for (const text of ['+15', '2025-03-07 10:20', '来源 用户42 · ID 42', '用', '当时余额 2,480']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // The text occurs twice inside the list, where a single-match query would throw.
    expect(within(screen.getByTestId('tavio-points-ledger-list')).getAllByText('推广分成')).toHaveLength(2);
  });

  it('tells of the ledger merge once, after the first page is shown', async () => {
    await openLedger();
    expect(showSparkConfirmDialog).toHaveBeenCalledTimes(1);
    expect(jest.mocked(showSparkConfirmDialog).mock.calls[0]?.[0]).toMatchObject({
      title: '积分账本升级',
      confirmLabel: '知道了',
      cancelLabel: '关闭',
    });
    act(() => navigationRef.goBack());
    await flush();
    // Opened directly, since the helper would render a second navigator tree.
    act(() => tavioOpenPointsLedger());
    await flush();
    await act(async () => void jest.advanceTimersByTime(50));
    // Proves the ledger is open again, so the unchanged dialog count below cannot come from a page
    // that never opened.
    expect(screen.getByText('12,800')).toBeOnTheScreen();
    expect(showSparkConfirmDialog).toHaveBeenCalledTimes(1);
  });
});
