/*
 * Runs the two feed controllers against stubbed API calls, without rendering a page. The builders
 * return a controller together with arrays that its ports fill, so a test acts on the controller
 * and then reads its getters, the recorded snacks and the close results. The first two groups
 * cover what differs between the feed post and the notice; the last group runs one set of posting
 * cases against both. A deferred answer holds a request open where a test must act while it runs.
 */
import { deferred } from '../../../platform/async';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { TavioProduct } from '../../user/store/tavio_product';
import { TavioMerchantFeedQuota } from '../tavio_merchant_feed_quota';
import { type TavioMerchantFeedPostPorts } from './tavio_merchant_feed_post_controller';
import {
  TavioMerchantFeedPublishController,
  type TavioMerchantFeedPublishApi,
  tavioFeedProductSubtitle,
} from './tavio_merchant_feed_publish_controller';
import { TavioMerchantNoticeEditController } from './tavio_merchant_notice_edit_controller';

const ok = <T>(data: T) => new VeltoApiResponse<T>(0, '', data);
/**
 * A refusal still resolves, with a failed response; a rejected promise is the other way a call can
 * go wrong, and the tests use both.
 */
const fail = <T>(code: number, msg: string) => VeltoApiResponse.failure<T>(code, msg);

const eggs = new TavioProduct({ id: 302, name: '土鸡蛋', status: 'ON_SALE', stock: 30, pointPrice: 1250 });
/**
 * Stock 0 is what makes this one unredeemable: its status is the same as that of the eggs, yet it
 * is labelled "已下架" and cannot be chosen.
 */
const soldOut = new TavioProduct({ id: 305, name: '洗洁精', status: 'ON_SALE', stock: 0, pointPrice: 800 });

/**
 * The arrays are handed back by reference, so a test that takes them at the start still sees what
 * the controller reports later.
 */
function ports() {
  const snacks: string[] = [];
  const closed: boolean[] = [];
  const p: TavioMerchantFeedPostPorts = { snack: (t) => snacks.push(t), close: (r) => closed.push(r) };
  return { p, snacks, closed };
}

/**
 * The overrides are spread last, so a test replaces just the calls it cares about. The defaults
 * leave one post of today's quota (1 of 2) and one product of each sort. The merged object is
 * returned as `api`, which lets a test check the mocks the controller really called.
 */
function feedPage(api: Partial<TavioMerchantFeedPublishApi> = {}) {
  const { p, snacks, closed } = ports();
  const full: TavioMerchantFeedPublishApi = {
    feedQuota: jest.fn(async () => ok(new TavioMerchantFeedQuota(1, 2))),
    products: jest.fn(async () => ok([eggs, soldOut])),
    publishFeed: jest.fn(async () => ok(7)),
    ...api,
  };
  return { page: new TavioMerchantFeedPublishController(p, full), api: full, snacks, closed };
}

function noticePage(publishFeed: TavioMerchantFeedPublishApi['publishFeed'] = jest.fn(async () => ok(7))) {
  const { p, snacks, closed } = ports();
  return { page: new TavioMerchantNoticeEditController(p, { publishFeed }), publishFeed, snacks, closed };
}

