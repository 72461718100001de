/*
 * Checks how a make-up link is turned into a full address and by which route it is shared. The
 * route depends on the module configuration: a host WeChat function takes the link if there is
 * one, otherwise a sheet offers channels. Each test therefore sets the configuration it needs
 * before sharing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ExpoClipboard from 'expo-clipboard';

import { SheetHost } from '../../platform/sheet_host';
import { TavioAppExtConfig } from '../app_ext/tavio_app_ext_config';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { tavioCheckinResolveMakeupShareUrl, tavioCheckinShareMakeupLink } from './tavio_checkin_share_makeup_link';

// The snack is stubbed because no snack host is rendered here.
jest.mock('../ui/spark/dialogs/show_spark_snack', () => ({ showSparkSnack: jest.fn() }));

beforeEach(() => {
  TavioModuleConfig.resetForTesting();
  // The base has a path, so the table can show that a link without a leading slash is joined below
  // /portal/, while a full address is returned unchanged.
  TavioAppExtConfig.configure('https://h5.tavio.test:8443/portal/', false, null);
});
afterEach(() => {
  TavioAppExtConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('make-up share links', () => {
  it.each<[string | null, string]>([
    [null, ''],
    ['', ''],
    ['https://s.tavio.test/a?t=1', 'https://s.tavio.test/a?t=1'],
    ['/checkin/makeup/assist?token=t1', 'https://h5.tavio.test/checkin/makeup/assist?token=t1'],
    ['checkin/makeup/assist?token=t1', 'https://h5.tavio.test:8443/portal/checkin/makeup/assist?token=t1'],
  ])('%p is shared as %p', (text, url) => {
    expect(tavioCheckinResolveMakeupShareUrl(text)).toBe(url);
  });

  it('goes through the host WeChat share to a chat when the host has one', async () => {
    const wechatShareWeb = jest.fn(async () => true);
    // With no SheetHost rendered, the share can only finish through this function.
    TavioModuleConfig.configureForTesting({ wechatShareWeb });
    await tavioCheckinShareMakeupLink({ url: 'https://s.test/a', title: '帮我补签打卡', description: '点一下' });
    expect(wechatShareWeb).toHaveBeenCalledWith({
      url: 'https://s.test/a',
      title: '帮我补签打卡',
      description: '点一下',
      timeline: false,
    });
  });

  it('otherwise lets the member pick a channel in the sheet "分享助力补签"', async () => {
    TavioModuleConfig.configureForTesting();
    const copy = jest.spyOn(ExpoClipboard, 'setStringAsync').mockResolvedValue(true);
    render(<SheetHost />);
    // Not awaited yet: the promise stays open until the member picks a channel, so awaiting it
    // here would block the press below.
    const shared = tavioCheckinShareMakeupLink({
      url: 'https://s.test/a',
      title: 't',
      description: '点一下助我一臂之力',
    });
    await act(async () => undefined);
    expect(screen.getByText('分享助力补签')).toBeOnTheScreen();
    expect(screen.getByText('点一下助我一臂之力')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '复制分享链接' }));
    await act(() => shared);
    expect(copy).toHaveBeenCalledWith('https://s.test/a');
  });

  it('shares nothing for an empty link', async () => {
    const wechatShareWeb = jest.fn(async () => true);
    // A host share is configured on purpose, so that the missing call is due to the empty link and
    // not to a missing host.
    TavioModuleConfig.configureForTesting({ wechatShareWeb });
    await tavioCheckinShareMakeupLink({ url: '', title: 't', description: 'd' });
    expect(wechatShareWeb).not.toHaveBeenCalled();
  });
});
