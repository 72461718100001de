/*
 * Checks the slot product sheet and the configuration page by rendering them and pressing what a
 * user would press. The sheet is opened inside a bare SheetHost and judged by the promise it
 * returns. The page runs with its real controller, and only the TavioMerchantApi calls are
 * replaced by spies.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SheetHost } from '../../../platform/sheet_host';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantApi } from '../tavio_merchant_api';
import { type TavioMerchantL1Config } from '../tavio_merchant_l1_config';
import { showTavioSlotProductSheet } from './show_tavio_slot_product_sheet';
import { TavioMerchantL1ConfigPage } from './tavio_merchant_l1_config_page';

const product = (id: number, name: string, extra: Record<string, unknown>) =>
  TavioProduct.fromJson({ id, name, pointPrice: 1200, ...extra });

// Without this, the spies set on the shared TavioMerchantApi object would still answer in later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('the slot product sheet', () => {
  it('lists every product; only one on sale with stock can be picked', async () => {
    const milk = product(301, '鲜牛奶 1L', { status: 'ON_SALE', stock: 3 });
    render(<SheetHost />);
    // Taken out of the act callback without awaiting it, because the promise settles only after
    // the press further down.
    let answer!: Promise<TavioProduct | null>;
    act(() => {
      answer = showTavioSlotProductSheet([
        milk,
        product(302, '土鸡蛋', { status: 'ON_SALE', stock: 0 }),
        product(305, '洗洁精', { status: 'SOLD_OUT', stock: 0 }),
        product(306, '礼盒', { status: 'OFF_SHELF', stock: 3 }),
        product(307, '矿泉水', { status: 'ARCHIVED' }),
      ]);
    });
    expect(await screen.findByText('选择商品')).toBeOnTheScreen();
    // getByText fails on more than one match, so although all five products cost 1200, just one
    // row may show this exact text.
    expect(screen.getByText('1,200 积分')).toBeOnTheScreen();
    expect(['在售', '已兑完', '已下架', 'ARCHIVED'].map((label) => screen.getAllByText(label).length)).toEqual([
      1, 1, 1, 1,
    ]);
    // On sale but with stock 0: the status alone does not make a row pickable.
    expect(screen.getByRole('button', { name: '土鸡蛋' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '鲜牛奶 1L' }));
    await expect(answer).resolves.toBe(milk);
  });
});

describe('TavioMerchantL1ConfigPage', () => {
  it('after a failed load shows the error with a retry and no save; the retry opens the form', async () => {
    const l1 = jest
      .spyOn(TavioMerchantApi, 'l1Config')
      .mockResolvedValueOnce(VeltoApiResponse.failure<TavioMerchantL1Config>(500, '系统繁忙'))
      .mockResolvedValue(new VeltoApiResponse<TavioMerchantL1Config>(0, '', null));
    jest.spyOn(TavioMerchantApi, 'products').mockResolvedValue(new VeltoApiResponse<TavioProduct[]>(0, '', []));
    const save = jest.spyOn(TavioMerchantApi, 'saveL1Config');
    render(<TavioMerchantL1ConfigPage />);
    expect(await screen.findByText('系统繁忙')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '保存' }));
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(await screen.findByText('已开启')).toBeOnTheScreen();
    expect(screen.getByText('已关闭')).toBeOnTheScreen();
    // One placeholder per slot, as the null data leaves all three without a product.
    expect(screen.getAllByText('选择商品')).toHaveLength(3);
    expect(screen.getByLabelText('有效天数').props.value).toBe('7');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
    // Two loads, the first and the retry; the press on the disabled save button sent nothing.
    expect([l1.mock.calls.length, save.mock.calls.length]).toEqual([2, 0]);
  });
});
