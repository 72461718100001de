/*
 * Exercises the mobile-binding page on a rendered navigator with a dialog host, while the user API
 * and the snack bar are mocks. The setup before a test gives answers for a free number, and a test
 * that needs the merge path replaces the precheck answer before it presses a button. From there a
 * test opens the page above a plain home page, types and presses as a member would, then looks at
 * the screen, the API calls and the promise that the pusher holds. Time is faked, so promises and
 * timers move on when a test flushes or settles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Text, View } from 'react-native';

import { DialogHost } from '../../../platform/dialog_host';
import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { BindMobilePrecheck } from '../../../velto_module_auth/bind_mobile_precheck';
import { LoginResp } from '../../../velto_module_auth/login_resp';
import { MergeLoginResp } from '../../../velto_module_auth/merge_login_resp';
import { UserApi } from '../../../velto_module_auth/user_api';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { tavioPages } from '../../tavio_pages';

installPages(tavioPages);
// Jest's transform lifts these mock calls above the imports, so the page and its controller
// already load the mocked modules.
jest.mock('../../ui/spark/dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));
jest.mock('../../../velto_module_auth/user_api', () => ({
  UserApi: {
    precheckBindMobile: jest.fn(),
    sendBindMobileCode: jest.fn(),
    bindMobile: jest.fn(),
    mergeByMobile: jest.fn(),
    getUserInfo: jest.fn(),
  },
}));

/**
 * Declaration merging adds the test's home route for the type checker; at run time the route
 * exists through the registerPage call below.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioBindTestHome: undefined;
  }
}

function Home() {
  return <Text>start-up below</Text>;
}
registerPage('TavioBindTestHome', Home);

const api = jest.mocked(UserApi);
/**
 * Code 0 is what the controller takes for success; a different code would send it down its message
 * branch.
 */
const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Runs promise callbacks that are already queued and applies their state updates, without moving
 * the fake clock.
 */
const flush = () => act(async () => undefined);
/**
 * Moves the fake clock by one second, so timers due within it fire, such as those of a page
 * transition.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(1000));

/** Answers `closed`, the pusher's promise, wrapped: an async function would wait for it. */
async function openPage(): Promise<{ closed: Promise<boolean | undefined> }> {
  render(
    <View style={{ flex: 1 }}>
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioBindTestHome" />
      </NavigationContainer>
      <DialogHost />
    </View>,
  );
  // Lets the navigator finish mounting before a page is pushed onto it.
  await flush();
  // The starting value is there for the compiler, which cannot tell that act runs its callback
  // before the return below.
  let closed: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    closed = pushPage('TavioBindMobilePage');
  });
  await settle();
  return { closed };
}

/**
 * Leaves the page with a stored precheck and, on a successful answer, a running countdown. Two
 * flushes leave room for the two calls that sendCode awaits in turn, the precheck and then the
 * code.
 */
async function requestCode(mobile = '13800138000'): Promise<void> {
  fireEvent.changeText(screen.getByLabelText('手机号'), mobile);
  fireEvent.press(button('获取验证码'));
  await flush();
  await flush();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The service is a shared instance, so a session set by the merge test would otherwise reach
  // later tests.
  AuthService.resetForTesting();
  jest.mocked(showSparkSnack).mockClear();
  // mockReset drops both recorded calls and a previous test's answer; false here sends submit to
  // the bind rather than the merge.
  api.precheckBindMobile.mockReset().mockResolvedValue(ok(new BindMobilePrecheck(false, null)));
  api.sendBindMobileCode.mockReset().mockResolvedValue(ok(null));
  api.bindMobile.mockReset().mockResolvedValue(ok(null));
  api.getUserInfo.mockReset().mockResolvedValue(ok(UserInfo.placeholder(9, '13800138000')));
  // The login carries a user record, so the merge takes the setLoginResult branch and needs no
  // further fetch.
  api.mergeByMobile
    .mockReset()
    .mockResolvedValue(
      ok(new MergeLoginResp(true, new LoginResp('phone-a', 'phone-r', UserInfo.placeholder(1, '13800138000')))),
    );
});
afterEach(() => jest.useRealTimers());

