/*
 * Renders the store profile page against a stubbed storeProfile call and checks the screen after a
 * full profile, a sparse one and a refused load. The stub goes in before render, because the page
 * starts its load on its own. Awaiting findBy waits out that load, so the getBy and queryBy checks
 * after it read the settled screen.
 */
import { render, screen } from '@testing-library/react-native';

import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantStoreProfile } from '../tavio_merchant_store_profile';
import { TavioMerchantStoreProfilePage } from './tavio_merchant_store_profile_page';

// Puts the real storeProfile back, so one test's answer cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

const answer = (json: Record<string, unknown>) => new VeltoApiResponse(0, '', TavioMerchantStoreProfile.fromJson(json));

describe('TavioMerchantStoreProfilePage', () => {
  it('shows the name, the state as sent and the promotion code with its copy button', async () => {
    jest
      .spyOn(TavioMerchantApi, 'storeProfile')
      .mockResolvedValue(answer({ channelName: '塔维奥示范店', channelStatus: 'CLOSED', promoCode: 'TV8888' }));
    render(<TavioMerchantStoreProfilePage />);
    expect(await screen.findByText('塔维奥示范店')).toBeOnTheScreen();
    expect(screen.getByText('已打烊')).toBeOnTheScreen();
    expect(screen.getByText('推广码 TV8888')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '复制推广码' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });

  it('without a promotion code shows neither its line nor its button; a missing name reads "我的门店"', async () => {
    jest.spyOn(TavioMerchantApi, 'storeProfile').mockResolvedValue(answer({ channelStatus: 'SUSPENDED' }));
    render(<TavioMerchantStoreProfilePage />);
    expect(await screen.findByText('我的门店')).toBeOnTheScreen();
    // A state without a label of its own appears as sent, while CLOSED in the first test is
    // translated.
    expect(screen.getByText('SUSPENDED')).toBeOnTheScreen();
    // The pattern has no anchors, so it fits "推广码 TV8888" and "复制推广码" alike.
    expect(screen.queryByText(/推广码/)).toBeNull();
    expect(screen.getByLabelText('门店地址 *').props.value).toBe('');
  });

  it('a failed load shows the message and a retry in place of the form and its save', async () => {
    jest.spyOn(TavioMerchantApi, 'storeProfile').mockResolvedValue(VeltoApiResponse.failure(401, '账号未登录'));
    render(<TavioMerchantStoreProfilePage />);
    expect(await screen.findByText('账号未登录')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '重试' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });
});
