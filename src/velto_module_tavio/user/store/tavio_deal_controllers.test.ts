/*
 * Covers the texts of the deal page and the two controllers behind buying and sharing a deal. The
 * controllers get their network, launcher, clipboard and snack calls as plain functions, so the
 * tests drive them without rendering anything. Each case sets what those functions answer, runs
 * load, buy or copyLink, and then reads the controller's public fields and the recorded calls.
 */
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioCpsClickResult } from './tavio_cps_click_result';
import { TavioCpsDealDetail } from './tavio_cps_deal_detail';
import { TavioDealDetailController } from './tavio_deal_detail_controller';
import { TavioDealShareController } from './tavio_deal_share_controller';
import { tavioDealBuyLabel, tavioDealHeroImage, tavioDealPriceLine } from './tavio_deal_view';

const deal = (json: Record<string, unknown>) => TavioCpsDealDetail.fromJson(json);
/**
 * An accepted answer, code 0, carrying the two links. Either may be null or empty, which the
 * controllers must cope with.
 */
const click = (jumpUrl: string | null, shareUrl: string | null = null) =>
  Promise.resolve(new VeltoApiResponse(0, '', new TavioCpsClickResult(jumpUrl, shareUrl)));
/**
 * An answer that arrives but carries a failure code, unlike a rejected promise, which stands for a
 * read that threw.
 */
const refused = <T>(msg: string) => Promise.resolve(VeltoApiResponse.failure<T>(1_000_001, msg));

describe('deal texts', () => {
  it.each([
    [null, '去第三方购买'],
    ['京东', '去京东购买'],
  ])('labels the buy button for platform %j: %s', (label, text) => {
    expect(tavioDealBuyLabel(label)).toBe(text);
  });

  // The original price appears only with a coupon and a real difference: equal prices of 990 give
  // nothing, and without a coupon 1290 against 990 gives nothing either. Prices are in fen, so
  // 1290 is written as ¥12.9. Zero sales and a missing shop leave out their parts along with the
  // separators.
  it.each([
    [{}, ''],
    [{ hasCoupon: true, couponPriceCent: 990, originalPriceCent: 990 }, ''],
    [
      { hasCoupon: true, couponPriceCent: 990, originalPriceCent: 1290, salesCount: 30, shopName: '京东自营' },
      '原价 ¥12.9 · 月销 30+ · 京东自营',
    ],
    [{ hasCoupon: false, couponPriceCent: 990, originalPriceCent: 1290, salesCount: 0 }, ''],
  ])('writes the price line of %j as %j', (json, line) => {
    expect(tavioDealPriceLine(deal(json))).toBe(line);
  });

  // A link without a scheme gains https and an http one is upgraded. The deal's own image serves
  // only when there is no picture list, and with neither the result is the empty text.
  it('shows the first picture before the deal image, made https', () => {
    expect(tavioDealHeroImage(deal({ image: 'https://a/0.jpg', images: ['//a/1.jpg', 'https://a/2.jpg'] }))).toBe(
      'https://a/1.jpg',
    );
    expect(tavioDealHeroImage(deal({ image: 'http://a/0.jpg' }))).toBe('https://a/0.jpg');
    expect(tavioDealHeroImage(deal({}))).toBe('');
  });
});

