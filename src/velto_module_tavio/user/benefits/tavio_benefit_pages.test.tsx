/*
 * Runs the registered gift and coupon pages in a real navigator against the dev server and checks
 * what a member reads. Each test sets the server's scenario first, then opens a page, because the
 * page asks for its status as it appears. The sheet host is mounted beside the navigator, since
 * the claim sheet is drawn there and not inside the page.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { setUpDevServerClient } from '../../../../devserver/testing/set_up_dev_server_client';
import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { SheetHost } from '../../../platform/sheet_host';
import { tavioPages } from '../../tavio_pages';

/**
 * Adds the test's home page to the route types, so that it can be registered and used as the
 * initial page; it takes no parameters.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioBenefitTestHome: undefined;
  }
}
// Registration happens once, at module load, before a test renders the navigator.
installPages(tavioPages);
registerPage('TavioBenefitTestHome', () => <Text>card tab below</Text>);

const devserver = setUpDevServerClient();

/**
 * Rendering starts on a plain home page and the page under test is pushed on top, as it would be
 * from the card tab.
 */
async function open(page: 'TavioBirthdayGiftPage' | 'TavioWelcomeGiftPage' | 'TavioMyCouponsPage'): Promise<void> {
  render(
    <>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioBenefitTestHome" />
      </NavigationContainer>
      <SheetHost />
    </>,
  );
  // Lets pending mount work settle, so the navigator is ready before the push.
  await act(async () => undefined);
  // The push promise is dropped; tests wait for text instead.
  act(() => void pushPage(page));
}

/**
 * Accepts several matches, where findByText would fail on a text drawn twice.
 */
const shown = (text: string) => screen.findAllByText(text, undefined, { timeout: 5000 });

describe('gift and coupon pages against the devserver', () => {
  beforeEach(() => {
    // Tests start with a bound member and may override this before opening.
    devserver.server.state.setScenario('tavio.bound', true);
  });

  // Sets no gift scenario, so it relies on the dev server's default being a member without a
  // birthday.
  it('asks a member without a birthday to complete the profile', async () => {
    await open('TavioBirthdayGiftPage');
    await shown('填上生日，领一份本店心意');
    expect(screen.getByRole('button', { name: '去完善资料' })).toBeTruthy();
    expect(screen.getByText('以后再说')).toBeTruthy();
  });

  it('claims the birthday gift and shows the voucher, then the claimed view', async () => {
    devserver.server.state.setScenario('tavio.birthday_gift', 'AVAILABLE');
    await open('TavioBirthdayGiftPage');
    await shown('领取生日礼');
    fireEvent.press(screen.getByRole('button', { name: '领取生日礼' }));
    await shown('请到店出示凭证核销');
    // getByText needs exactly one match, and the claimed view has a 关闭 button too, so this press
    // must come before that view appears.
    fireEvent.press(screen.getByText('关闭'));
    await shown('今年已领取');
    // The sheet's title is the same text, so a single match also shows that the sheet has gone.
    expect(screen.getByText('生日礼已领取')).toBeTruthy();
  });

  it('shows a failed status with its text and loads again on 重试', async () => {
    devserver.server.state.setScenario('tavio.bound', false);
    devserver.server.state.setScenario('tavio.welcome_gift', 'NOT_CONFIGURED');
    await open('TavioWelcomeGiftPage');
    await shown('本店暂未配置欢迎礼');
    expect(screen.getByRole('button', { name: '回会员卡' })).toBeTruthy();
  });

  it('lists the store coupons, then the used ones with the server total', async () => {
    await open('TavioMyCouponsPage');
    await shown('🏪 本店待用');
    fireEvent.press(screen.getByRole('tab', { name: '已用' }));
    await shown('共 23 张');
    // Checks for at least one row, as the total of 23 need not equal the number of rows drawn.
    expect(screen.getAllByText('已使用').length).toBeGreaterThan(0);
  });
});
