/*
 * Runs the benefit pages through the real navigator against the devserver. Pages are registered
 * once while the module loads, before the first render. Each test puts a plain test home at the
 * bottom of the stack, pushes one page over it through open, waits for its text with shown and
 * then presses controls by accessible role. The scenario values set on the devserver state choose
 * what the pages are answered, so they have to be set before open is called.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpDevServerClient } from '../../../../devserver/testing/set_up_dev_server_client';
import { installPages, navigationRef, type PageName, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { SnackHost } from '../../../platform/snack_host';
import { TavioMainTabController } from '../../shell/tavio_main_tab_controller';
import { tavioPages } from '../../tavio_pages';

/**
 * Merges the test home into the route map for the type checker only; undefined means it takes no
 * params.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioMoreBenefitsTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioMoreBenefitsTestHome', () => <Text>card tab below</Text>);

const devserver = setUpDevServerClient();

/**
 * The container has to be mounted before the push, because navigationRef is attached by rendering
 * it. SnackHost sits beside the container, so snack texts can be queried together with the page.
 */
async function open(page: PageName, params?: object): Promise<void> {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioMoreBenefitsTestHome" />
      </NavigationContainer>
      <SnackHost />
    </>,
  );
  // An empty async act lets the effects and promises started by mounting finish before the push.
  await act(async () => undefined);
  // The cast lets one helper take a page with loose params. With void the callback returns
  // undefined, so act runs synchronously and the push's promise is not awaited.
  act(() => void (pushPage as (name: PageName, params?: object) => Promise<unknown>)(page, params));
}

/**
 * Accepts a text that appears more than once, and rejects if none has appeared within 5 seconds.
 */
const shown = (text: string) => screen.findAllByText(text, undefined, { timeout: 5000 });

describe('the business-hours alert against the devserver', () => {
  beforeEach(() => {
    devserver.server.state.setScenario('tavio.bound', true);
  });

  it('turns the alert on, keeps it on when opened again, and shows the store hours', async () => {
    // The passed name differs from the store in the expected notice, so printing the param there
    // would fail the test.
    await open('TavioHoursAlertPage', { storeName: '别的店' });
    await shown('开启提醒');
    await shown('营业提醒由 塔维奥示范店 配置 · 营业时段以店内实际为准');
    fireEvent.press(screen.getByRole('button', { name: '开启提醒' }));
    await shown('营业提醒偏好已保存');
    expect(screen.getByText('已开启 · 营业提醒偏好已保存')).toBeTruthy();
    // Unmounting discards the page's own state, so the switch can be on again only if the
    // preference was kept outside it.
    screen.unmount();
    await open('TavioHoursAlertPage');
    await shown('关闭提醒');
    expect(screen.getByRole('switch', { name: '营业提醒偏好' }).props.value).toBe(true);
  });

  it('turns the switch back and shows the error when the save fails', async () => {
    devserver.server.state.setScenario('tavio.prefs_save_fail', true);
    await open('TavioHoursAlertPage');
    await shown('开启提醒');
    fireEvent(screen.getByRole('switch', { name: '营业提醒偏好' }), 'valueChange', true);
    // The error is awaited first, so the switch is read after the failed save has been handled.
    await shown('系统繁忙，请稍后重试');
    expect(screen.getByRole('switch', { name: '营业提醒偏好' }).props.value).toBe(false);
    expect(screen.getByRole('button', { name: '开启提醒' })).toBeTruthy();
  });

  it('shows a resting store whatever its hours say', async () => {
    devserver.server.state.setScenario('tavio.store_hours', 'paused');
    await open('TavioHoursAlertPage');
    await shown('本店今日休息');
    expect(screen.getByText('😴 今日状态')).toBeTruthy();
    expect(screen.getByText('明日按店内安排')).toBeTruthy();
  });
});

describe('the other benefit pages', () => {
  beforeEach(() => {
    devserver.server.state.setScenario('tavio.bound', true);
  });

  it('lists the welfare activities with the hero and the foot', async () => {
    await open('TavioWelfareListPage');
    await shown('外卖红包天天领');
    expect(screen.getByText('精选热门活动 · 日常小惊喜\n点开即可查看活动详情')).toBeTruthy();
    expect(screen.getByText('活动由合作方提供 · 具体规则以活动页面为准')).toBeTruthy();
  });

  it('opens the sign-in page from the hub pending, with 本店 in the foot', async () => {
    await open('TavioMoreBenefitsPage');
    await shown('更多权益与说明');
    fireEvent.press(screen.getByRole('button', { name: '今日签到' }));
    await shown('今日还未签到');
    expect(screen.getByText('连续签到有加赠，别断签')).toBeTruthy();
    expect(screen.getByText('本店 · 签到奖励按本店任务规则发放')).toBeTruthy();
    expect(screen.getByText('待签到')).toBeTruthy();
  });

  it('opens the success form directly for a status already checked in', async () => {
    // The status comes in as params: 3 days done leaves 4 to go, and 1200 points are printed with
    // a thousands separator.
    await open('TavioSignInSuccessPage', {
      storeName: '  ',
      checkedToday: true,
      continuousDays: 3,
      rewardPoints: 1200,
    });
    await shown('连续 3 天 · 再签 4 天领礼盒');
    expect(screen.getByText('+1,200 积分')).toBeTruthy();
    expect(screen.getByRole('button', { name: '去逛店看看' })).toBeTruthy();
  });

  it('switches to the store tab on 会员价, closing the hub', async () => {
    // The spy calls through, so the real tab controller still runs while the call is recorded.
    const openTab = jest.spyOn(TavioMainTabController.instance, 'openTab');
    await open('TavioMoreBenefitsPage');
    await shown('更多权益与说明');
    fireEvent.press(screen.getByRole('button', { name: '会员价' }));
    expect(openTab).toHaveBeenCalledWith('store');
    // The hub may leave some time after the press, so its absence is polled before looking for the
    // home below.
    await waitFor(() => expect(screen.queryByText('更多权益与说明')).toBeNull());
    expect(screen.getByText('card tab below')).toBeTruthy();
  });

  it.each([
    ['TavioCheckInPage', '到店打卡由 塔维奥示范店 设置 · 具体规则以店内公告为准', '打开会员任务'],
    ['TavioReserveHoldPage', '预订留货由 塔维奥示范店 设置 · 以店内实际安排为准', '去逛店'],
    ['TavioMemberDayPage', '早市会员日由 塔维奥示范店 设置 · 规则以店内实际为准', '去逛店'],
  ] as const)('%s names the store it was opened for', async (page, foot, action) => {
    await open(page, { storeName: ' 塔维奥示范店 ' });
    await shown(foot);
    expect(screen.getAllByRole('button', { name: action }).length).toBeGreaterThan(0);
  });
});