describe('TavioMerchantFeedPublishController', () => {
  it('reads the quota, then the products, and shows today’s count', async () => {
    const order: string[] = [];
    // Each stub logs its name when it is called, not when it is answered, so the array shows the
    // order in which the requests start.
    const { page } = feedPage({
      feedQuota: jest.fn(async () => (order.push('quota'), ok(new TavioMerchantFeedQuota(1, 2)))),
      products: jest.fn(async () => (order.push('products'), ok([eggs]))),
    });
    // Loading is already true before `load` is called, so a page has its waiting state from the
    // first render.
    expect(page.loading).toBe(true);
    await page.load();
    expect(order).toEqual(['quota', 'products']);
    expect([page.loading, page.quotaText, page.quotaLeft, page.products]).toEqual([false, '今日 1/2', true, [eggs]]);
  });

  // One row resolves with a failed response and the other rejects; both must end as a null quota
  // without `load` itself throwing.
  it.each([
    ['refused', () => Promise.resolve(fail<TavioMerchantFeedQuota>(500, '系统繁忙'))],
    ['unreadable', () => Promise.reject(new Error('quota is not an object'))],
  ])('offers publishing without a count when the quota is %s, and lists no products then', async (_w, answer) => {
    const { page } = feedPage({
      feedQuota: jest.fn(answer),
      products: jest.fn(async () => fail<TavioProduct[]>(-1, '网络请求出错')),
    });
    await page.load();
    // A null quota counts as quota left, so there is no count to show but also no reason to block.
    expect([page.quotaText, page.quotaLeft, page.quotaReachedText, page.products]).toEqual([null, true, null, []]);
  });

  it('blocks publishing at 2 of 2 and says why', async () => {
    const { page, api } = feedPage({ feedQuota: jest.fn(async () => ok(new TavioMerchantFeedQuota(2, 2))) });
    await page.load();
    // With a real text in place, the spent quota (2 < 2 is false) is the one thing left that can
    // stop the request.
    page.setContent('土鸡蛋到了');
    await page.submit();
    expect(api.publishFeed).not.toHaveBeenCalled();
    expect([page.quotaText, page.quotaLeft]).toEqual(['今日 2/2', false]);
    expect(page.quotaReachedText).toBe('今日发布次数已用完，明天再来发布吧');
  });

  it('keeps the first 100 characters of a longer text', () => {
    const { page } = feedPage();
    // Each of these characters is one UTF-16 unit, so 120 of them are cut to exactly 100.
    page.setContent('蛋'.repeat(120));
    expect(page.content).toBe('蛋'.repeat(100));
  });

  it('sends the kind, the trimmed text and the chosen product; "不关联商品" drops the product', async () => {
    const { page, api, snacks, closed } = feedPage();
    await page.load();
    page.selectFeedType('PROMO');
    page.setContent('  周末满减  ');
    // A product is chosen first so that the null below has something to clear; otherwise the null
    // in the request would prove nothing.
    page.chooseProduct(eggs);
    expect(page.chosenProductId).toBe(302);
    page.chooseProduct(null);
    await page.submit();
    expect(api.publishFeed).toHaveBeenCalledWith('周末满减', 'PROMO', null);
    expect([snacks, closed]).toEqual([['发布成功'], [true]]);
  });

  it('does not tie a product members cannot redeem, and labels the rows', async () => {
    const { page, api } = feedPage();
    await page.load();
    page.chooseProduct(eggs);
    // The refused choice must leave the earlier one alone, so 302 is still sent. The kind was
    // never selected either, which shows that "ARRIVAL" is the default.
    page.chooseProduct(soldOut);
    page.setContent('到货');
    await page.submit();
    expect(api.publishFeed).toHaveBeenCalledWith('到货', 'ARRIVAL', 302);
    expect([tavioFeedProductSubtitle(eggs), tavioFeedProductSubtitle(soldOut)]).toEqual(['1,250 积分', '已下架']);
  });

  it('asks for a text when it is blank, and sends nothing', async () => {
    const { page, api, snacks } = feedPage();
    // Spaces and a line break trim to an empty text. The page was not loaded, and an unread quota
    // does not block, so the blank text is what stops this post.
    page.setContent('  \n ');
    await page.submit();
    expect(api.publishFeed).not.toHaveBeenCalled();
    expect(snacks).toEqual(['请填写动态内容']);
  });
});

