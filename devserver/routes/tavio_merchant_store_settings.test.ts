/** @jest-environment node */
import { TavioCardApi } from '../../src/velto_module_tavio/api/tavio_card_api';
import { TavioChannelApi } from '../../src/velto_module_tavio/api/tavio_channel_api';
import { TavioStoreApi } from '../../src/velto_module_tavio/api/tavio_store_api';
import { TavioMerchantApi } from '../../src/velto_module_tavio/merchant/tavio_merchant_api';
import { TavioMerchantL1Config } from '../../src/velto_module_tavio/merchant/tavio_merchant_l1_config';
import { TavioMerchantStoreProfile } from '../../src/velto_module_tavio/merchant/tavio_merchant_store_profile';
import { VeltoNetwork } from '../../src/velto_network/velto_network';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';
import { CODE_BAD_REQUEST, CODE_NOT_MERCHANT } from './tavio_member_state';
import {
  CODE_L1_FLASH_WINDOW,
  CODE_L1_PRODUCT_NOT_ON_SALE,
  CODE_L1_SLOT_INCOMPLETE,
} from './tavio_merchant_store_settings';

const backend = setUpDevServerClient();
const signInAs = (memberId: number) => {
  VeltoNetwork.instance.accessToken = backend.server.state.issueToken(memberId);
};
const HOUR = 3_600_000;
/**
 * Times travel as text with whole seconds, so the milliseconds are cut off here; 12:00:00.750
 * becomes 12:00:00.000 and still compares equal after a round trip.
 */
const at = (msFromNow: number) => new Date(Math.floor((Date.now() + msFromNow) / 1000) * 1000);

/** A PUT of a body the app's own save forms never send, as the owner. */
async function putRaw(path: string, body: unknown): Promise<{ code: number; msg: string }> {
  // Signs the owner in itself and leaves that session in place. Paths omit the `/app-api` prefix
  // under which the routes are registered.
  signInAs(2);
  const { code, msg } = await VeltoNetwork.instance.request(path, (data) => data, { method: 'PUT', data: body });
  return { code, msg };
}

describe('member-card slots', () => {
  it('a saved flash deal, gift and pick replace the sample offers on the members’ card', async () => {
    await TavioChannelApi.bind({ promoCode: 'TV8888' });
    signInAs(2);
    // Has to be read before the save below: once a configuration is stored for the store, the
    // samples are no longer served.
    const sample = (await TavioMerchantApi.l1Config()).data!;
    expect([sample.welcomeProductName, sample.flashProductName, sample.ownerPickProductName]).toEqual([
      '鲜牛奶 1L',
      '土鸡蛋 10 枚',
      '手工全麦面包',
    ]);
    // The window opened an hour ago and closes in two, so the deal is running when the member's
    // card is read, and the save is not refused for an end already past.
    const start = at(-HOUR);
    const end = at(2 * HOUR);
    // The welcome gift names no product, which is accepted only because its switch is off.
    const saved = await TavioMerchantApi.saveL1Config(
      new TavioMerchantL1Config({
        welcomeEnabled: false,
        flashEnabled: true,
        flashProductId: 304,
        flashPricePoints: 1800,
        flashStartTime: start,
        flashEndTime: end,
        ownerPickProductId: 308,
        ownerPickQuote: '三层加厚',
      }),
    );
    expect([saved.code, saved.data]).toEqual([0, true]);
    const reread = (await TavioMerchantApi.l1Config()).data!;
    // The saved form carries ids only. The product names come from a lookup when the configuration
    // is read, so 304 returns with its current name.
    expect(reread).toMatchObject({
      welcomeEnabled: false,
      welcomeProductId: null,
      flashProductName: '东北大米 5kg',
      flashPricePoints: 1800,
      flashStartTime: start,
      flashEndTime: end,
      ownerPickProductName: '抽纸 10 包',
    });

    signInAs(1);
    const l1 = (await TavioCardApi.home()).data!.l1!;
    expect(l1.welcomeGift?.visible).toBe(false);
    expect(l1.flashDeal).toMatchObject({ active: true, productName: '东北大米 5kg', flashPricePoints: 1800 });
    // Exact equality works because `end` was cut to whole seconds.
    expect(l1.flashDeal?.expireTime).toEqual(end);
    expect(l1.ownerPick).toMatchObject({ productId: 308, quote: '三层加厚' });
  });

  // Each case pins the code and the message, and so also the order of the checks: the sold-out
  // product is reported although its flash window is missing too.
  it.each([
    [
      'a time with a blank',
      { flashStartTime: '2030-06-10 09:00:00' },
      CODE_BAD_REQUEST,
      '参数 flashStartTime 格式不正确',
    ],
    [
      'a day that does not exist',
      { flashEndTime: '2030-02-30T09:00:00' },
      CODE_BAD_REQUEST,
      '参数 flashEndTime 格式不正确',
    ],
    ['a product name', { welcomeProductName: '鲜牛奶 1L' }, CODE_BAD_REQUEST, '不支持的参数 welcomeProductName'],
    ['an enable flag left out', { flashEnabled: undefined }, CODE_BAD_REQUEST, '参数 flashEnabled 不正确'],
    ['a welcome gift on without a product', { welcomeEnabled: true }, CODE_L1_SLOT_INCOMPLETE, '请选择欢迎礼商品'],
    [
      'a flash deal of a sold-out product',
      { flashEnabled: true, flashProductId: 305, flashPricePoints: 1 },
      CODE_L1_PRODUCT_NOT_ON_SALE,
      '限时福利商品「洗洁精 1.5kg」未在售',
    ],
    [
      'a flash deal without its window',
      { flashEnabled: true, flashProductId: 302, flashPricePoints: 1 },
      CODE_L1_SLOT_INCOMPLETE,
      '请设置限时福利的开始与结束时间',
    ],
    [
      'a flash deal ending before it starts',
      {
        flashEnabled: true,
        flashProductId: 302,
        flashPricePoints: 1,
        flashStartTime: '2030-06-10T09:00:00',
        flashEndTime: '2030-06-10T08:00:00',
      },
      CODE_L1_FLASH_WINDOW,
      '结束时间需晚于开始时间',
    ],
    [
      'an owner’s pick still under review',
      { ownerPickProductId: 311 },
      CODE_L1_PRODUCT_NOT_ON_SALE,
      '店主推荐商品「有机小番茄 500g」尚未通过审核',
    ],
    ['a quote over 30 characters', { ownerPickQuote: '好'.repeat(31) }, CODE_BAD_REQUEST, '推荐语不能超过 30 字'],
  ])('refuses %s', async (_, fields, code, msg) => {
    // Both switches start off, so only what a case adds can be refused. The fields are spread
    // last, which lets an undefined `flashEnabled` overwrite the false and reach the server as no
    // boolean at all.
    const answer = await putRaw('/tavio/merchant/l1-config', { welcomeEnabled: false, flashEnabled: false, ...fields });
    expect(answer).toMatchObject({ code, msg });
  });

  it('answers the slots and the profile to a store owner only', async () => {
    // No sign-in happens here, so the test depends on starting with a session that is not an
    // owner's.
    expect((await TavioMerchantApi.l1Config()).code).toBe(CODE_NOT_MERCHANT);
    expect((await TavioMerchantApi.storeProfile()).code).toBe(CODE_NOT_MERCHANT);
  });
});

