/*
 * Runs the switch step through TavioShellController, as registered, with mocks for the bootstrap's
 * hooks. The first group leaves the merchant switch off, where the step answers without the
 * server; the second turns it on, where the server must accept before capabilities are kept and a
 * shell opens. Tests compare the answer with the hooks that were entered and the snacks shown.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { DialogHost } from '../../platform/dialog_host';
import { showSnack } from '../../platform/snack_host';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { createTavioShellSwitchStep, type TavioShellSwitchHooks } from './create_tavio_shell_switch_step';
import { TavioShellController } from './tavio_shell_controller';

// Only showSnack is replaced. It has to return a promise, because the step calls catch on the
// result.
jest.mock('../../platform/snack_host', () => ({
  ...jest.requireActual('../../platform/snack_host'),
  showSnack: jest.fn(async () => 'timeout'),
}));

const snacks = () => jest.mocked(showSnack).mock.calls.map(([options]) => options.message);

let mounted: boolean;
/**
 * Required makes the optional openMerchantPortal a mock as well, so tests use the portal entry
 * only when they ask for it.
 */
let hooks: { [K in keyof Required<TavioShellSwitchHooks>]: jest.Mock };

/**
 * Overrides are spread last, so an explicit undefined for openMerchantPortal removes the mock and
 * lets the step fall back to the portal entry.
 */
function registerBootstrap(overrides: Partial<TavioShellSwitchHooks> = {}) {
  const step = createTavioShellSwitchStep({ ...hooks, ...overrides });
  TavioShellController.instance.register(step);
  return step;
}

/**
 * Names come out in this fixed order, not in call order, and a hook called twice appears once.
 */
const entered = () =>
  (['goMain', 'goOwnerHost', 'goMerchantHub', 'openMerchantPortal'] as const).filter(
    (name) => hooks[name].mock.calls.length > 0,
  );

beforeEach(() => {
  TavioShellController.resetForTesting();
  TavioPreviewModeService.resetForTesting();
  TavioModuleConfig.resetForTesting();
  jest.mocked(showSnack).mockClear();
  mounted = true;
  hooks = {
    isMounted: jest.fn(() => mounted),
    goMain: jest.fn(),
    goOwnerHost: jest.fn(),
    goMerchantHub: jest.fn(),
    openMerchantPortal: jest.fn(async () => true),
  };
});

afterEach(() => jest.restoreAllMocks());

describe('the shell switch in this build', () => {
  it('goes to the member home shell for "member", asking the server nothing', async () => {
    const put = jest.spyOn(TavioUserApi, 'setActiveShell');
    registerBootstrap();
    expect(await TavioShellController.instance.switchToMember()).toBe(true);
    expect(entered()).toEqual(['goMain']);
    expect(put).not.toHaveBeenCalled();
  });

  it.each([
    ['opens', true],
    ['does not open', false],
  ])('answers whether the merchant mini-program opened when it %s', async (_name, opened) => {
    hooks.openMerchantPortal.mockResolvedValue(opened);
    registerBootstrap();
    expect(await TavioShellController.instance.switchToMerchant()).toBe(opened);
    expect(entered()).toEqual(['openMerchantPortal']);
  });

  it('opens the mini-program through the host callback by default', async () => {
    const openMiniProgram = jest.fn(async () => true);
    TavioModuleConfig.configure({
      apiBaseUrl: '',
      displayName: '塔维奥',
      guidesEnabled: false,
      memberLandingBase: '',
      merchantReferralEnabled: false,
      openMiniProgram,
    });
    registerBootstrap({ openMerchantPortal: undefined });
    expect(await TavioShellController.instance.switchToMerchant()).toBe(true);
    expect(openMiniProgram).toHaveBeenCalledWith({ path: 'pages/merchant-portal/hub' });
  });

  it('shows the guide and answers false when the host offers no mini-program', async () => {
    render(<DialogHost />);
    registerBootstrap({ openMerchantPortal: undefined });
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited, since the answer comes only once the guide is closed; waiting here would hang
      // before the button could be pressed.
      void TavioShellController.instance.switchToMerchant().then((value) => (answer = value));
    });
    expect(screen.getByText('商家服务在微信小程序')).toBeTruthy();
    expect(answer).toBeUndefined();
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    expect(answer).toBe(false);
  });
});

describe('the shell switch with the merchant switch on', () => {
  const capabilities = new TavioUserCapabilities({ userTier: 'merchant_owner', activeShell: 'merchant' });
  let put: jest.SpyInstance;

  beforeEach(() => {
    // The step reads this getter on each switch, so faking it is enough to take the server path.
    jest.spyOn(TavioModuleConfig, 'merchantInAppEnabled', 'get').mockReturnValue(true);
    put = jest.spyOn(TavioUserApi, 'setActiveShell').mockResolvedValue(new VeltoApiResponse(0, '', capabilities));
  });

  it.each([
    ['member', 'goMain'],
    ['merchant', 'goOwnerHost'],
    ['applicant', 'goMerchantHub'],
  ])('tells the server, keeps its capabilities and opens the shell for "%s"', async (shell, step) => {
    registerBootstrap();
    expect(await TavioShellController.instance.switchShell(shell)).toBe(true);
    expect(put).toHaveBeenCalledWith(shell);
    // The same object must be kept, not an equal copy.
    expect(TavioPreviewModeService.instance.capabilities).toBe(capabilities);
    expect(entered()).toEqual([step]);
  });

  // The step has no case for an unknown name, so it opens nothing yet still answers true, because
  // the server's code was 0.
  it('changes no shell for a name it does not know, once the server took it', async () => {
    registerBootstrap();
    expect(await TavioShellController.instance.switchShell('kiosk')).toBe(true);
    expect(entered()).toEqual([]);
  });

  // An empty message falls through to the fixed text, so the member sees a reason either way.
  it.each([
    ["the server's message", '店铺未开通', '店铺未开通'],
    ['the fixed text without one', '', '切换失败'],
  ])('answers false and shows %s when the server refuses', async (_name, msg, message) => {
    put.mockResolvedValue(new VeltoApiResponse(1008, msg, null));
    registerBootstrap();
    expect(await TavioShellController.instance.switchToMerchant()).toBe(false);
    expect(snacks()).toEqual([message]);
    expect(entered()).toEqual([]);
    expect(TavioPreviewModeService.instance.capabilities).toBeNull();
  });

  it('answers false and does nothing once the bootstrap has gone', async () => {
    // The page goes away during the request and the server still accepts, so only the mounted
    // check after the await can produce false.
    put.mockImplementation(async () => {
      mounted = false;
      return new VeltoApiResponse(0, '', capabilities);
    });
    registerBootstrap();
    expect(await TavioShellController.instance.switchToMerchant()).toBe(false);
    expect(entered()).toEqual([]);
    expect(snacks()).toEqual([]);
  });
});
