/*
 * Drives the products page and its edit form through the real navigator, with the list and update
 * calls of the merchant API stubbed. A small home page lies below, and openProducts pushes the
 * list on top of it at a given tab. The tests press what the owner would press and read the texts
 * on screen. The number of list calls tells a reload from a mere change of tab.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { installPages, navigationRef, pushPage, registerPage } from '../../../platform/navigation';
import { RootNavigator } from '../../../platform/root_navigator';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { tavioPages } from '../../tavio_pages';
import { TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantApi } from '../tavio_merchant_api';

/**
 * Merging into RouteParams makes the test's home page a known page name for the typed navigation
 * functions; undefined means it takes no params.
 */
declare module '../../../platform/route_params' {
  interface RouteParams {
    TavioProductsTestHome: undefined;
  }
}
installPages(tavioPages);
registerPage('TavioProductsTestHome', () => <Text>dashboard below</Text>);

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * The empty async act lets promises that are ready run on and their state updates render before
 * the next check.
 */
const flush = () => act(async () => undefined);

/**
 * One product for each tab: 1 is on sale and approved, 2 is on sale but pending and so only under
 * review, 3 is off the shelf and rejected.
 */
const PRODUCTS = [
  { id: 1, name: '土鸡蛋 10 枚', pointPrice: 1200, stock: 10, status: 'ON_SALE', auditStatus: 'APPROVED' },
  {
    id: 2,
    name: '有机小番茄',
    pointPrice: 700,
    stock: 5,
    status: 'ON_SALE',
    auditStatus: 'PENDING',
    aiDecision: 'MANUAL',
  },
  {
    id: 3,
    name: '进口车厘子',
    pointPrice: 5800,
    stock: 6,
    status: 'OFF_SHELF',
    auditStatus: 'REJECTED',
    rejectReason: '图片与名称不符',
  },
].map((json) => TavioProduct.fromJson(json));

async function openProducts(initialTab: number): Promise<void> {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator initialPage="TavioProductsTestHome" />
    </NavigationContainer>,
  );
  // The navigator has to be mounted before a page can be pushed through navigationRef.
  await flush();
  // The promise of pushPage carries the page's answer, so it is dropped here rather than awaited;
  // the flush after it lets the list load.
  act(() => void pushPage('TavioMerchantProductsPage', { initialTab }));
  await flush();
}

beforeEach(() => {
  jest.spyOn(TavioMerchantApi, 'products').mockResolvedValue(ok(PRODUCTS));
  jest.spyOn(TavioMerchantApi, 'updateProduct').mockResolvedValue(ok(1));
});
afterEach(() => jest.restoreAllMocks());

describe('the owner’s products pages', () => {
  it('shows each tab’s rows from one load, and a tab’s own empty state', async () => {
    // Leaving out product 3 empties the off-shelf tab, which is needed for its empty state below.
    jest.mocked(TavioMerchantApi.products).mockResolvedValue(ok(PRODUCTS.slice(0, 2)));
    await openProducts(2);
    expect(screen.getByText('商品管理')).toBeOnTheScreen();
    expect(screen.getByText('待平台人工审核')).toBeOnTheScreen();
    expect(screen.getByText('会员端暂不可见，审核通过后将自动展示')).toBeOnTheScreen();
    expect(screen.queryByText('编辑')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: '出售中' }));
    expect(screen.getByText('1,200 积分 · 在售 · 库存 10')).toBeOnTheScreen();
    expect(screen.getByText('会员端可见')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: '已下架' }));
    expect(screen.getByText('暂无已下架商品')).toBeOnTheScreen();
    expect(screen.getByText('下架或审核驳回的商品会出现在此')).toBeOnTheScreen();
    expect(TavioMerchantApi.products).toHaveBeenCalledTimes(1);
  });

  it('resubmits a rejected product from its form and reloads the list after the save', async () => {
    await openProducts(1);
    expect(screen.getByText('驳回原因：图片与名称不符')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('修改重提'));
    await flush();

    expect(screen.getByText('编辑商品')).toBeOnTheScreen();
    expect(screen.getByText('平台审核未通过')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('进口车厘子')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: '已下架', selected: true })).toBeOnTheScreen();
    // The spaces around the price are deliberate input: the update below must carry the number
    // 5600, not the text.
    fireEvent.changeText(screen.getByDisplayValue('5800'), ' 5600 ');
    fireEvent.press(screen.getByText('重新提交审核'));
    await flush();

    // The description is an empty string because product 3 has none, and the status stays
    // OFF_SHELF because the form opened with that choice selected.
    expect(TavioMerchantApi.updateProduct).toHaveBeenCalledWith(3, {
      name: '进口车厘子',
      pointPrice: 5600,
      stock: 6,
      description: '',
      status: 'OFF_SHELF',
    });
    expect(screen.getByText('商品管理')).toBeOnTheScreen();
    // One call came from opening the page, the second from the editor answering true after the
    // save.
    expect(TavioMerchantApi.products).toHaveBeenCalledTimes(2);
  });

  it('leaving the form by back reloads nothing', async () => {
    await openProducts(0);
    fireEvent.press(screen.getByText('+ 上架'));
    await flush();
    expect(screen.getByText('上架商品')).toBeOnTheScreen();
    expect(screen.getByText('提交上架')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('10')).toBeOnTheScreen();
    // The list stays mounted beneath the form, so more than one back button can be found; the last
    // one belongs to the page on top.
    fireEvent.press(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await flush();
    expect(screen.getByText('商品管理')).toBeOnTheScreen();
    expect(TavioMerchantApi.products).toHaveBeenCalledTimes(1);
  });
});