describe('TavioMerchantNoticeEditController', () => {
  it('previews and sends the trimmed text as a notice, without a product', async () => {
    const { page, publishFeed, snacks, closed } = noticePage();
    page.setText('  本周六盘点  ');
    expect(page.previewText).toBe('本周六盘点');
    await page.publish();
    expect(publishFeed).toHaveBeenCalledWith('本周六盘点', 'HOURS', null);
    expect([snacks, closed]).toEqual([['公告已发布'], [true]]);
  });

  it('publishes exactly 200 characters and keeps no more in the field', async () => {
    const { page, publishFeed } = noticePage();
    // One character over the limit: 201 go in, 200 stay in the field, and those 200 are sent
    // whole.
    page.setText('告'.repeat(201));
    expect(page.text).toHaveLength(200);
    await page.publish();
    expect(publishFeed).toHaveBeenCalledWith('告'.repeat(200), 'HOURS', null);
  });

  it('asks for a text when it is blank, and sends nothing', async () => {
    const { page, publishFeed, snacks } = noticePage();
    page.setText('   ');
    await page.publish();
    expect(publishFeed).not.toHaveBeenCalled();
    expect(snacks).toEqual(['请填写公告内容']);
  });
});

// Both pages post through the same steps; each row drives one of them.
const posting = [
  [
    'feed post',
    (publishFeed: TavioMerchantFeedPublishApi['publishFeed']) => {
      // The feed page is not loaded here; its quota stays null, which lets the post through.
      const { page, snacks, closed } = feedPage({ publishFeed });
      page.setContent('土鸡蛋到了');
      // `typed` is a function so that the text is read after the request, not at the moment the
      // page is opened.
      return { page, snacks, closed, tap: () => page.submit(), typed: () => page.content };
    },
  ],
  [
    'notice',
    (publishFeed: TavioMerchantFeedPublishApi['publishFeed']) => {
      const { page, snacks, closed } = noticePage(publishFeed);
      page.setText('土鸡蛋到了');
      return { page, snacks, closed, tap: () => page.publish(), typed: () => page.text };
    },
  ],
] as const;

// Each row's `open` gives the same shape for both controllers, so the cases below never need to
// know which one they drive.
describe.each(posting)('publishing a %s', (_kind, open) => {
  it('sends one request for two quick taps, and none after it went out', async () => {
    const answer = deferred<VeltoApiResponse<number>>();
    const publishFeed = jest.fn(() => answer.promise);
    const { page, tap, closed } = open(publishFeed);
    const first = tap();
    // The second tap comes before the answer, while the first is waiting. It is dropped because
    // `submitting` was set before the request went out.
    void tap();
    expect(page.submitting).toBe(true);
    answer.resolve(ok(7));
    await first;
    // By now `submitting` is false again; this tap is stopped by the controller remembering that
    // its post succeeded.
    await tap();
    expect(publishFeed).toHaveBeenCalledTimes(1);
    expect(closed).toEqual([true]);
  });

  it.each([
    [
      'the server’s message',
      () => Promise.resolve(fail<number>(1_050_011_001, '今日发布次数已达上限')),
      '今日发布次数已达上限',
    ],
    ['its own text without one', () => Promise.resolve(fail<number>(-1, '')), '发布失败'],
    ['its own text for an unreadable answer', () => Promise.reject(new Error('not an int')), '发布失败'],
  ])('shows %s on a failure, keeps the text and lets the owner try again', async (_w, answer, message) => {
    // The same answer serves both taps, so the second call shows that a failure leaves the
    // controller ready to post again. An empty message falls back to "发布失败", and so does a
    // rejected call, which has no message at all.
    const publishFeed = jest.fn(answer);
    const { page, tap, snacks, closed, typed } = open(publishFeed);
    await tap();
    expect([snacks, closed, typed(), page.submitting]).toEqual([[message], [], '土鸡蛋到了', false]);
    await tap();
    expect(publishFeed).toHaveBeenCalledTimes(2);
  });

  it('says nothing when the page closed while the request ran', async () => {
    const answer = deferred<VeltoApiResponse<number>>();
    const { page, tap, snacks, closed } = open(jest.fn(() => answer.promise));
    const running = tap();
    // Disposing before the answer arrives means the successful result is dropped: no snack, and no
    // second attempt to close a page that is gone.
    page.dispose();
    answer.resolve(ok(7));
    await running;
    expect([snacks, closed]).toEqual([[], []]);
  });
});
