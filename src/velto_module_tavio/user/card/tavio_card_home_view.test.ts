/*
 * Checks the functions that turn the card tab's models into banner texts, entry grids and action
 * rows. Small factories build each model with its switch already on, so a row names only the
 * fields it is about. Most tables pair an input with the exact text expected, which makes the
 * wording, the separators and the fallback texts part of what is checked. Where several sources
 * compete, a row fills more than one to show which wins.
 */
import {
  TavioCardHome,
  TavioCardL1,
  TavioCardL1FlashDeal,
  TavioCardL1OwnerPick,
  TavioCardL1WelcomeGift,
} from '../../models/tavio_card_home';
import { TavioCheckinStatus } from '../../models/tavio_checkin_status';
import { TavioFeedHome } from '../../models/tavio_feed_home';
import { TavioWelfareItem } from '../../models/tavio_welfare_item';
import {
  buildBannerPromo,
  buildBenefitItems,
  buildL1Items,
  buildTodayCheckinRow,
  buildWelcomeGiftRow,
  feedBadgeLabel,
  hasMerchantSupply,
  splitBannerSummary,
  welfareCoverUrls,
} from './tavio_card_home_view';

/**
 * A bound store whose first-level block holds just the given parts; parts left out stand for
 * sources the store does not offer.
 */
const homeWith = (l1: ConstructorParameters<typeof TavioCardL1>[0]) =>
  new TavioCardHome({ bound: true, l1: new TavioCardL1(l1) });
/**
 * The extra fields are spread last, so a row can still pass active: false to get a deal that is
 * present but off.
 */
const flash = (extra: ConstructorParameters<typeof TavioCardL1FlashDeal>[0] = {}) =>
  new TavioCardL1FlashDeal({ active: true, ...extra });
/**
 * Visible unless the row overrides it, which the hidden-gift rows do.
 */
const gift = (extra: ConstructorParameters<typeof TavioCardL1WelcomeGift>[0] = {}) =>
  new TavioCardL1WelcomeGift({ visible: true, ...extra });
const feed = (extra: ConstructorParameters<typeof TavioFeedHome>[0]) => new TavioFeedHome(extra);

describe('splitBannerSummary', () => {
  // The cut needs text on both sides of the mark, and the mark itself is dropped. A stop at the
  // very start or end does not cut, so the whole text stays the title and the default subtitle
  // fills in. In "。，都不行" the leading stop is unusable, so the comma cuts and leaves "。" as the
  // title. Runs of spaces and line breaks shrink to one space.
  it.each([
    ['新到土鸡蛋。  今天下午到店 \n 领取', ['新到土鸡蛋', '今天下午到店 领取']],
    ['全场九折！先到先得。', ['全场九折', '先到先得。']],
    ['。只有开头有句号', ['。只有开头有句号', '到店即可参与 · 详情可问店员']],
    ['结尾有句号。', ['结尾有句号。', '到店即可参与 · 详情可问店员']],
    ['今日到货，快来看看', ['今日到货', '快来看看']],
    ['。，都不行', ['。', '都不行']],
    ['没有分隔', ['没有分隔', '到店即可参与 · 详情可问店员']],
  ])('cuts %j', (summary, parts) => {
    expect(splitBannerSummary(summary)).toEqual(parts);
  });
});

describe('feedBadgeLabel', () => {
  // A known type beats the name sent with it: ARRIVAL stays "到货通知" although the name says "随便".
  // Other types use the trimmed name, and a blank name gives "店主公告".
  it.each([
    [{ feedType: 'ARRIVAL', feedTypeName: '随便' }, '到货通知'],
    [{ feedType: 'ERRAND' }, '代办预告'],
    [{ feedType: 'OTHER', feedTypeName: '  闲聊 ' }, '闲聊'],
    [{ feedType: 'OTHER', feedTypeName: ' ' }, '店主公告'],
  ])('labels %j as %s', (fields, label) => {
    expect(feedBadgeLabel(feed(fields))).toBe(label);
  });
});

