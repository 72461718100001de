/*
 * Renders the two feed pages over a mocked `TavioMerchantApi` and works them as an owner would, by
 * visible text, field labels and button names. `answer` must run before the publish page is
 * rendered, because that page starts loading as it opens, and `flush` must follow so that the
 * loaded form replaces the spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { TavioMerchantFeedQuota } from '../tavio_merchant_feed_quota';
import { TavioMerchantFeedPublishPage } from './tavio_merchant_feed_publish_page';
import { TavioMerchantNoticeEditPage } from './tavio_merchant_notice_edit_page';

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An empty async `act` lets the mocked promises settle and their state updates render before the
 * next check.
 */
const flush = () => act(async () => undefined);

/**
 * The second product has neither stock nor a name, so its row must fall back to "商品" and "已下架".
 */
const products = [
  new TavioProduct({ id: 302, name: '土鸡蛋', status: 'ON_SALE', stock: 30, pointPrice: 1250 }),
  new TavioProduct({ id: 305, name: null, status: 'ON_SALE', stock: 0, pointPrice: 800 }),
];

/**
 * Returns the `publishFeed` spy, the one call whose arguments the tests check.
 */
function answer(quota: TavioMerchantFeedQuota) {
  jest.spyOn(TavioMerchantApi, 'feedQuota').mockResolvedValue(ok(quota));
  jest.spyOn(TavioMerchantApi, 'products').mockResolvedValue(ok(products));
  return jest.spyOn(TavioMerchantApi, 'publishFeed').mockResolvedValue(ok(9));
}

// The spies sit on a shared object, so they are removed after each test to keep one quota from
// reaching the next.
afterEach(() => jest.restoreAllMocks());

describe('TavioMerchantFeedPublishPage', () => {
  it('shows today’s count and the products, and ties only one members can redeem', async () => {
    const publish = answer(new TavioMerchantFeedQuota(1, 2));
    render(<TavioMerchantFeedPublishPage />);
    await flush();
    expect(screen.getByText('今日 1/2')).toBeTruthy();
    expect(screen.getByText('1,250 积分')).toBeTruthy();
    expect(screen.getByText('已下架')).toBeTruthy();
    // The row of the product out of stock, named "商品", is no button.
    expect(screen.queryByRole('button', { name: /^商品/ })).toBeNull();

    // The row's accessible name joins title and subtitle, with 1250 points written as "1,250 积分".
    fireEvent.press(screen.getByRole('button', { name: '土鸡蛋，1,250 积分' }));
    fireEvent.changeText(screen.getByLabelText('例如：土鸡蛋刚到，会员可优先兑换…'), '土鸡蛋到了');
    fireEvent.press(screen.getByRole('button', { name: '发布动态' }));
    await flush();
    expect(publish).toHaveBeenCalledWith('土鸡蛋到了', 'ARRIVAL', 302);
  });

  it('disables "发布动态" at 2 of 2 and says why', async () => {
    const publish = answer(new TavioMerchantFeedQuota(2, 2));
    render(<TavioMerchantFeedPublishPage />);
    await flush();
    expect(screen.getByText('今日发布次数已用完，明天再来发布吧')).toBeTruthy();
    expect(screen.getByRole('button', { name: '发布动态' })).toBeDisabled();
    expect(publish).not.toHaveBeenCalled();
  });
});

describe('TavioMerchantNoticeEditPage', () => {
  it('previews the trimmed notice as the member sees it while the owner types', () => {
    render(<TavioMerchantNoticeEditPage />);
    expect(screen.getByText('公告预览将显示在这里')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('向会员展示店内活动、上新通知…'), '  周六盘点  ');
    expect(screen.getByText('周六盘点')).toBeTruthy();
    // The counter takes the text as typed: two spaces, four characters and two spaces make 8,
    // while the preview shows just the four.
    expect(screen.getByText('8/200')).toBeTruthy();
    expect(screen.queryByText('公告预览将显示在这里')).toBeNull();
  });
});
