/*
 * Drives the double points and limited offer pages through real navigation against the devserver.
 * Each test sets scenarios on the server state first, then opens a page over a small test home, so
 * the page's first requests already meet them. The checks then wait for texts on screen, since the
 * answers arrive asynchronously.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpDevServerClient } from '../../../../devserver/testing/set_up_dev_server_client';
import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { SnackHost } from '../../../platform/snack_host';
import { tavioPages } from '../../tavio_pages';

/**
 * Merges the test-only home into the route table's type, so its name type-checks as a page without
 * parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioOfferTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioOfferTestHome', () => <Text>card tab below</Text>);

const devserver = setUpDevServerClient();

async function open(...args: Parameters<typeof pushPage>): Promise<void> {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioOfferTestHome" />
      </NavigationContainer>
      <SnackHost />
    </>,
  );
  // Lets promise work left by the first render settle before a page is pushed.
  await act(async () => undefined);
  // The void makes the callback return undefined, so act stays synchronous whatever pushPage
  // returns.
  act(() => void pushPage(...args));
}

/**
 * Waits up to 5 seconds and accepts several matches, where a getByText lookup throws on more than
 * one.
 */
const shown = (text: string) => screen.findAllByText(text, undefined, { timeout: 5000 });

describe('double points and limited offer against the devserver', () => {
  beforeEach(() => {
    devserver.server.state.setScenario('tavio.bound', true);
  });

  it('records the recommendation read: the step turns done and the snack says so', async () => {
    devserver.server.state.setScenario('tavio.double_points', 'NEED_STEPS');
    devserver.server.state.setScenario('tavio.double_points_signed', true);
    await open('TavioDoublePointsPage', { storeName: '旧名' });
    await shown('到店消费 · 积分翻倍');
    expect(screen.getByText('我已看完今日推荐')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '我已看完' }));
    await shown('今日推荐已标记为看完');
    await shown('今日推荐已看完');
    expect(screen.getByText('去领取优惠券')).toBeTruthy();
    // The $ anchors the store name at the end: the name from the server must have replaced the 旧名
    // that the opener passed.
    expect(screen.getByText(/活动细则以本店为准 · 塔维奥示范店$/)).toBeTruthy();
  });

  it('shows a failed status with its text, no bottom bar, and loads again on 重试', async () => {
    devserver.server.state.setScenario('tavio.double_points_status_fail', '系统繁忙');
    await open('TavioDoublePointsPage');
    await shown('双倍积分状态加载失败');
    expect(screen.getByText('系统繁忙')).toBeTruthy();
    expect(screen.queryByText('稍后再说')).toBeNull();
    // Clearing the failure before the press is what lets the second load succeed.
    devserver.server.state.setScenario('tavio.double_points_status_fail', null);
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    await shown('稍后再说');
  });

  it('shows the unbound view with its rules', async () => {
    // Overrides the bound state that beforeEach has just set, and must come before the page opens.
    devserver.server.state.setScenario('tavio.bound', false);
    await open('TavioDoublePointsPage');
    await shown('绑定本店后参与双倍积分');
    expect(screen.getByText('第 3 步 · 领一张优惠券')).toBeTruthy();
    expect(screen.getByText('绑定本店后即可参与双倍积分')).toBeTruthy();
  });

  it('opened without an offer shows the card home’s flash deal', async () => {
    await open('TavioLimitedOfferPage');
    await shown('本场进行中');
    expect(screen.getByText('本场倒计时')).toBeTruthy();
    expect(screen.getByText('查看商品详情')).toBeTruthy();
  });
});
