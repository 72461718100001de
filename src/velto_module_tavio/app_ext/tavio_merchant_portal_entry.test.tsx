/*
 * Runs the merchant entry against a real dialog host, with the module configured by hand for each
 * case. The only input that varies is the mini-program callback: one that opens, none at all, or
 * one that answers false. The module configuration is shared state, so it is reset after every
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { DialogHost } from '../../platform/dialog_host';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioMerchantPortalEntry } from './tavio_merchant_portal_entry';

/**
 * Leaving the argument out stores an undefined callback, which is the "no mini-program" case. The
 * display name given here is the one the guide must quote.
 */
function configure(openMiniProgram?: (args: { path: string }) => Promise<boolean>) {
  TavioModuleConfig.configure({
    apiBaseUrl: 'https://api.example.test',
    displayName: '塔维奥',
    guidesEnabled: true,
    memberLandingBase: '',
    merchantReferralEnabled: true,
    openMiniProgram,
  });
}

describe('TavioMerchantPortalEntry.open', () => {
  afterEach(() => TavioModuleConfig.resetForTesting());

  it('opens the mini-program at the merchant hub and shows no guide', async () => {
    const openMiniProgram = jest.fn(async () => true);
    configure(openMiniProgram);
    render(<DialogHost />);
    await expect(TavioMerchantPortalEntry.open()).resolves.toBe(true);
    expect(openMiniProgram).toHaveBeenCalledWith({ path: 'pages/merchant-portal/hub' });
    expect(screen.queryByText('商家服务在微信小程序')).toBeNull();
  });

  it.each([
    ['no mini-program callback', undefined],
    ['a mini-program that did not open', async () => false],
  ])('shows the guide for %s and answers false once it is closed', async (_name, openMiniProgram) => {
    configure(openMiniProgram);
    render(<DialogHost />);
    let answer: boolean | undefined;
    // The promise stays pending while the guide is up, so it is not awaited here; its answer lands
    // in a variable that is read after the button press.
    await act(async () => {
      void TavioMerchantPortalEntry.open().then((value) => (answer = value));
    });
    expect(screen.getByText('商家服务在微信小程序')).toBeTruthy();
    expect(screen.getByText(/请打开微信，搜索「塔维奥」小程序，进入「商家中心」使用。/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('我知道了')));
    expect(answer).toBe(false);
  });
});
