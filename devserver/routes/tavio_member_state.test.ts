/** @jest-environment node */
import { TavioAnnouncementApi } from '../../src/velto_module_tavio/api/tavio_announcement_api';
import { TavioCardApi } from '../../src/velto_module_tavio/api/tavio_card_api';
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioCouponApi } from '../../src/velto_module_tavio/api/tavio_coupon_api';
import { TavioCpsApi } from '../../src/velto_module_tavio/api/tavio_cps_api';
import { TavioFeedApi } from '../../src/velto_module_tavio/api/tavio_feed_api';
import { TavioRedeemApi } from '../../src/velto_module_tavio/api/tavio_redeem_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import { TavioTasksApi } from '../../src/velto_module_tavio/api/tavio_tasks_api';
import { TavioUploadApi } from '../../src/velto_module_tavio/api/tavio_upload_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { TavioUserPrefApi } from '../../src/velto_module_tavio/api/tavio_user_pref_api';
import { TavioWithdrawApi } from '../../src/velto_module_tavio/api/tavio_withdraw_api';
import { TavioWoolApi } from '../../src/velto_module_tavio/api/tavio_wool_api';
import { type VeltoApiResponse } from '../../src/velto_network/velto_api_response';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { tavioAnnouncementRoutes } from './tavio_announcements';
import { tavioCardRoutes } from './tavio_card';
import { tavioChannelRoutes } from './tavio_channel';
import { tavioRedeemRoutes } from './tavio_redeem';
import { tavioStoreRoutes } from './tavio_store';
import { tavioTasksRoutes } from './tavio_tasks';
import { tavioUploadRoutes } from './tavio_upload';
import { tavioUserRoutes } from './tavio_user';

/**
 * Runs the app's own API clients against the dev server's member routes. One table of operations
 * feeds three checks: each call succeeds for a bound member, each is turned away with a bad token,
 * and together they reach every route in the listed route tables. The remaining tests look at
 * binding by code and at what a store owner sees without a member binding. Scenarios and the
 * access token are shared state that a test sets before it calls a client.
 */
const backend = setUpDevServerClient();

/**
 * Each entry pairs a test title with a function, not a started request, so the call runs inside
 * its test after the scenario or token is in place. The ids and codes have to exist in the dev
 * server's data, because the success check demands code 0 and a result that is not null. A new
 * member route needs an entry here, or the coverage test below lists it as uncalled.
 */
const operations: [string, () => Promise<VeltoApiResponse<unknown>>][] = [
  ['TavioUserApi.capabilities', () => TavioUserApi.capabilities()],
  ['TavioUserApi.me', () => TavioUserApi.me()],
  ['TavioUserApi.profile', () => TavioUserApi.profile()],
  ['TavioUserApi.setActiveShell', () => TavioUserApi.setActiveShell('member')],
  ['TavioUserApi.claimDeeplinkMerchantIntent', () => TavioUserApi.claimDeeplinkMerchantIntent()],
  ['TavioUserApi.setRoleIntent', () => TavioUserApi.setRoleIntent({ intent: 'member', dismiss: true })],
  ['TavioUserApi.pointRecords', () => TavioUserApi.pointRecords('all')],
  ['TavioUserApi.pointSummary', () => TavioUserApi.pointSummary()],
  ['TavioTasksApi.list', () => TavioTasksApi.list()],
  ['TavioTasksApi.checkinStatus', () => TavioTasksApi.checkinStatus()],
  ['TavioTasksApi.floatSnapshot', () => TavioTasksApi.floatSnapshot()],
  ['TavioTasksApi.enrollTask', () => TavioTasksApi.enrollTask(102)],
  ['TavioChannelApi.binding', () => TavioChannelApi.binding()],
  ['TavioChannelApi.bind', () => TavioChannelApi.bind({ promoCode: 'TV8888', source: 'manual' })],
  ['TavioChannelApi.preview', () => TavioChannelApi.preview('TV8888')],
  ['TavioCardApi.home', () => TavioCardApi.home()],
  ['TavioFeedApi.home', () => TavioFeedApi.home()],
  ['TavioFeedApi.list', () => TavioFeedApi.list()],
  ['TavioFeedApi.detail', () => TavioFeedApi.detail(88)],
  ['TavioFeedApi.markRead', () => TavioFeedApi.markRead(88)],
  ['TavioCouponApi.redeemList', () => TavioCouponApi.redeemList(304)],
  ['TavioCouponApi.page', () => TavioCouponApi.page(1)],
  ['TavioWoolApi.page', () => TavioWoolApi.page(1, 20)],
  ['TavioWoolApi.get', () => TavioWoolApi.get(25)],
  ['TavioStoreApi.home', () => TavioStoreApi.home()],
  ['TavioStoreApi.products', () => TavioStoreApi.products()],
  ['TavioStoreApi.product', () => TavioStoreApi.product(301)],
  ['TavioRedeemApi.orders', () => TavioRedeemApi.orders({ status: 0 })],
  ['TavioRedeemApi.order', () => TavioRedeemApi.order(9101)],
  ['TavioRedeemApi.qrcode', () => TavioRedeemApi.qrcode(9101)],
  ['TavioRedeemApi.createOrder', () => TavioRedeemApi.createOrder({ productId: 301, couponId: null })],
  ['TavioRedeemApi.cancel', () => TavioRedeemApi.cancel(9102)],
  ['TavioCpsApi.categories', () => TavioCpsApi.categories()],
  ['TavioCpsApi.deals', () => TavioCpsApi.deals({ pageNo: 1, sort: 'commission', source: 'jd' })],
  ['TavioCpsApi.dealDetail', () => TavioCpsApi.dealDetail('jd-1002')],
  ['TavioCpsApi.click', () => TavioCpsApi.click('jd-1002', 'buy')],
  ['TavioAnnouncementApi.active', () => TavioAnnouncementApi.active()],
  ['TavioAnnouncementApi.markRead', () => TavioAnnouncementApi.markRead(12)],
  ['TavioWithdrawApi.eligibility', () => TavioWithdrawApi.eligibility()],
  [
    'TavioUploadApi.uploadImage',
    () =>
      TavioUploadApi.uploadImage({
        fileName: 'shop.jpg',
        filePath: 'data:image/jpeg;base64,AQID',
        scene: 'storefront',
      }),
  ],
  ['TavioUserPrefApi.fetch', () => TavioUserPrefApi.fetch()],
  ['TavioUserPrefApi.save', () => TavioUserPrefApi.save({ reward_sound_enabled: 'false' })],
];