describe('store profile', () => {
  it('saves the address, hours and contact; members see the address and hours on the store’s home', async () => {
    signInAs(2);
    const before = (await TavioMerchantApi.storeProfile()).data!;
    expect(before).toMatchObject({
      channelId: 1,
      channelName: '塔维奥示范店',
      channelStatus: 'OPENED',
      businessHours: '08:00-22:00',
      promoCode: 'TV8888',
    });
    // Starts from the loaded profile, which also holds the store's name, status and promo code.
    // The save must leave these out, because the route refuses keys beyond the four editable ones.
    // A null contact name clears the stored one.
    const edited = new TavioMerchantStoreProfile({
      ...before,
      address: '上海市徐汇区漕溪北路 90 号',
      businessHours: '07:30-23:00',
      contactName: null,
      contactMobile: '021-64000000',
    });
    expect((await TavioMerchantApi.saveStoreProfile(edited)).data).toBe(true);
    expect((await TavioMerchantApi.storeProfile()).data).toMatchObject({
      address: '上海市徐汇区漕溪北路 90 号',
      businessHours: '07:30-23:00',
      contactName: null,
      contactMobile: '021-64000000',
    });

    // The change is checked from the member's side as well, since address and hours are written to
    // the store data that the store's home answers from.
    signInAs(1);
    await TavioChannelApi.bind({ promoCode: 'TV8888' });
    expect((await TavioStoreApi.home()).data).toMatchObject({
      address: '上海市徐汇区漕溪北路 90 号',
      businessHours: '07:30-23:00',
    });
  });

  // Valid as it stands, blank hours included; only the address is compulsory.
  const FORM = { address: '漕溪北路 88 号', businessHours: '', contactName: '王', contactMobile: '13600136000' };
  it.each([
    ['a blank address', { ...FORM, address: '  ' }, '请填写门店地址'],
    ['a missing key', { address: 'x', businessHours: null, contactName: null }, '缺少参数 contactMobile'],
    ['a key beyond the four', { ...FORM, channelName: '新名字' }, '不支持的参数 channelName'],
    ['a number for a text', { ...FORM, contactName: 7 }, '参数 contactName 不正确'],
    ['a phone with letters', { ...FORM, contactMobile: '136abc' }, '联系电话格式不正确'],
  ])('refuses %s', async (_, body, msg) => {
    // A missing key and a null are different things here: the second case is refused for leaving
    // out `contactMobile`, while its null hours and contact name are accepted. '136abc' is long
    // enough for a phone, so its letters alone cause the refusal.
    expect(await putRaw('/tavio/merchant/store-profile', body)).toMatchObject({ code: CODE_BAD_REQUEST, msg });
  });
});
