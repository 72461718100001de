import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCpsApi } from '../../api/tavio_cps_api';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioCpsDealPage } from './tavio_cps_deal_page';
import { TavioProduct } from './tavio_product';
import { TavioProductPage } from './tavio_product_page';
import { TavioStoreHome } from './tavio_store_home';
import { TavioStoreTabView } from './tavio_store_tab_view';

const ok = <T,>(data: T) => new VeltoApiResponse<T>(0, '', data);
const flush = () => act(async () => undefined);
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
  jest.spyOn(TavioStoreApi, 'home').mockResolvedValue(ok(new TavioStoreHome(home)));
  render(<TavioStoreTabView embedded={false} />);
  await flush();
  await flush();
}

describe('TavioStoreTab', () => {
  it('shows a member without a store the deals first, and the bind invitation on "本店兑换"', async () => {
    await show({ bound: false });
    expect(screen.getByText('联盟精选好物，不绑店也能买')).toBeOnTheScreen();
    expect(screen.getByText('暂无好价')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '本店兑换，绑定后解锁' }));
    expect(screen.getByText('绑定后逛本店')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '扫描会员码绑定' })).toBeOnTheScreen();
  });

  it('shows a paused store under its header, without a product grid', async () => {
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
    fireEvent.press(screen.getByRole('tab', { name: '生鲜' }));
    expect([screen.queryByText('鲜牛奶'), screen.queryByText('抽纸')].map(Boolean)).toEqual([true, false]);
    fireEvent.press(screen.getByRole('tab', { name: '服务' }));
    expect(screen.getByText('店主正在上架')).toBeOnTheScreen();
  });
});