describe('the member routes answer the app’s own clients', () => {
  it.each(operations)('%s succeeds for a bound member and reads into its result', async (_name, call) => {
    backend.server.state.setScenario('tavio.bound', true);
    const response = await call();
    // Code and message are compared as one object so that a failure also prints the text the
    // server refused with.
    expect({ code: response.code, msg: response.msg }).toEqual({ code: 0, msg: '' });
    expect(response.data).not.toBeNull();
  });

  it.each(operations)('%s answers HTTP 401 for an unknown token', async (_name, call) => {
    // Replaces the token on the shared network instance, which the clients use for their requests.
    // The refusal arrives as a resolved response with code 401, so the call is awaited normally
    // and not expected to throw.
    VeltoNetwork.instance.accessToken = 'not-a-token';
    expect((await call()).code).toBe(401);
  });

  it('covers every member route with a client operation', async () => {
    backend.server.state.setScenario('tavio.bound', true);
    // The calls are repeated here so that coverage does not depend on the tests above having run.
    // Awaiting them one at a time keeps the table's order, in which order 9101 is read and a
    // different one, 9102, is cancelled.
    for (const [, call] of operations) await call();
    const called = new Set(backend.server.state.requests.map((request) => `${request.method} ${request.path}`));
    const routes = [
      ...tavioUserRoutes,
      ...tavioTasksRoutes,
      ...tavioChannelRoutes,
      ...tavioCardRoutes,
      ...tavioStoreRoutes,
      ...tavioRedeemRoutes,
      ...tavioAnnouncementRoutes,
      ...tavioUploadRoutes,
    ];
    // Turns each ":name" segment into a match for exactly one path segment. A route "GET
    // /orders/:id" becomes "^GET /orders/[^/]+$", which accepts "GET /orders/9101" but not "GET
    // /orders/9101/qrcode", so a longer path cannot count for a shorter route.
    const pattern = (path: string) => new RegExp(`^${path.replace(/:[^/]+/g, '[^/]+')}$`);
    const uncalled = routes.filter(
      (route) => ![...called].some((entry) => pattern(`${route.method} ${route.path}`).test(entry)),
    );
    // Comparing the list with an empty one, and not just its length, makes a failure name the
    // routes that still need an operation.
    expect(uncalled.map((route) => `${route.method} ${route.path}`)).toEqual([]);
  });
});

describe('binding to a store', () => {
  // The demo's invitation on the clipboard carries the landing code; the app refuses "TV8888" there.
  it.each(['TV8888', 'TVO-8888', 'tvo-8888'])('binds the demo store by %s', async (promoCode) => {
    const response = await TavioChannelApi.bind({ promoCode, source: 'landing_clipboard' });
    expect({ code: response.code, data: response.data }).toEqual({ code: 0, data: 1 });
  });

  it('refuses a code no store has', async () => {
    // A refused code comes back as a normal response, so the reason is read from its message.
    expect((await TavioChannelApi.bind({ promoCode: 'TVO-0000', source: 'manual' })).msg).toBe(
      '会员码无效，请核对后重试',
    );
  });
});

describe('the store owner’s own store', () => {
  // Issues a token for user 2 and puts it on the shared network instance, so later calls in the
  // same test are made as the owner.
  const signInAsOwner = () => {
    VeltoNetwork.instance.accessToken = backend.server.state.issueToken(2);
  };

  it('serves an owner without a member binding the own store as an owner preview', async () => {
    signInAsOwner();
    const binding = (await TavioChannelApi.binding()).data;
    expect(binding).toMatchObject({ channelId: 1, bindingType: 'OWNER_PREVIEW', previewMode: true });
    // The card home has to agree with the binding answer on both the store and the preview flag.
    expect((await TavioCardApi.home()).data).toMatchObject({ bound: true, channelId: 1, previewMode: true });
  });

  // Covers both ways to miss the preview: the default member has no binding, and the owner's
  // account loses the preview once the role scenario makes it a member. The same account got store
  // 1 in the test above, so the role decides, not the account alone.
  it('keeps a member unbound, and an owner forced into the member role', async () => {
    expect((await TavioChannelApi.binding()).data).toBeNull();
    signInAsOwner();
    backend.server.state.setScenario('tavio.role', 'member');
    expect((await TavioChannelApi.binding()).data).toBeNull();
  });
});
