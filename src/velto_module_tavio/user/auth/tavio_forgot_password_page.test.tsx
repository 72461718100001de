/*
 * Drives the forgotten-password page through the real navigator, with the two server calls and the
 * snack replaced by mocks. Each test opens the page over a small home page, finds fields and
 * buttons by their accessible names, acts on them and flushes promises before it looks at the
 * screen. The mocks are shared by the whole file, so they are put back to a successful answer
 * before each test, and a test that wants a refusal overrides that answer itself. Timers are fake
 * throughout, which keeps the code countdown still unless a test moves the clock.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { AuthApi } from '../../../velto_module_auth/auth_api';
import { UserApi } from '../../../velto_module_auth/user_api';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { tavioPages } from '../../tavio_pages';

installPages(tavioPages);
// babel-jest lifts jest.mock calls above the imports, so the page already loads with the mocks
// although they are written further down.
jest.mock('../../ui/spark/dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));
// The module's other exports stay real; only `AuthApi` is swapped, and it then has no method but
// `sendSmsCode`.
jest.mock('../../../velto_module_auth/auth_api', () => ({
  ...jest.requireActual('../../../velto_module_auth/auth_api'),
  AuthApi: { sendSmsCode: jest.fn() },
}));
jest.mock('../../../velto_module_auth/user_api', () => ({ UserApi: { resetUserPassword: jest.fn() } }));

/**
 * Merges a test-only route into the app's route type. It exists for the type checker alone; the
 * page itself is registered at run time below.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioForgotTestHome: undefined;
  }
}

/**
 * Its text shows whether the page underneath is on top again after a close.
 */
function Home() {
  return <Text>sign-in below</Text>;
}
registerPage('TavioForgotTestHome', Home);

/**
 * Lists the first argument of each snack call in order, so comparing the whole list also proves
 * that no further message was shown.
 */
const snacks = () => jest.mocked(showSparkSnack).mock.calls.map(([text]) => text);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * An empty async act lets settled promises run their callbacks and React apply the resulting state
 * before the next check.
 */
const flush = () => act(async () => undefined);

/** Answers `closed`, the pusher's promise, wrapped: an async function would wait for it. */
async function openPage(mobile: string): Promise<{ closed: Promise<unknown> }> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioForgotTestHome" />
    </NavigationContainer>,
  );
  await flush();
  // The real promise is assigned inside the act callback, which TypeScript can't follow, so the
  // variable needs a starting value.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = pushPage('TavioForgotPasswordPage', { mobile });
  });
  await flush();
  return { closed };
}

beforeEach(() => {
  // Must come before the page is rendered, or timers it starts would be real ones.
  jest.useFakeTimers();
  jest.mocked(showSparkSnack).mockClear();
  // mockReset also drops the answer a test has set, such as the refusal below, so it can't reach
  // the next test.
  jest
    .mocked(AuthApi.sendSmsCode)
    .mockReset()
    .mockResolvedValue(new VeltoApiResponse(0, '', null));
  jest
    .mocked(UserApi.resetUserPassword)
    .mockReset()
    .mockResolvedValue(new VeltoApiResponse(0, '', null));
});
afterEach(() => jest.useRealTimers());

describe('TavioForgotPasswordPage', () => {
  it('opens with the number of the sign-in page, without its spaces', async () => {
    await openPage(' 13800138000 ');
    for (const text of [
      '找回账号',
      '验证手机号',
      '通过短信验证码验证身份后，可重新设置登录密码',
      '密码长度为 4–16 位',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('手机号').props.value).toBe('13800138000');
    expect(screen.getByPlaceholderText('4–16 位')).toBeOnTheScreen();
    expect(button('获取验证码')).toBeEnabled();
    expect(button('确认重置')).toBeEnabled();
  });

  it('shows and hides the new password with the eye', async () => {
    await openPage('');
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
    fireEvent.press(button('显示密码'));
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(false);
    fireEvent.press(button('隐藏密码'));
    expect(screen.getByLabelText('新密码').props.secureTextEntry).toBe(true);
  });

  it('asks for a scene-4 code and counts down', async () => {
    await openPage('13800138000');
    fireEvent.press(button('获取验证码'));
    await flush();
    // The scene is 4 here, whereas the sign-in page's controller asks with scene 1.
    expect(AuthApi.sendSmsCode).toHaveBeenCalledWith('13800138000', 4);
    expect(button('60s')).toBeDisabled();
  });

  it('closes itself after a successful reset, leaving the page below', async () => {
    const { closed } = await openPage('13800138000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '123456');
    // Four characters, the shortest length that the page's own text allows.
    fireEvent.changeText(screen.getByLabelText('新密码'), 'abcd');
    fireEvent.press(button('确认重置'));
    await flush();
    // The `void` keeps the callback's result undefined; the second on the fake clock lets timers
    // pending after the reset fire before the checks.
    await act(async () => void jest.advanceTimersByTime(1000));
    expect(UserApi.resetUserPassword).toHaveBeenCalledWith('123456', '13800138000', 'abcd');
    expect(snacks()).toEqual(['密码重置成功，请使用新密码登录']);
    // The pusher's promise settles with no value, so the caller learns only that the page has
    // closed.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByText('sign-in below')).toBeOnTheScreen();
  });

  it('stays with the fields as typed after a refusal', async () => {
    jest.mocked(UserApi.resetUserPassword).mockResolvedValue(new VeltoApiResponse(1_002_014_001, '验证码不正确', null));
    await openPage('13800138000');
    fireEvent.changeText(screen.getByLabelText('验证码'), '000000');
    fireEvent.changeText(screen.getByLabelText('新密码'), 'abcd');
    fireEvent.press(button('确认重置'));
    await flush();
    expect(snacks()).toEqual(['验证码不正确']);
    expect(screen.getByText('验证手机号')).toBeOnTheScreen();
    expect(screen.getByLabelText('验证码').props.value).toBe('000000');
    // The button must come back after a refusal, or the member could not try again with another
    // code.
    expect(button('确认重置')).toBeEnabled();
  });
});
