/*
 * Renders the referral page against two mocked API calls and checks which texts and buttons
 * appear. The tests go through one helper that installs the mocks, renders the page and lets the
 * pending answers arrive before the expectations run. The page's own controller is real, so the
 * tests cover the path from response object to screen. The module configuration and the API spies
 * are shared global state, and both are put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantReferralItem } from '../tavio_merchant_referral_item';
import { TavioMerchantReferralPromo } from '../tavio_merchant_referral_promo';
import { TavioMerchantReferralPage } from './tavio_merchant_referral_page';

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);

/**
 * A null promo stands for a failed request: code 500, empty message, no data. The referral call
 * succeeds in either case, so the two sections can be put in different states.
 */
async function show(promo: Record<string, unknown> | null, referrals: Record<string, unknown>[] = []) {
  jest
    .spyOn(TavioMerchantApi, 'referStorePromo')
    .mockResolvedValue(
      promo
        ? ok(TavioMerchantReferralPromo.fromJson(promo))
        : new VeltoApiResponse<TavioMerchantReferralPromo>(500, '', null),
    );
  jest
    .spyOn(TavioMerchantApi, 'referStoreReferrals')
    .mockResolvedValue(ok(referrals.map(TavioMerchantReferralItem.fromJson)));
  render(<TavioMerchantReferralPage />);
  // The answers arrive through promise chains, so a few rounds of act let them settle and the page
  // render again.
  for (let i = 0; i < 3; i++) await act(async () => undefined);
}

const SHAREABLE = { available: true, registerUrl: 'https://reg.test/r', qrCodeAvailable: false };

beforeEach(() => TavioModuleConfig.configureForTesting({ merchantReferralEnabled: true }));
afterEach(() => {
  TavioModuleConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioMerchantReferralPage', () => {
  it('with the switch off shows only that the version does not support it', async () => {
    TavioModuleConfig.configureForTesting({ merchantReferralEnabled: false });
    await show(SHAREABLE);
    expect(screen.getByText('当前应用版本不支持商家推荐开店')).toBeOnTheScreen();
    expect(screen.queryByText('我的推荐')).toBeNull();
    // The spy is installed even with the switch off, which is what makes this check possible.
    expect(TavioMerchantApi.referStorePromo).not.toHaveBeenCalled();
  });

  it('shows a shareable link without a QR code, and offers to share it to an empty list', async () => {
    await show(SHAREABLE);
    expect(screen.getByText('邀请同行入驻，查看推荐门店')).toBeOnTheScreen();
    expect(screen.getByText('二维码生成失败，可先分享下方注册链接')).toBeOnTheScreen();
    expect(screen.getByText('https://reg.test/r')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '二维码不可用' })).toBeEnabled();
    expect(screen.getByText('暂无被推荐门店')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '去分享链接' })).toBeOnTheScreen();
  });

  it('offers customer service and no link share for a promo without a link', async () => {
    // Two spaces count as no link, although the promo says it is available.
    await show({ available: true, registerUrl: '  ' });
    expect(screen.getByText('当前无法生成推荐链接')).toBeOnTheScreen();
    expect(screen.getByText('请稍后重试或联系在线客服核查门店与代理绑定')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '在线客服' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '去分享链接' })).toBeNull();
  });

  it('lists the referred stores under the failed promo section', async () => {
    // The empty second record makes its row fall back to "推荐门店" and "关系已登记".
    await show(null, [{ referredStoreName: '悦邻便利店', referredStoreStatus: '营业中' }, {}]);
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByText('加载失败，请重试')).toBeOnTheScreen();
    expect(screen.getByText('悦邻便利店')).toBeOnTheScreen();
    expect(screen.getByText('状态 营业中')).toBeOnTheScreen();
    expect(screen.getByText('推荐门店')).toBeOnTheScreen();
    expect(screen.getByText('关系已登记')).toBeOnTheScreen();
  });
});