describe('TavioDealDetailController', () => {
  // The defaults describe a purchase that succeeds. Overrides are spread last, so a case replaces
  // just the dependency it wants to fail. The type is taken from the controller's constructor,
  // which keeps the fakes in step with it.
  function make(overrides: Partial<ConstructorParameters<typeof TavioDealDetailController>[1]> = {}) {
    const deps = {
      detail: jest.fn(() => Promise.resolve(new VeltoApiResponse(0, '', deal({ productName: '牛奶' })))),
      click: jest.fn(() => click('https://u.jd.com/x')),
      openExternal: jest.fn(() => Promise.resolve(true)),
      showSnack: jest.fn(),
      ...overrides,
    };
    return { deps, controller: new TavioDealDetailController('jd-1', deps) };
  }

  // The server's text is shown when there is one, and the general text otherwise. A success code
  // without data counts as a failure, and a rejected read ends in the error field instead of
  // escaping from load.
  it.each([
    ['a refusal with its text', () => refused<TavioCpsDealDetail>('商品已下架'), '商品已下架'],
    ['a refusal without text', () => refused<TavioCpsDealDetail>(''), '加载失败，请稍后重试'],
    [
      'success without data',
      () => Promise.resolve(new VeltoApiResponse<TavioCpsDealDetail>(0, '', null)),
      '加载失败，请稍后重试',
    ],
    ['a reader failure', () => Promise.reject(new TypeError('shopName must be a text')), '加载失败，请稍后重试'],
  ])('ends %s in the error body', async (_, detail, error) => {
    const { controller } = make({ detail: jest.fn(detail) });
    await controller.load();
    expect(controller).toMatchObject({ loading: false, error });
  });

  it('sends one click for a double tap and opens the link outside the app', async () => {
    const { controller, deps } = make();
    // The first call is deliberately not awaited. The buying flag must already be set when buy
    // returns its promise, because that is what makes the second tap end without another click
    // request.
    const first = controller.buy();
    expect(controller.buying).toBe(true);
    await controller.buy();
    await first;
    expect(deps.click).toHaveBeenCalledTimes(1);
    expect(deps.click).toHaveBeenCalledWith('jd-1', 'buy');
    expect(deps.openExternal).toHaveBeenCalledWith('https://u.jd.com/x');
    expect(deps.showSnack).not.toHaveBeenCalled();
    expect(controller.buying).toBe(false);
  });

  it.each([
    ['an empty link', { click: jest.fn(() => click('')) }, '暂无购买链接'],
    ['a link that does not parse', { click: jest.fn(() => click('https://a b')) }, '无法打开第三方 App'],
    ['a launcher that declines', { openExternal: jest.fn(() => Promise.resolve(false)) }, '无法打开第三方 App'],
    [
      'a launcher that throws',
      { openExternal: jest.fn(() => Promise.reject(new Error('no app'))) },
      '无法打开第三方 App',
    ],
    ['a refusal with its text', { click: jest.fn(() => refused<TavioCpsClickResult>('活动已结束')) }, '活动已结束'],
    ['a refusal without text', { click: jest.fn(() => refused<TavioCpsClickResult>('')) }, '跳转失败'],
    ['a reader failure', { click: jest.fn(() => Promise.reject(new TypeError('jumpUrl'))) }, '跳转失败'],
  ])('tells the member about %s and can buy again', async (_, overrides, snack) => {
    const { controller, deps } = make(overrides);
    await controller.buy();
    expect(deps.showSnack).toHaveBeenCalledWith(snack);
    // The flag has to be cleared on failure too, or the button would refuse every later tap.
    expect(controller.buying).toBe(false);
  });
});

describe('TavioDealShareController', () => {
  // The copied argument is the clipboard's answer, true unless a test says otherwise.
  function make(answer: () => Promise<VeltoApiResponse<TavioCpsClickResult>>, copied = true) {
    const deps = { click: jest.fn(answer), copy: jest.fn(() => Promise.resolve(copied)), showSnack: jest.fn() };
    return { deps, controller: new TavioDealShareController('jd-1', deps) };
  }

  // An empty share link falls back to the buy link just as null does, so a check for null alone
  // would not be enough. A refusal or a failed read leaves the link null and still ends loading.
  it.each([
    ['the share link', () => click('https://j', 'https://s'), 'https://s'],
    ['the buy link without a share link', () => click('https://j', null), 'https://j'],
    ['the buy link for an empty share link', () => click('https://j', ''), 'https://j'],
    ['nothing for two empty links', () => click('', ''), null],
    ['nothing for a refusal', () => refused<TavioCpsClickResult>('x'), null],
    ['nothing for a reader failure', () => Promise.reject(new TypeError('shareUrl')), null],
  ])('encodes %s', async (_, answer, link) => {
    const { controller, deps } = make(answer);
    await controller.load();
    expect(deps.click).toHaveBeenCalledWith('jd-1', 'share');
    expect(controller).toMatchObject({ loading: false, shareLink: link });
  });

  // The clipboard first answers false, which must give the failure text. mockResolvedValueOnce
  // then makes the next copy succeed, showing that a failed copy does not block another try.
  it('says "链接已复制" only after the clipboard took the link', async () => {
    const { controller, deps } = make(() => click('https://j', 'https://s'), false);
    await controller.load();
    await controller.copyLink();
    expect(deps.copy).toHaveBeenCalledWith('https://s');
    expect(deps.showSnack).toHaveBeenCalledWith('复制失败，请稍后重试');
    deps.copy.mockResolvedValueOnce(true);
    await controller.copyLink();
    expect(deps.showSnack).toHaveBeenLastCalledWith('链接已复制');
  });

  // With both links null there is nothing to copy, so copyLink ends before it reaches the
  // clipboard or shows a snack.
  it('copies nothing without a link', async () => {
    const { controller, deps } = make(() => click(null, null));
    await controller.load();
    await controller.copyLink();
    expect(deps.copy).not.toHaveBeenCalled();
    expect(deps.showSnack).not.toHaveBeenCalled();
  });
});