describe('buildBannerPromo', () => {
  // The first rows fill competing sources to fix the order: a pause beats the owner post, and the
  // post beats a flash deal. A blank summary does not count as a post, so the deal shows. The gift
  // and owner pick rows hold one source each and fix only their texts. A price of 0 is treated as
  // no price, 1200 is printed as "1,200", and a quote is preferred to a point price.
  it.each<[string, TavioCardHome | null, TavioFeedHome | null, boolean, [string, string, string]]>([
    [
      'paused first',
      homeWith({ flashDeal: flash() }),
      feed({ summary: '有货' }),
      true,
      ['本店暂停营业 · 会员权益保留', '本店正在休息', '恢复营业后将通知您 · 暂停期间积分保留'],
    ],
    [
      'the owner post',
      homeWith({ flashDeal: flash() }),
      feed({ summary: '鸡蛋到了。速来', feedType: 'ARRIVAL' }),
      false,
      ['到货通知 · 会员专享', '鸡蛋到了', '速来'],
    ],
    [
      'an active flash deal',
      homeWith({ flashDeal: flash({ productName: ' 酸奶 ', flashPricePoints: 1200 }) }),
      feed({ summary: '  ' }),
      false,
      ['限时福利 · 会员专享', '酸奶', '会员 1,200 积分兑换 · 到店领取'],
    ],
    [
      'a flash deal without price',
      homeWith({ flashDeal: flash({ flashPricePoints: 0 }) }),
      null,
      false,
      ['限时福利 · 会员专享', '本店限时闪兑', '限时到店福利 · 数量有限'],
    ],
    [
      'a visible welcome gift',
      homeWith({ welcomeGift: gift({ productName: '鲜牛奶', welcomePricePoints: 1, daysLeft: 5 }) }),
      null,
      false,
      ['新会员礼 · 会员专享', '鲜牛奶', '仅需 1 积分 · 剩余 5 天 · 到店可兑'],
    ],
    [
      'a free welcome gift',
      homeWith({ welcomeGift: gift() }),
      null,
      false,
      ['新会员礼 · 会员专享', '新会员欢迎礼', '到店可兑'],
    ],
    [
      'an owner pick with a quote',
      homeWith({ ownerPick: new TavioCardL1OwnerPick({ productName: '面包', quote: '现烤', pointPrice: 9 }) }),
      null,
      false,
      ['店主推荐 · 会员专享', '面包', '现烤'],
    ],
    [
      'an owner pick with a price',
      homeWith({ ownerPick: new TavioCardL1OwnerPick({ productName: '面包', pointPrice: 1500 }) }),
      null,
      false,
      ['店主推荐 · 会员专享', '面包', '1,500 积分可换 · 到店领取'],
    ],
    [
      'an owner pick alone',
      homeWith({ ownerPick: new TavioCardL1OwnerPick({ productName: '面包' }) }),
      null,
      false,
      ['店主推荐 · 会员专享', '面包', '本店今日推荐 · 到店看看'],
    ],
    ['nothing', null, null, false, ['本店会员 · 专属权益', '欢迎回到本店', '看看今日会员权益 · 签到攒积分换店内好物']],
  ])('takes %s', (_name, home, feedHome, paused, [eyebrow, title, subtitle]) => {
    expect(buildBannerPromo(home, feedHome, paused)).toEqual({ eyebrow, title, subtitle });
  });
});

describe('hasMerchantSupply', () => {
  // The first row has every object present but switched off, blank or zero, so presence alone is
  // not supply. Each later true row turns on a single source and leaves the others empty, showing
  // that one is enough.
  it.each<[string, TavioCardHome | null, TavioFeedHome | null, number | null, number, boolean]>([
    [
      'nothing at all',
      homeWith({ welcomeGift: gift({ visible: false }), flashDeal: flash({ active: false }) }),
      feed({ summary: ' ' }),
      0,
      0,
      false,
    ],
    ['no card home', null, null, null, 0, false],
    ['a visible welcome gift', homeWith({ welcomeGift: gift() }), null, null, 0, true],
    ['an active flash deal', homeWith({ flashDeal: flash() }), null, null, 0, true],
    [
      'an owner pick with a product',
      homeWith({ ownerPick: new TavioCardL1OwnerPick({ productId: 3 }) }),
      null,
      null,
      0,
      true,
    ],
    ['an owner post', null, feed({ summary: '到货' }), null, 0, true],
    ['an unread post', null, feed({ unread: true }), null, 0, true],
    ['bargain posts alone', null, null, 1, 0, true],
    ['one usable coupon', null, null, 0, 1, true],
  ])('%s: %p', (_name, home, feedHome, wool, coupons, expected) => {
    expect(hasMerchantSupply(home, feedHome, wool, coupons)).toBe(expected);
  });
});

describe('the entry grids', () => {
  it('badges the coupons only from one up', () => {
    // The coupon entry is found by its place at the head of the list. Its badge is the count as
    // text, or null at zero, so no "0" is displayed.
    expect(buildBenefitItems(0)[0]?.badge).toBeNull();
    expect(buildBenefitItems(3)[0]?.badge).toBe('3');
    // Comparing the whole list fixes the order as well as the labels, so moving or adding an entry
    // fails here.
    expect(buildBenefitItems(0).map((item) => item.label)).toEqual([
      '待用券',
      '生日礼',
      '会员价',
      '到店打卡',
      '双倍积分',
      '预订留货',
      '营业提醒',
      '更多',
    ]);
  });

  it('dots the owner notice while the feed is unread, and calls the store open', () => {
    // Badges in this grid are booleans for a dot, unlike the count text on the coupon entry. Only
    // the notice reacts to the unread feed.
    expect(buildL1Items(feed({ unread: true })).map((item) => [item.label, item.badge])).toEqual([
      ['店主公告', true],
      ['限时福利', false],
      ['营业中', false],
      ['新人礼', false],
    ]);
    // A feed that is null must give a real false, since toBe would reject undefined.
    expect(buildL1Items(null)[0]?.badge).toBe(false);
  });
});

