/*
 * Mounts the sign-in page with its real controller, form and dialogs, and drives it through
 * labels, roles and visible texts. Only the snack bar, three `AuthApi` calls and the host's
 * callbacks are mocks, so a press runs the whole path from button to session. Sign-in and code
 * requests are asynchronous, so the tests flush pending promises before they look at the screen.
 * The last block mounts the page inside a navigator, because the back link depends on the
 * navigator's page stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { deferred } from '../../../platform/async';
import { DialogHost } from '../../../platform/dialog_host';
import { navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { AuthApi } from '../../../velto_module_auth/auth_api';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { LoginResp } from '../../../velto_module_auth/login_resp';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { TavioLoginPage, type TavioLoginPageProps } from './tavio_login_page';

// Jest hoists these mocks above the imports, so the page under test already receives the fake
// snack bar when it loads.
jest.mock('../../ui/spark/dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));
// The real module is spread in first because the controller also imports `SMS_SCENE_LOGIN` from
// it; a bare `AuthApi` mock would leave that constant undefined.
jest.mock('../../../velto_module_auth/auth_api', () => ({
  ...jest.requireActual('../../../velto_module_auth/auth_api'),
  AuthApi: { sendSmsCode: jest.fn(), smsLogin: jest.fn(), login: jest.fn() },
}));

declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioLoginTestHome: undefined;
    TavioLoginTestLogin: undefined;
  }
}

/**
 * The same object as `AuthApi`; `jest.mocked` changes only its type, so the mock methods can be
 * called on it.
 */
const api = jest.mocked(AuthApi);
/**
 * A function, so it reads the calls made up to the moment of the assertion; it keeps the texts in
 * the order they were shown.
 */
const snacks = () => jest.mocked(showSparkSnack).mock.calls.map(([text]) => text);
const member = UserInfo.placeholder(7, '13800138000');

/**
 * Overrides are spread last and win over the defaults. The props come back to the caller so that a
 * test can assert on the very mocks the page was given.
 */
function renderPage(overrides: Partial<TavioLoginPageProps> = {}) {
  const props = {
    onLoggedIn: jest.fn(async () => undefined),
    onOpenTerms: jest.fn(),
    onOpenPrivacy: jest.fn(),
    wechatLoginEnabled: true,
    onWechatLogin: jest.fn(async () => undefined),
    ...overrides,
  } satisfies TavioLoginPageProps;
  // The agreement and banned dialogs appear in the host beside the page; without it, tests that
  // press "同意并继续" would find no such button.
  render(
    <View style={{ flex: 1 }}>
      <TavioLoginPage {...props} />
      <DialogHost />
    </View>,
  );
  return props;
}

/**
 * Looks up the accessible name and not the text, which also finds the WeChat button while a
 * spinner stands in for its words.
 */
const button = (name: string) => screen.getByRole('button', { name });
const typeInto = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * An empty async `act` lets settled promises run their callbacks and the page re-render. Sign-in
 * passes through several awaits, which is why some tests flush twice.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.useFakeTimers();
  // The auth service is a singleton that a successful sign-in writes its session to, so it is
  // reset before the next test.
  AuthService.resetForTesting();
  jest.mocked(showSparkSnack).mockClear();
  // `mockReset` also drops an answer set by a single test, such as the ban refusal, before the
  // default success with code 0 is put back.
  api.sendSmsCode.mockReset().mockResolvedValue(new VeltoApiResponse(0, '', null));
  api.smsLogin.mockReset().mockResolvedValue(new VeltoApiResponse(0, '', new LoginResp('a1', 'r1', member)));
  api.login.mockReset().mockResolvedValue(new VeltoApiResponse(0, '', new LoginResp('a1', 'r1', member)));
});
afterEach(() => jest.useRealTimers());

