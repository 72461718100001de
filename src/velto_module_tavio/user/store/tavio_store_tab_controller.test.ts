/*
 * Drives the store tab controller and its pure helpers for filtering, tiles and share text without
 * rendering anything. The store API is replaced by spies that answer with a bound store and one
 * product, and a test overrides single answers on top of that. Copied texts and snacks land in two
 * arrays, where their effects can be read back. The binding service and the refresh notifier are
 * shared singletons, so they are reset before each test, ahead of the controller that will listen
 * to them.
 */
import { deferred } from '../../../platform/async';
import { JsonReadError } from '../../../platform/json_read';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioChannelApi } from '../../api/tavio_channel_api';
import { TavioStoreApi } from '../../api/tavio_store_api';
import { TavioChannelBinding } from '../../models/tavio_channel_binding';
import { TavioBindingService } from '../../services/tavio_binding_service';
import { TavioMainTabRefreshNotifier } from '../../shell/tavio_main_tab_refresh_notifier';
import { TavioProduct } from './tavio_product';
import { TavioProductPage } from './tavio_product_page';
import { TavioStoreHome } from './tavio_store_home';
import {
  tavioFilterProducts,
  tavioProductTile,
  tavioStoreShareText,
  TavioStoreTabController,
} from './tavio_store_tab_controller';

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
/**
 * The message reaches the error body as it stands, unless it is empty; then the controller falls
 * back to its general load text.
 */
const refused = <T>(msg: string) => new VeltoApiResponse<T>(500, msg, null);
/**
 * The extra fields are spread last, so they win over the defaults.
 */
const boundHome = (extra: Partial<TavioStoreHome> = {}) =>
  ok(new TavioStoreHome({ bound: true, channelName: '示范店', ...extra }));
/**
 * Ids follow the argument order from 1, so ('鲜牛奶', '土鸡蛋') gives ids 1 and 2 and repeats the
 * default product as its first.
 */
const products = (...names: string[]) =>
  ok(new TavioProductPage({ list: names.map((name, i) => new TavioProduct({ id: i + 1, name })) }));