describe('buildTodayCheckinRow', () => {
  const status = (checkedToday: boolean, continuousDays: number) =>
    new TavioCheckinStatus({ checkedToday, continuousDays });
  // The days left count to the next multiple of seven: a streak of 6 leaves 1, while 7 starts over
  // and leaves 7, as no summary does. A pause removes the target whether or not the member has
  // signed. It changes the subtitle only for an unsigned member; a signed one still reads that the
  // reward arrived.
  it.each<[string, TavioCheckinStatus | null, boolean, Partial<ReturnType<typeof buildTodayCheckinRow>>]>([
    [
      'no summary',
      null,
      false,
      {
        title: '今日签到',
        subtitle: '再签 7 天领 200 积分',
        actionLabel: '签到',
        primary: true,
        target: 'signInSuccess',
      },
    ],
    ['streak 6', status(false, 6), false, { title: '今日签到 · 连续 6 天', subtitle: '再签 1 天领 200 积分' }],
    ['streak 7', status(false, 7), false, { subtitle: '再签 7 天领 200 积分' }],
    [
      'signed',
      status(true, 3),
      false,
      {
        title: '今日已签到 · 连续 3 天',
        subtitle: '签到奖励已到账 · 可看积分明细',
        actionLabel: '已签到',
        primary: false,
        target: 'signInSuccess',
      },
    ],
    [
      'paused, not signed',
      status(false, 2),
      true,
      {
        title: '今日签到 · 连续 2 天',
        subtitle: '本店暂停营业，签到暂不可用',
        actionLabel: '签到暂停',
        primary: false,
        target: null,
      },
    ],
    [
      'paused, signed',
      status(true, 2),
      true,
      { title: '今日已签到 · 连续 2 天', subtitle: '签到奖励已到账 · 可看积分明细', target: null },
    ],
  ])('%s', (_name, summary, paused, row) => {
    // Compares just the fields a row lists, so the streak rows say nothing about the button or the
    // target.
    expect(buildTodayCheckinRow(summary, paused)).toMatchObject(row);
  });
});

describe('buildWelcomeGiftRow', () => {
  // A hidden gift is ignored even when it has a name. The button is primary whenever the gift is
  // visible, also when the subtitle falls back to the default. Zero days left is still printed, so
  // 0 is not taken for a missing value.
  it.each<[string, TavioCardL1WelcomeGift | null, string, boolean]>([
    ['none', null, '入会礼 · 到店兑好礼', false],
    ['hidden', gift({ visible: false, productName: '牛奶' }), '入会礼 · 到店兑好礼', false],
    [
      'visible with price and days',
      gift({ productName: ' 牛奶 ', welcomePricePoints: 1, daysLeft: 0 }),
      '牛奶 · 仅需 1 积分 · 剩余 0 天',
      true,
    ],
    ['visible without name or price', gift({ productName: '  ' }), '入会礼 · 到店兑好礼', true],
  ])('%s', (_name, welcome, subtitle, primary) => {
    // The title and the button label stay the same in every case; only the subtitle and the
    // emphasis vary.
    expect(buildWelcomeGiftRow(welcome)).toMatchObject({
      title: '新会员欢迎礼',
      actionLabel: '兑换',
      subtitle,
      primary,
    });
  });
});

describe('welfareCoverUrls', () => {
  // Only the cover matters to these cases; the link is a fixed filler.
  const items = (...covers: (string | null)[]) =>
    covers.map((coverUrl) => new TavioWelfareItem({ coverUrl, h5Url: 'h' }));
  // Banner covers come before preview covers. A, B, A and then C, D, E, F leave six distinct
  // covers, and the limit of five drops F. Trimming comes before the duplicate check, so " A " and
  // "A" count as one.
  it.each<[string, TavioWelfareItem[], TavioWelfareItem[], string[]]>([
    [
      'banner first, distinct, at most five',
      items('A', 'B', 'A'),
      items('C', 'D', 'E', 'F'),
      ['A', 'B', 'C', 'D', 'E'],
    ],
    ['trimmed, blanks skipped', items(' A ', null, '  '), items('A', 'B'), ['A', 'B']],
    ['nothing', items(null), [], []],
  ])('%s', (_name, banner, preview, urls) => {
    expect(welfareCoverUrls(banner, preview)).toEqual(urls);
  });
});