describe('TavioLoginPage', () => {
  it('opens in SMS mode with the WeChat entry and the agreement line', () => {
    renderPage();
    for (const text of ['会员登录', '绑定社区超市，积分兑换店内好物', '— 或 —', '微信一键登录']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByPlaceholderText('请输入手机号')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('6 位验证码')).toBeOnTheScreen();
    expect(button('获取验证码')).toBeEnabled();
    expect(button('密码登录')).toBeEnabled();
    expect(button('登录')).toBeEnabled();
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // Nothing here wraps the page in a navigator, so both navigation contexts are empty and the
    // page counts as not pushed.
    expect(screen.queryByText('‹ 返回')).toBeNull();
  });

  it('shows no WeChat entry when it is switched off', () => {
    renderPage({ wechatLoginEnabled: false });
    expect(screen.queryByText('微信一键登录')).toBeNull();
    expect(screen.queryByText('— 或 —')).toBeNull();
  });

  it('keeps digits only in the number and code fields', () => {
    renderPage();
    // Dropping the spaces and "ab" leaves 3 + 4 + 2 + 2 = 11 digits, exactly a full number.
    typeInto('手机号', '138 0013 80ab00');
    typeInto('验证码', '12ab');
    expect(screen.getByLabelText('手机号').props.value).toBe('13800138000');
    expect(screen.getByLabelText('验证码').props.value).toBe('12');
  });

  it('switches to password mode with its note and links, and back', () => {
    renderPage();
    // Typed before the switch, so the empty code field at the end proves that leaving SMS mode
    // cleared it.
    typeInto('验证码', '123456');
    fireEvent.press(button('密码登录'));
    expect(screen.queryByPlaceholderText('6 位验证码')).toBeNull();
    expect(screen.getByLabelText('密码')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('请输入密码')).toBeOnTheScreen();
    expect(button('忘记密码')).toBeEnabled();
    fireEvent.press(button('验证码登录'));
    expect(screen.getByLabelText('验证码').props.value).toBe('');
  });

  it('counts the code button down after a code was sent', async () => {
    renderPage();
    typeInto('手机号', '13800138000');
    fireEvent.press(button('获取验证码'));
    await flush();
    expect(snacks()).toEqual(['验证码已发送']);
    expect(button('60s')).toBeDisabled();
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(button('59s')).toBeDisabled();
    // With the second already passed this makes 60 in all, which ends the countdown and brings the
    // first label back.
    await act(async () => void jest.advanceTimersByTime(59_000));
    expect(button('获取验证码')).toBeEnabled();
  });

  it('asks for agreement on "登录"; "同意并继续" ticks the box and signs in', async () => {
    const props = renderPage();
    typeInto('手机号', '13800138000');
    typeInto('验证码', '123456');
    fireEvent.press(button('登录'));
    await flush();
    expect(screen.getByText('服务协议')).toBeOnTheScreen();
    // The box is unticked, so `login` is still waiting on the dialog and no request may have gone
    // out.
    expect(api.smsLogin).not.toHaveBeenCalled();
    fireEvent.press(button('同意并继续'));
    await flush();
    await flush();
    expect(screen.getByRole('checkbox')).toBeChecked();
    // The code comes first and the number second, the reverse of `AuthApi.login`, which takes the
    // number first.
    expect(api.smsLogin).toHaveBeenCalledWith('123456', '13800138000');
    expect(props.onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it('keeps "登录" busy and the links off while the logged-in callback runs', async () => {
    // A promise the test settles itself holds `onLoggedIn` open, so the busy state can be
    // inspected before the controller's `finally` clears it.
    const callback = deferred<void>();
    renderPage({ onLoggedIn: jest.fn(() => callback.promise) });
    fireEvent.press(screen.getByRole('checkbox'));
    typeInto('手机号', '13800138000');
    typeInto('验证码', '123456');
    fireEvent.press(button('登录'));
    await flush();
    await flush();
    expect(button('登录')).toBeDisabled();
    expect(button('密码登录')).toBeDisabled();
    expect(button('微信一键登录')).toBeDisabled();
    await act(async () => callback.resolve());
    expect(button('登录')).toBeEnabled();
  });

  it('shows a spinner in the WeChat button while WeChat runs', async () => {
    const attempt = deferred<void>();
    const props = renderPage({ onWechatLogin: jest.fn(() => attempt.promise) });
    fireEvent.press(screen.getByRole('checkbox'));
    fireEvent.press(button('微信一键登录'));
    await flush();
    expect(props.onWechatLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tavio_wechat_login_spinner')).toBeOnTheScreen();
    expect(screen.queryByText('微信一键登录')).toBeNull();
    expect(button('微信一键登录')).toBeDisabled();
    await act(async () => attempt.resolve());
    expect(screen.getByText('微信一键登录')).toBeOnTheScreen();
  });

  it('opens the banned dialog for a ban in the refusal', async () => {
    // A non-zero code takes the refusal path, where the message text alone decides between the
    // banned dialog and a snack bar.
    api.smsLogin.mockResolvedValue(new VeltoApiResponse<LoginResp>(1_004_003_005, '账号已被禁用，请联系客服', null));
    renderPage();
    fireEvent.press(screen.getByRole('checkbox'));
    typeInto('手机号', '13800138000');
    typeInto('验证码', '123456');
    fireEvent.press(button('登录'));
    await flush();
    await flush();
    expect(screen.getByText('账号已限制使用')).toBeOnTheScreen();
    expect(snacks()).toEqual([]);
  });

  it('calls the host for the two texts from the agreement line', () => {
    const props = renderPage();
    fireEvent.press(screen.getByText('《会员服务协议》'));
    fireEvent.press(screen.getByText('《隐私政策》'));
    expect(props.onOpenTerms).toHaveBeenCalledTimes(1);
    expect(props.onOpenPrivacy).toHaveBeenCalledTimes(1);
    // Pressing a text inside the agreement line must open it without also ticking the box.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });
});

describe('TavioLoginPage on the page stack', () => {
  function Home() {
    return <Text>home</Text>;
  }
  function PushedLogin() {
    // `wechatLoginEnabled` is set without a handler, so the WeChat entry stays hidden here.
    return (
      <TavioLoginPage onLoggedIn={async () => undefined} onOpenTerms={noop} onOpenPrivacy={noop} wechatLoginEnabled />
    );
  }
  registerPage('TavioLoginTestHome', Home);
  registerPage('TavioLoginTestLogin', PushedLogin);

  it('shows "‹ 返回" when pushed over another page, which goes back to it', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <RootNavigator initialPage="TavioLoginTestHome" />
      </NavigationContainer>,
    );
    await flush();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      // Assigned inside a block body, not returned: `act` would take a returned promise for an
      // async callback, and this one settles only when the pushed page closes.
      closed = pushPage('TavioLoginTestLogin');
    });
    await flush();
    fireEvent.press(button('‹ 返回'));
    await act(async () => void jest.advanceTimersByTime(1000));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});

function noop(): void {}
