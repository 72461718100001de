/*
 * Tests the deals panel's controller and its price texts with TavioCpsApi replaced by spies, so no
 * request leaves the test. Queries are checked through the arguments the deals spy received,
 * results through the panel's getters. The race tests queue answers in the order the calls will
 * come, hold one back with deferred(), let a newer query finish and only then release the old one.
 */
import { deferred } from '../../../platform/async';
import { JsonReadError } from '../../../platform/json_read';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCpsApi } from '../../api/tavio_cps_api';
import { TavioCpsCategory } from './tavio_cps_category';
import { TavioCpsDeal } from './tavio_cps_deal';
import { TavioCpsDealPage } from './tavio_cps_deal_page';
import { tavioDealPriceTexts, TavioDealsPanelController } from './tavio_deals_panel_controller';

const ok = <T>(data: T | null) => new VeltoApiResponse<T>(0, '', data);
/**
 * The total is given apart from the ids, so a page can claim more deals than it carries.
 */
const page = (ids: string[], total: number) =>
  ok(new TavioCpsDealPage({ list: ids.map((productId) => new TavioCpsDeal({ productId })), total }));
const ids = (panel: TavioDealsPanelController) => panel.deals.map((deal) => deal.productId);

let deals: jest.SpyInstance;
let categories: jest.SpyInstance;

beforeEach(() => {
  // Pill 0 is the fixed "精选", so pill 1 is id 5. The category without a name is there on purpose:
  // it shows up as "分类" in the label checks.
  categories = jest
    .spyOn(TavioCpsApi, 'categories')
    .mockResolvedValue(ok([new TavioCpsCategory({ id: 5, name: '美食' }), new TavioCpsCategory({ id: 6 })]));
  // Two deals of a total of 2, so the default list is already complete. It also answers once a
  // test's queued answers are used up.
  deals = jest.spyOn(TavioCpsApi, 'deals').mockResolvedValue(page(['a', 'b'], 2));
});

// Puts the real functions back. The next beforeEach then spies afresh, so queued answers that a
// test left unused cannot reach another one.
afterEach(() => jest.restoreAllMocks());

describe('the query of a first page', () => {
  // Each row names an action and the part of the query it must produce; fields not listed are not
  // checked. The first row does nothing after load(), so it shows the defaults.
  it.each<[string, (panel: TavioDealsPanelController) => Promise<void>, object]>([
    ['tab 全部', async () => undefined, { sort: 'updateTime', source: null, categoryId: null, keyword: null }],
    ['tab 热搜榜', (panel) => panel.selectPlatform(3), { sort: 'commission', source: null }],
    ['tab 精选好价', (panel) => panel.selectPlatform(1), { sort: 'updateTime', source: 'alimama' }],
    ['tab 品牌好物', (panel) => panel.selectPlatform(2), { source: 'jd' }],
    ['pill 1', (panel) => panel.selectCategory(1), { categoryId: 5 }],
    ['a pill beyond the categories', (panel) => panel.selectCategory(9), { categoryId: null }],
    ['a keyword with spaces', (panel) => panel.search('  牛奶 '), { keyword: '牛奶', pageNo: 1 }],
    ['a cleared keyword', (panel) => panel.search('x').then(() => panel.search('')), { keyword: null }],
  ])('%s', async (_name, act, query) => {
    const panel = new TavioDealsPanelController();
    await panel.load();
    await act(panel);
    // The earlier load() has called the spy too, so only the last call belongs to the action.
    expect(deals).toHaveBeenLastCalledWith(expect.objectContaining(query));
  });

  it('shows the last pill selected when the index is beyond the pills', async () => {
    const panel = new TavioDealsPanelController();
    // No load() comes first, so selectCategory() has to fetch the categories itself. There are
    // three pills, so index 9 is shown as the last one, 2.
    await panel.selectCategory(9);
    expect(panel.categoryLabels).toEqual(['精选', '美食', '分类']);
    expect(panel.selectedPill).toBe(2);
  });
});

