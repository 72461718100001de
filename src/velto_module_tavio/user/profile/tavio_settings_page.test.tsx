/*
 * Renders the real settings page next to a dialog host, on a fresh store and a signed-in member,
 * and presses its rows as a member would. The first group checks which rows a build shows and that
 * a switch changes its own text. The second holds the sign-out and deletion requests open, looks
 * at the buttons meanwhile, then answers and checks that the session has ended.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { DialogHost } from '../../../platform/dialog_host';
import { KeyValueStore } from '../../../platform/key_value_store';
import { AuthApi } from '../../../velto_module_auth/auth_api';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserApi } from '../../../velto_module_auth/user_api';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioModuleConfig, type TavioModuleSettings } from '../../config/tavio_module_config';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { TavioSettingsPage } from './tavio_settings_page';

// Jest hoists this above the imports, so the page already gets the fake. Snacks are therefore
// checked as calls and never looked for on the screen.
jest.mock('../../ui/spark/dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));

const snacks = jest.mocked(showSparkSnack);
const flush = () => act(async () => undefined);
/**
 * Cuts each button's label at the first full-width comma, so "生日，未填写" gives "生日". The account row
 * has no press handler and is not found as a button; it is appended when its text is on screen,
 * hence last whatever its place.
 */
const rowTitles = () =>
  screen
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel).split('，')[0])
    .concat(screen.queryByText('账号与安全') ? ['账号与安全'] : []);

/**
 * The base is a build without the optional rows; overrides are spread last and win.
 */
function configure(overrides: Partial<TavioModuleSettings> = {}) {
  TavioModuleConfig.configure({
    apiBaseUrl: '',
    displayName: '塔维奥',
    guidesEnabled: false,
    memberLandingBase: '',
    merchantReferralEnabled: false,
    ...overrides,
  });
}

async function openSettings(props: Parameters<typeof TavioSettingsPage>[0] = {}) {
  render(
    <View style={{ flex: 1 }}>
      <TavioSettingsPage {...props} />
      <DialogHost />
    </View>,
  );
  // The page starts loading after its first paint and awaits its reads one after another, so the
  // render alone does not show the loaded values.
  await flush();
  await flush();
  // The groups under the first come a frame after the opening one.
  await screen.findByText('账号注销');
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // Clearing the storage is not enough: the store and the session are reset as well, and before
  // the login below, which would otherwise be wiped.
  KeyValueStore.resetForTesting();
  AuthService.resetForTesting();
  snacks.mockClear();
  delete process.env.EXPO_PUBLIC_ICP_LINE;
  configure();
  // Sign-out works without a server by default; a test that needs a pending request replaces this.
  jest.spyOn(AuthApi, 'logout').mockResolvedValue(undefined);
  await AuthService.instance.setLoginResult(
    'tok',
    new UserInfo({ id: 1, nickname: '', avatar: '', mobile: '13800138000' }),
  );
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('TavioSettingsPage rows', () => {
  it('leaves out the task reminder, update check, merchant switch and filing line the build has not', async () => {
    await openSettings();
    expect(screen.getByText('设置')).toBeOnTheScreen();
    expect(screen.getByText('手机号 138****8000')).toBeOnTheScreen();
    expect(rowTitles()).toEqual([
      '生日',
      '微信账号',
      '消息通知',
      '奖励音效',
      '个性化广告',
      '清除缓存',
      '会员服务协议',
      '隐私政策',
      '关于我们',
      '帮助与客服',
      '退出登录',
      '账号注销',
      '账号与安全',
    ]);
    expect(screen.queryByText(/备案号/)).toBeNull();
  });

  it('shows them, in their places, when the build has them', async () => {
    // The expected line further down has no space after the colon, so it matches only if the
    // leading space is trimmed.
    process.env.EXPO_PUBLIC_ICP_LINE = ' 沪ICP备2025000001号 ';
    configure({ guidesEnabled: true, appUpdateCheck: async () => undefined });
    await openSettings({ onSwitchToMerchant: jest.fn() });
    const titles = rowTitles();
    // Entries 0 and 1 are the birthday and WeChat rows; slice(2, 7) takes entries 2 to 6.
    expect(titles.slice(2, 7)).toEqual(['消息通知', '任务提醒', '奖励音效', '个性化广告', '清除缓存']);
    expect(titles.slice(7, 13)).toEqual([
      '检查更新',
      '会员服务协议',
      '隐私政策',
      '关于我们',
      '帮助与客服',
      '切换到商家中心',
    ]);
    expect(screen.getByText('管理门店、会员与订单')).toBeOnTheScreen();
    expect(screen.getByText('备案号：沪ICP备2025000001号')).toBeOnTheScreen();
  });

  it('turns the reward sound on from its row, and the row says so', async () => {
    await openSettings();
    expect(screen.getByText('默认静音 · 点击可开启')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: /^奖励音效/ }));
    await flush();
    expect(screen.getByText('积分到账与签到成功时播放 · 点击可关闭')).toBeOnTheScreen();
    expect(snacks).toHaveBeenCalledWith('已开启奖励音效');
  });
});

describe('TavioSettingsPage account actions', () => {
  it('signs out from "退出登录" without a question, the button busy while the request runs', async () => {
    // The mock stores its resolver here, so the request stays pending until the test calls it.
    let answer: () => void = () => undefined;
    const logout = jest
      .spyOn(AuthApi, 'logout')
      .mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '退出登录' }));
    await flush();
    expect(screen.queryByText('确定注销')).toBeNull();
    const button = screen.getByRole('button', { name: '退出登录' });
    expect(button).toBeDisabled();
    expect(button.props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.getByRole('button', { name: '账号注销' })).toBeDisabled();
    // The second press must send nothing: the count stays at one.
    fireEvent.press(button);
    expect(logout).toHaveBeenCalledTimes(1);

    await act(async () => answer());
    expect(AuthService.instance.isAuthenticated).toBe(false);
  });

  it('asks before deleting, and shows a spinner in place of "账号注销" meanwhile', async () => {
    let answer: (value: VeltoApiResponse<null>) => void = () => undefined;
    const cancel = jest
      .spyOn(UserApi, 'cancelAccount')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSettings();
    fireEvent.press(screen.getByRole('button', { name: '账号注销' }));
    await flush();
    expect(screen.getByText('注销后，您的账号及相关数据将被删除，且无法恢复。确定要注销吗？')).toBeOnTheScreen();
    expect(cancel).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('确定注销'));
    await flush();
    // The dialog, titled "账号注销" too, animates out.
    act(() => void jest.advanceTimersByTime(1000));
    expect(cancel).toHaveBeenCalledTimes(1);
    // Found by its accessibility label, which stays while the spinner replaces the visible text.
    expect(screen.getByRole('button', { name: '账号注销' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '退出登录' })).toBeDisabled();
    expect(screen.queryByText('账号注销')).toBeNull();

    // Code 0 is the success the controller looks for before it ends the session.
    await act(async () => answer(new VeltoApiResponse<null>(0, '', null)));
    expect(AuthService.instance.isAuthenticated).toBe(false);
    expect(snacks).toHaveBeenCalledWith('账号已注销');
  });
});
