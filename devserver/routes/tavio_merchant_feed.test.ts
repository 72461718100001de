/** @jest-environment node */
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioFeedApi } from '../../src/velto_module_tavio/api/tavio_feed_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_BAD_REQUEST, CODE_NOT_MERCHANT, CODE_PRODUCT_UNAVAILABLE } from './tavio_member_state';
import { CODE_FEED_QUOTA_REACHED } from './tavio_merchant_feed';

/**
 * The tests expect a publish count that starts at 0 although several of them post for the same
 * store, so they need a server state that earlier tests have not posted to.
 */
const backend = setUpDevServerClient();
/**
 * Switches the caller by replacing the token on the shared network instance. A test that does not
 * call this runs with the sign-in the client starts with.
 */
const signInAs = (memberId: number) => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};

it('counts the owner’s posts against two a day and shows them in the members’ feed', async () => {
  // Must run before the switch to the owner, so that the binding belongs to the member who reads
  // the feed further down and not to the owner's account.
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  signInAs(2);
  expect((await TavioMerchantApi.feedQuota()).data).toEqual({ publishedToday: 0, dailyLimit: 2 });
  // The route trims the text before storing it, which is why the feed below shows it without the
  // spaces. Product 302 has to be on sale and in stock, or the post would be refused.
  const first = await TavioMerchantApi.publishFeed('  土鸡蛋刚到  ', 'ARRIVAL', 302);
  expect(first.code).toBe(0);
  expect((await TavioMerchantApi.publishFeed('周末满减', 'PROMO')).code).toBe(0);
  expect((await TavioMerchantApi.feedQuota()).data).toEqual({ publishedToday: 2, dailyLimit: 2 });
  // Another kind than the first two, which shows that the limit is counted per store and not per
  // kind: two counted posts are on record, and 2 >= 2 refuses the third.
  const third = await TavioMerchantApi.publishFeed('再来一条', 'ERRAND');
  expect(third.code).toBe(CODE_FEED_QUOTA_REACHED);
  expect(third.msg).toContain('今日发布次数已达上限');

  signInAs(1);
  // The feed lists the newest post first, so the second one published comes out ahead of the
  // first.
  const [latest, second] = (await TavioFeedApi.list()).data!;
  expect(second).toMatchObject({ id: first.data, content: '土鸡蛋刚到', feedType: 'ARRIVAL', productId: 302 });
  expect(latest).toMatchObject({ content: '周末满减', feedTypeName: '促销', productId: null, unread: true });
});

it('makes an "HOURS" post the store notice without using up a post of the day', async () => {
  await TavioChannelApi.bind({ promoCode: 'TV8888' });
  signInAs(2);
  // Padded to exactly 200 characters, the longest text a notice may have and twice what the other
  // kinds allow.
  const notice = '本周六店内盘点，营业至 18:00。'.padEnd(200, '！');
  expect((await TavioMerchantApi.publishFeed(notice, 'HOURS')).code).toBe(0);
  // A notice is written to the store's extras and adds no entry to the counted posts, so the
  // figure stays at 0.
  expect((await TavioMerchantApi.feedQuota()).data!.publishedToday).toBe(0);
  signInAs(1);
  expect((await TavioStoreApi.home()).data!.shopNotice).toBe(notice);
});

it.each([
  ['a blank text', ['   ', 'ARRIVAL'], CODE_BAD_REQUEST],
  ['an unknown kind', ['到货了', 'NEWS'], CODE_BAD_REQUEST],
  ['101 characters of a post', ['蛋'.repeat(101), 'ARRIVAL'], CODE_BAD_REQUEST],
  ['201 characters of a notice', ['蛋'.repeat(201), 'HOURS'], CODE_BAD_REQUEST],
  ['a product off the shelf', ['礼盒到了', 'ARRIVAL', 306], CODE_PRODUCT_UNAVAILABLE],
  ['a product out of stock', ['补货中', 'ARRIVAL', 305], CODE_PRODUCT_UNAVAILABLE],
  ['a product of another store', ['到货', 'ARRIVAL', 99_999], CODE_PRODUCT_UNAVAILABLE],
] as const)('refuses %s without counting it', async (_what, [content, type, productId], code) => {
  signInAs(2);
  // The route runs its checks before it stores or counts anything, so a refusal leaves the quota
  // as it was.
  expect((await TavioMerchantApi.publishFeed(content, type, productId)).code).toBe(code);
  expect((await TavioMerchantApi.feedQuota()).data!.publishedToday).toBe(0);
});

it('refuses a member who runs no store', async () => {
  // No sign-in here: the calls run as the starting member, who owns no store.
  expect((await TavioMerchantApi.feedQuota()).code).toBe(CODE_NOT_MERCHANT);
  expect((await TavioMerchantApi.publishFeed('到货', 'ARRIVAL')).code).toBe(CODE_NOT_MERCHANT);
});
