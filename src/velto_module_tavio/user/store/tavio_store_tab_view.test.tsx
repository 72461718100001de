/*
 * Renders the store tab view against mocked store and deals answers and checks which body a
 * member, a paused store's customer or an owner gets. The show() helper sets the home answer,
 * renders and waits for the load, so product answers and capabilities have to be in place before
 * it is called. The second group turns the merchant switch on and also clears the config and
 * preview state after each test, because both outlive a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCpsApi } from '../../api/tavio_cps_api';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { TavioUserCapabilities } from '../../models/tavio_user_capabilities';
import { TavioOwnerPreviewNavigator } from '../../owner/tavio_owner_preview_navigator';
import { TavioPreviewModeService } from '../../owner/tavio_preview_mode_service';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioCpsDealPage } from './tavio_cps_deal_page';
import { TavioProduct } from './tavio_product';
import { TavioProductPage } from './tavio_product_page';
import { TavioStoreHome } from './tavio_store_home';
import { TavioStoreTabView } from './tavio_store_tab_view';

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * An empty async act lets pending promises settle and applies the state updates they cause.
 */
const flush = () => act(async () => undefined);
/**
 * Without arguments this is an empty shelf, which is also the default answer below.
 */
const products = (...list: TavioProduct[]) => ok(new TavioProductPage({ list }));

beforeEach(() => {
  TavioBindingService.resetForTesting();
  TavioMainTabRefreshNotifier.resetForTesting();
  jest.spyOn(TavioCpsApi, 'categories').mockResolvedValue(ok([]));
  jest.spyOn(TavioCpsApi, 'deals').mockResolvedValue(ok(new TavioCpsDealPage({ list: [], total: 0 })));
  jest.spyOn(TavioStoreApi, 'products').mockResolvedValue(products());
});
afterEach(() => jest.restoreAllMocks());

async function show(home: Partial<TavioStoreHome>): Promise<void> {
  // Must come before the render, because the controller asks for the home as soon as it starts.
  jest.spyOn(TavioStoreApi, 'home').mockResolvedValue(ok(new TavioStoreHome(home)));
  render(<TavioStoreTabView embedded={false} />);
  await flush();
  // A second pass, since the load awaits the home and then the products, and the deals panel
  // mounts only once the home is known.
  await flush();
}

describe('TavioStoreTab', () => {
  it('shows a member without a store the deals first, and the bind invitation on "本店兑换"', async () => {
    await show({ bound: false });
    expect(screen.getByText('联盟精选好物，不绑店也能买')).toBeOnTheScreen();
    expect(screen.getByText('暂无好价')).toBeOnTheScreen();
    // The accessible name joins the segment's label and caption, so the caption is part of the
    // match.
    fireEvent.press(screen.getByRole('tab', { name: '本店兑换，绑定后解锁' }));
    expect(screen.getByText('绑定后逛本店')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '扫描会员码绑定' })).toBeOnTheScreen();
  });

  it('shows a paused store under its header, without a product grid', async () => {
    // The store does have a product, so its absence below proves the paused branch and not merely
    // an empty shelf.
    jest.mocked(TavioStoreApi.products).mockResolvedValue(products(new TavioProduct({ id: 1, name: '鲜牛奶' })));
    await show({ bound: true, channelName: '示范店', channelStatus: 'PENDING' });
    expect(screen.getByText('暂停营业 · 暂不可兑换')).toBeOnTheScreen();
    // The badge and the empty state both name it.
    expect(screen.getAllByText('本店暂停营业')).toHaveLength(2);
    expect(screen.queryByText('鲜牛奶')).toBeNull();
  });

  it('filters the products by pill, and says so when a pill keeps none', async () => {
    jest
      .mocked(TavioStoreApi.products)
      .mockResolvedValue(
        products(
          new TavioProduct({ id: 1, name: '鲜牛奶', status: 'ON_SALE', stock: 5 }),
          new TavioProduct({ id: 2, name: '抽纸', status: 'ON_SALE', stock: 5 }),
        ),
      );
    await show({ bound: true, channelName: '示范店', shopNotice: '今日到货' });
    expect(screen.getByText('今日到货')).toBeOnTheScreen();
    // '鲜牛奶' matches 生鲜 by 鲜 and 奶; '抽纸' only holds 纸, a keyword of 日用.
    fireEvent.press(screen.getByRole('tab', { name: '生鲜' }));
    expect([screen.queryByText('鲜牛奶'), screen.queryByText('抽纸')].map(Boolean)).toEqual([true, false]);
    // Neither name holds 服务, 代办 or 跑腿, so the list is empty although the shelf has two products.
    // It shows the same empty state as a bare shelf.
    fireEvent.press(screen.getByRole('tab', { name: '服务' }));
    expect(screen.getByText('店主正在上架')).toBeOnTheScreen();
  });
});

describe('TavioStoreTab with the merchant switch on', () => {
  // Writes to the shared preview service, which the view reads while rendering, so it has to run
  // before show().
  const capabilities = (json: Record<string, unknown>) =>
    TavioPreviewModeService.instance.setCapabilities(TavioUserCapabilities.fromJson(json));
  let enter: jest.SpyInstance;
  let back: jest.SpyInstance;

  beforeEach(() => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    enter = jest.spyOn(TavioOwnerPreviewNavigator, 'enterPreview').mockResolvedValue(true);
    back = jest.spyOn(TavioOwnerPreviewNavigator, 'returnToMerchant').mockResolvedValue(true);
  });
  afterEach(() => {
    TavioPreviewModeService.resetForTesting();
    TavioModuleConfig.resetForTesting();
  });

  it('offers a store owner without a member binding the preview or the way back instead of the deals', async () => {
    capabilities({ userTier: 'merchant_owner', ownerPreview: { available: true } });
    await show({ bound: false });
    expect(screen.getByText('您是本店店主')).toBeOnTheScreen();
    expect(screen.queryByText('联盟精选好物，不绑店也能买')).toBeNull();
    fireEvent.press(screen.getByText('预览本店会员页'));
    fireEvent.press(screen.getByText('返回商家中心'));
    // One call each shows that neither button triggers the other's action.
    expect([enter.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });

  it('gives an owner whose preview is not ready only the way back', async () => {
    capabilities({ userTier: 'merchant_owner', ownerPreview: { available: false } });
    await show({ bound: false });
    expect(screen.getByText('预览暂不可用')).toBeOnTheScreen();
    // In the return-only case the view passes no preview callback, and the button is gone with it.
    expect(screen.queryByText('预览本店会员页')).toBeNull();
  });

  it('shows a member who is no owner the deals', async () => {
    // An available preview is not enough by itself; with the tier 'member' the deals stay.
    capabilities({ userTier: 'member', ownerPreview: { available: true } });
    await show({ bound: false });
    expect(screen.getByText('联盟精选好物，不绑店也能买')).toBeOnTheScreen();
  });

  it("tells a previewing owner of the own store's empty shelf what members will see", async () => {
    capabilities({ userTier: 'merchant_owner', member: { previewMode: true } });
    // The products come from the default empty answer, so only previewMode changes the empty
    // state's text.
    await show({ bound: true, channelName: '示范店' });
    expect(screen.getByText('暂无在售商品')).toBeOnTheScreen();
    expect(screen.queryByText('店主正在上架')).toBeNull();
  });
});