describe('paging', () => {
  it('stops at the total, and appends further pages until it is reached', async () => {
    // After the first page 2 of 3 deals are there, so more is expected; after the second it is 3
    // of 3, and another onNearEnd() must leave the call count at 2.
    deals.mockResolvedValueOnce(page(['a', 'b'], 3)).mockResolvedValueOnce(page(['c'], 3));
    const panel = new TavioDealsPanelController();
    await panel.load();
    expect(panel.hasMore).toBe(true);
    await panel.onNearEnd();
    expect(deals).toHaveBeenLastCalledWith(expect.objectContaining({ pageNo: 2 }));
    expect([ids(panel), panel.hasMore]).toEqual([['a', 'b', 'c'], false]);
    await panel.onNearEnd();
    expect(deals).toHaveBeenCalledTimes(2);
  });

  it('asks the same page again after a failed further page, without a message', async () => {
    deals
      .mockResolvedValueOnce(page(['a'], 5))
      .mockResolvedValueOnce(new VeltoApiResponse(500, '忙', null))
      .mockResolvedValueOnce(page(['b'], 5));
    const panel = new TavioDealsPanelController();
    await panel.load();
    await panel.onNearEnd();
    expect([panel.error, panel.loadingMore]).toEqual([null, false]);
    await panel.onNearEnd();
    // The page number moves on only after a success: page 2 is refused, so the next attempt asks
    // for 2 again and not 3.
    expect(deals.mock.calls.map(([query]) => (query as { pageNo: number }).pageNo)).toEqual([1, 2, 2]);
    expect(ids(panel)).toEqual(['a', 'b']);
  });

  it('drops a further page that arrives after a new query started', async () => {
    const late = deferred<VeltoApiResponse<TavioCpsDealPage>>();
    // Answers go out in call order: load() takes 'a', the further page waits on late, and the tab
    // change takes 'jd1', queued below.
    deals.mockResolvedValueOnce(page(['a'], 5)).mockReturnValueOnce(late.promise);
    const panel = new TavioDealsPanelController();
    await panel.load();
    const more = panel.onNearEnd();
    deals.mockResolvedValueOnce(page(['jd1'], 1));
    await panel.selectPlatform(2);
    // Released only after the new tab has its deals, so 'old' would be appended to them if the
    // controller did not drop it. loadingMore must be off as well, though its request was
    // overtaken.
    late.resolve(page(['old'], 5));
    await more;
    expect([ids(panel), panel.loadingMore]).toEqual([['jd1'], false]);
  });

  it('keeps the newer first page when an older one answers last', async () => {
    const slow = deferred<VeltoApiResponse<TavioCpsCategory[]>>();
    // Holds the first load() at its categories, before it has asked for any deals.
    categories.mockReturnValueOnce(slow.promise);
    deals.mockResolvedValueOnce(page(['new'], 1)).mockResolvedValueOnce(page(['old'], 1));
    const panel = new TavioDealsPanelController();
    const first = panel.load();
    await panel.selectPlatform(3);
    slow.resolve(ok([]));
    await first;
    expect(ids(panel)).toEqual(['new']);
    // Once released, the overtaken load() must stop without asking for deals, so the queued 'old'
    // answer is never fetched.
    expect(deals).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  // The arrange steps are functions because the table is built before beforeEach has assigned the
  // deals spy.
  it.each<[string, () => void, string]>([
    ['the server message', () => deals.mockResolvedValueOnce(new VeltoApiResponse(500, '服务繁忙', null)), '服务繁忙'],
    ['an unreadable answer', () => deals.mockRejectedValueOnce(new JsonReadError('bad')), '加载失败，请稍后重试'],
    [
      'an empty message',
      () => deals.mockResolvedValueOnce(new VeltoApiResponse(500, '', null)),
      '加载失败，请稍后重试',
    ],
  ])('a failed first page shows %s in the error body', async (_name, arrange, text) => {
    arrange();
    const panel = new TavioDealsPanelController();
    await panel.load();
    expect([panel.loading, panel.error]).toEqual([false, text]);
  });

  it('keeps the previous categories when they fail, and still asks for the deals', async () => {
    const panel = new TavioDealsPanelController();
    await panel.load();
    // Queued after the first load(), so that one still gets its categories and only the fetch made
    // by selectCategory() fails. Pill 1 must then still lead to id 5 from the kept list.
    categories.mockRejectedValueOnce(new JsonReadError('bad'));
    await panel.selectCategory(1);
    expect(panel.categoryLabels).toEqual(['精选', '美食', '分类']);
    expect(deals).toHaveBeenLastCalledWith(expect.objectContaining({ categoryId: 5 }));
  });
});

describe('tavioDealPriceTexts', () => {
  // Prices are in cents, so 1990 reads ¥19.9. The struck price needs a coupon and an original
  // above the coupon price; the last row has a coupon but equal prices, hence null.
  it.each<[Partial<TavioCpsDeal>, string, string | null]>([
    [{ hasCoupon: true, couponPriceCent: 1990, originalPriceCent: 2590 }, '¥19.9', '¥25.9'],
    [{ hasCoupon: false, couponPriceCent: 1990, originalPriceCent: 2590 }, '¥19.9', null],
    [{ hasCoupon: true, couponPriceCent: 2590, originalPriceCent: 2590 }, '¥25.9', null],
  ])('%p reads %p, struck %p', (fields, price, original) => {
    expect(tavioDealPriceTexts(new TavioCpsDeal(fields))).toEqual({ price, original });
  });
});