/**
 * Resolves after the promise callbacks already queued, which lets a load started by start() or a
 * listener finish, since those hand back no promise to await.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let home: jest.SpyInstance;
let productsCall: jest.SpyInstance;
let copied: string[];
let snacks: string[];

function tab(): TavioStoreTabController {
  return new TavioStoreTabController({
    copy: async (text) => copied.push(text),
    snack: (text) => snacks.push(text),
  });
}

beforeEach(() => {
  TavioBindingService.resetForTesting();
  TavioMainTabRefreshNotifier.resetForTesting();
  copied = [];
  snacks = [];
  home = jest.spyOn(TavioStoreApi, 'home').mockResolvedValue(boundHome());
  productsCall = jest.spyOn(TavioStoreApi, 'products').mockResolvedValue(products('鲜牛奶'));
});

afterEach(() => jest.restoreAllMocks());

describe('load', () => {
  it('shows the bound store with its products, and an unbound member none', async () => {
    const c = tab();
    await c.load();
    expect([c.isBound, c.products.length, c.error]).toEqual([true, 1, null]);
    // Serves the second load only. An unbound home ends the load before the products are asked
    // for, so two loads leave just one products call.
    home.mockResolvedValueOnce(ok(new TavioStoreHome({ bound: false })));
    await c.load();
    expect([c.isBound, c.products.length, c.loading]).toEqual([false, 0, false]);
    expect(productsCall).toHaveBeenCalledTimes(1);
  });

  // The arrange step is a function because the table is built before beforeEach has created the
  // spies.
  it.each<[string, () => void, string]>([
    ['a refused home', () => home.mockResolvedValueOnce(refused('请先绑定超市')), '请先绑定超市'],
    ['refused products', () => productsCall.mockResolvedValueOnce(refused('商品服务繁忙')), '商品服务繁忙'],
    ['an unreadable home', () => home.mockRejectedValueOnce(new JsonReadError('bad')), '加载失败，请稍后重试'],
    ['unreadable products', () => productsCall.mockRejectedValueOnce(new JsonReadError('bad')), '加载失败，请稍后重试'],
    ['a refusal without a message', () => home.mockResolvedValueOnce(refused('')), '加载失败，请稍后重试'],
  ])('%s ends in the error body', async (_name, arrange, text) => {
    arrange();
    const c = tab();
    await c.load();
    expect([c.loading, c.error]).toEqual([false, text]);
  });

  it('keeps a shown store during a reload, and shows the skeleton again after an error', async () => {
    const c = tab();
    await c.load();
    // Holds the home request open so that the state can be read in the middle of a load.
    const slow = deferred<VeltoApiResponse<TavioStoreHome>>();
    home.mockReturnValueOnce(slow.promise);
    // load() runs synchronously up to its first await, so any switch to the skeleton would already
    // be visible on the next line.
    const reload = c.load();
    expect(c.loading).toBe(false);
    slow.resolve(refused('忙'));
    await reload;
    // This answer never comes, so the load must not be awaited. The error left by the refused
    // reload is what brings the skeleton back, although a home is still held.
    home.mockReturnValueOnce(new Promise(() => undefined));
    void c.load();
    expect(c.loading).toBe(true);
  });

  it('redraws nothing on a reload that brings the store as shown, and keeps the objects the tab drew', async () => {
    const c = tab();
    await c.load();
    const [shownHome, shownProducts] = [c.home, c.products];
    const changes = jest.fn();
    // Attached after the first load, so the count covers reloads only.
    c.addListener(changes);
    await c.load();
    expect(changes).not.toHaveBeenCalled();
    expect([c.home, c.products]).toEqual([shownHome, shownProducts]);
    expect(c.home).toBe(shownHome);
    productsCall.mockResolvedValueOnce(products('鲜牛奶', '土鸡蛋'));
    await c.load();
    expect(changes).toHaveBeenCalledTimes(1);
    // Home and products are compared separately, so a longer list does not replace the home
    // object.
    expect([c.home === shownHome, c.products.length]).toEqual([true, 2]);
  });

  it('lets only the latest of overlapping loads update the tab', async () => {
    const slow = deferred<VeltoApiResponse<TavioStoreHome>>();
    // The first load gets the slow answer and the second gets '新店' at once.
    home.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(boundHome({ channelName: '新店' }));
    const c = tab();
    const first = c.load();
    await c.load();
    // The older answer arrives last. Its load carries number 1 while the controller is at 2, so it
    // returns without touching the tab.
    slow.resolve(boundHome({ channelName: '旧店' }));
    await first;
    expect(c.home?.channelName).toBe('新店');
  });

  it('reloads on a binding change once the binding service is not refreshing, and on a revisit', async () => {
    jest.spyOn(TavioChannelApi, 'binding').mockResolvedValue(ok(new TavioChannelBinding({ channelId: 1 })));
    const c = tab();
    c.start();
    await flush();
    expect(home).toHaveBeenCalledTimes(1);
    await TavioBindingService.instance.refresh();
    await flush();
    // The refresh's start is heard while it runs and is not a reload; its end is.
    expect(home).toHaveBeenCalledTimes(2);
    // The 1 has to equal TAVIO_MAIN_TABS.store, the tab that start() registers for.
    TavioMainTabRefreshNotifier.instance.refresh(1);
    await flush();
    expect(home).toHaveBeenCalledTimes(3);
    // Disposing detaches both sources, so the two triggers below leave the count at 3.
    c.dispose();
    TavioMainTabRefreshNotifier.instance.refresh(1);
    await TavioBindingService.instance.refresh();
    await flush();
    expect(home).toHaveBeenCalledTimes(3);
  });
});

describe('tab pieces', () => {
  const product = (json: Record<string, unknown>) => TavioProduct.fromJson(json);

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a name keyword', { name: '土鸡蛋' }, true],
    ['the category alone', { name: '礼盒', category: '生鲜' }, true],
    ['neither', { name: '礼盒', category: '日化' }, false],
  ])('pill 生鲜 keeps a product by %s: %p', (_name, json, kept) => {
    // Pill 1 is 生鲜: '土鸡蛋' matches by 蛋 and the category '生鲜' by 鲜, while '礼盒日化' holds none of its
    // keywords. Pill 0 keeps all three.
    expect(tavioFilterProducts([product(json)], 1).length).toBe(kept ? 1 : 0);
    expect(tavioFilterProducts([product(json)], 0).length).toBe(1);
  });

  it.each<[Record<string, unknown>, string, string | null, number | null]>([
    [{ id: 1, status: 'ON_SALE', stock: 0, pointPrice: 600 }, '已兑完', null, null],
    [{ id: 2, status: 'ON_SALE', stock: 2, pointPrice: 1200 }, '1,200 积分', '仅剩 2', 2],
    [{ id: 3, status: 'ON_SALE', stock: 4 }, '0 积分', '库存足', 3],
    [{ id: 4, status: 'SOLD_OUT', stock: 4 }, '已兑完', null, null],
  ])('tile of %p', (json, price, badge, productId) => {
    // Status alone does not make a product redeemable: stock 0 turns an ON_SALE row into '已兑完'
    // without a tap target. A missing pointPrice counts as 0.
    const tile = tavioProductTile(product(json));
    expect([tile.priceText, tile.badge?.text ?? null, tile.productId]).toEqual([price, badge, productId]);
  });

  it.each<[Partial<TavioStoreHome>, string]>([
    [{ channelName: '示范店', promoCode: 'TV8888' }, '来「示范店」逛店换好物，会员码：TV8888'],
    [{ channelName: '示范店', promoCode: '' }, '来「示范店」逛店换好物，用塔维奥积分到店核销兑换'],
    [{}, '来「本店」逛店换好物，用塔维奥积分到店核销兑换'],
  ])('share text of %p', (fields, text) => {
    // An empty promoCode is treated like a missing one, and a missing channelName becomes '本店'.
    expect(tavioStoreShareText(new TavioStoreHome(fields))).toBe(text);
  });

  it('copies the share text, then says so; without a home nothing happens', async () => {
    const c = tab();
    // Before a load there is no home, so share() returns ahead of both ports.
    await c.share();
    expect(copied).toEqual([]);
    await c.load();
    await c.share();
    expect(copied).toEqual(['来「示范店」逛店换好物，用塔维奥积分到店核销兑换']);
    expect(snacks).toEqual(['门店信息已复制']);
  });
});