describe('TavioBindMobilePage', () => {
  it('asks for the number with no way back', async () => {
    await openPage();
    for (const text of ['绑定手机号', '完善账号信息', '为了账号安全，请绑定您的手机号']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('请输入手机号')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('6 位验证码')).toBeOnTheScreen();
    // Enabled with both fields empty: submit checks the fields itself and shows a message.
    expect(button('确认绑定')).toBeEnabled();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
  });

  it('stays open on the back button', async () => {
    const { closed } = await openPage();
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    await settle();
    expect(screen.getByText('完善账号信息')).toBeOnTheScreen();
    // A pending promise cannot be asserted directly, so a flag set by its callback shows whether
    // it settled.
    let settled = false;
    void closed.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });

  it('shows the merge note for a registered number, and drops it when the number changes', async () => {
    api.precheckBindMobile.mockResolvedValue(ok(new BindMobilePrecheck(true, '138****8000')));
    await openPage();
    await requestCode();
    expect(screen.getByText('手机号 138****8000 已注册，提交时将合并账号资产')).toBeOnTheScreen();
    // The countdown label proves that a code is sent for a registered number too; the merge waits
    // for submit.
    expect(button('60s')).toBeDisabled();
    // The edit makes the controller forget the precheck at once, so no flush is needed before
    // looking for the note.
    fireEvent.changeText(screen.getByLabelText('手机号'), '13900139000');
    expect(screen.queryByText(/提交时将合并账号资产/)).toBeNull();
  });

  it('closes with true once the number is bound', async () => {
    const { closed } = await openPage();
    await requestCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '654321');
    fireEvent.press(button('确认绑定'));
    // Submit reuses the precheck from requestCode, so what is awaited here is the bind and then
    // the member record.
    await flush();
    await flush();
    await settle();
    await expect(closed).resolves.toBe(true);
    // The code comes first and the number second, in both the bind and the merge call.
    expect(api.bindMobile).toHaveBeenCalledWith('654321', '13800138000');
    expect(screen.getByText('start-up below')).toBeOnTheScreen();
  });

  it('merges only after "确认合并", then closes with true', async () => {
    api.precheckBindMobile.mockResolvedValue(ok(new BindMobilePrecheck(true, '138****8000')));
    const { closed } = await openPage();
    await requestCode();
    fireEvent.changeText(screen.getByLabelText('验证码'), '654321');
    fireEvent.press(button('确认绑定'));
    // With the precheck already stored, submit goes straight to the dialog, so one flush is
    // enough.
    await flush();
    expect(screen.getByText('账号合并')).toBeOnTheScreen();
    expect(
      screen.getByText(/^该手机号 138\*\*\*\*8000 已注册塔维奥账号，是否将当前微信账号与已有账号合并？/),
    ).toBeOnTheScreen();
    // Checked while the dialog is still open, which proves that pressing submit alone does not
    // merge.
    expect(api.mergeByMobile).not.toHaveBeenCalled();
    fireEvent.press(button('确认合并'));
    await flush();
    await flush();
    await settle();
    expect(api.mergeByMobile).toHaveBeenCalledWith('654321', '13800138000');
    expect(AuthService.instance.accessToken).toBe('phone-a');
    await expect(closed).resolves.toBe(true);
  });

  it('stays usable after the merge is declined', async () => {
    // An empty masked number selects the wording without a number, in the dialog and in the note.
    api.precheckBindMobile.mockResolvedValue(ok(new BindMobilePrecheck(true, '')));
    await openPage();
    fireEvent.changeText(screen.getByLabelText('手机号'), '13800138000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '654321');
    // No code was requested, so submit has to run the precheck itself before it can ask about the
    // merge.
    fireEvent.press(button('确认绑定'));
    await flush();
    await flush();
    expect(screen.getByText(/^该手机号已注册塔维奥账号，/)).toBeOnTheScreen();
    fireEvent.press(button('取消'));
    await flush();
    await settle();
    expect(api.mergeByMobile).not.toHaveBeenCalled();
    expect(api.bindMobile).not.toHaveBeenCalled();
    expect(button('确认绑定')).toBeEnabled();
    // Declining keeps the stored precheck, so the note stays and another submit would ask again.
    expect(screen.getByText('该手机号已注册，提交时将合并账号资产')).toBeOnTheScreen();
  });
});
