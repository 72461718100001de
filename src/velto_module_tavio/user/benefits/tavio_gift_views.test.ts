/*
 * Follows the birthday and welcome gifts from raw JSON to the texts a member reads. The cases
 * build a status or claim result, run it through the state, view or sheet functions, and check the
 * hero, blocks, buttons or lines that come out. Inputs name just the fields a case is about, so
 * other values in the output show the defaults and the fallback order.
 */
import { TavioBirthdayGiftClaimResult, TavioBirthdayGiftStatus } from '../../models/tavio_birthday_gift_status';
import { TavioWelcomeGiftClaimResult, TavioWelcomeGiftStatus } from '../../models/tavio_welcome_gift_status';
import { tavioBirthdayGiftSheet, tavioBirthdayGiftState, tavioBirthdayGiftView } from './tavio_birthday_gift_view';
import { type TavioGiftBlock, type TavioGiftView } from './tavio_gift_view';
import {
  tavioWelcomeGiftLoadingHero,
  tavioWelcomeGiftSheet,
  tavioWelcomeGiftState,
  tavioWelcomeGiftValues,
  tavioWelcomeGiftView,
} from './tavio_welcome_gift_view';

const birthday = (json: Record<string, unknown>) => TavioBirthdayGiftStatus.fromJson(json);
const welcome = (json: Record<string, unknown>) => TavioWelcomeGiftStatus.fromJson(json);
/**
 * The type predicate narrows the union to one kind, so tests can read fields such as card or pills
 * without casts. Blocks keep their page order, which is what the indexes in the tests rely on.
 */
const blocksOf = <K extends TavioGiftBlock['kind']>(view: TavioGiftView, kind: K) =>
  view.blocks.filter((block): block is Extract<TavioGiftBlock, { kind: K }> => block.kind === kind);

describe('gift records', () => {
  // The expected date is built from local parts, with month 5 meaning June. A plain new
  // Date('2025-06-30') is midnight UTC and falls on 29 June in zones behind UTC.
  it.each([
    ['epoch ms', 1_750_000_000_000, new Date(1_750_000_000_000)],
    ['epoch ms as text', '1750000000000', new Date(1_750_000_000_000)],
    ['a date-only text, as a local date', '2025-06-30', new Date(2025, 5, 30)],
    ['an unreadable text', 'soon', null],
  ])('reads a birthday given as %s', (_, value, expected) => {
    expect(birthday({ birthday: value }).birthday).toEqual(expected);
  });

  it('fills the defaults and reads the claim only from an object', () => {
    // Numeric text is read as a number, 7.9 loses its fraction, and a claim that is a string
    // rather than an object becomes null. The absent state and title get their defaults.
    const status = birthday({ points: '150', claim: 'yes', channelId: 7.9 });
    expect(status).toMatchObject({
      state: 'DISABLED',
      giftTitle: '精装水果礼盒',
      points: 150,
      claim: null,
      channelId: 7,
    });
    // A missing voucher code is read as an empty string, not null, so the views have to turn it
    // into "—" themselves.
    expect(welcome({ claim: { orderId: '12', pointsCharged: 0 } }).claim).toMatchObject({
      orderId: 12,
      voucherCode: '',
    });
  });
});

describe('birthday gift view', () => {
  // Matching is exact, so lower-case 'available' is not AVAILABLE. 'toString' is a name that plain
  // objects inherit: a lookup without an own-key check would return a function for it instead of
  // 'disabled'.
  it.each([
    ['AVAILABLE', 'available'],
    ['LOCKED', 'locked'],
    ['NO_BIRTHDAY', 'noBirthday'],
    ['CLAIMED', 'claimed'],
    ['available', 'disabled'],
    ['toString', 'disabled'],
    ['PAUSED', 'disabled'],
  ])('maps the state %p to %p', (state, view) => {
    expect(tavioBirthdayGiftState(birthday({ state }))).toBe(view);
  });

  it('shows 200 points without a figure, while the claimed sheet shows 0', () => {
    const view = tavioBirthdayGiftView(birthday({ state: 'AVAILABLE' }));
    // Index 1 because the points are the second gift block. The two defaults differ: the view
    // fills missing points with 200, the claim result with 0.
    expect(blocksOf(view, 'gift')[1]?.card.title).toBe('+200 本店积分');
    expect(tavioBirthdayGiftSheet(new TavioBirthdayGiftClaimResult(), '本店').lines[0]).toBe(
      '精装水果礼盒 1 份 + 0 本店积分',
    );
  });

  // The points pill prefers what the claim awarded and falls back to the status: 80 wins over 120
  // when pointsAwarded is there, otherwise 120 shows. A missing code and a missing claim date each
  // show as "—".
  it.each([
    ['no claim', {}, '—', '—', '+120 积分'],
    [
      'a claim without points',
      { claim: { voucherCode: 'BD9', claimedAt: '2025-06-02' } },
      'BD9',
      '2025-06-02',
      '+120 积分',
    ],
    ['a claim with points', { claim: { pointsAwarded: 80 } }, '—', '—', '+80 积分'],
  ])('claimed with %s', (_, extra, code, date, pointsPill) => {
    const view = tavioBirthdayGiftView(birthday({ state: 'CLAIMED', points: 120, ...extra }));
    const voucher = blocksOf(view, 'voucher')[0];
    expect(voucher?.code).toBe(code);
    expect(voucher?.pills.map((pill) => pill.label)).toEqual([pointsPill, date]);
  });

  it('counts down to the birthday month and leaves the birthday line out when it is unknown', () => {
    const known = tavioBirthdayGiftView(
      birthday({ state: 'LOCKED', birthday: '2000-08-09', birthdayMonth: 8, daysUntilBirthdayMonth: 40 }),
    );
    expect(blocksOf(known, 'countdown')[0]).toMatchObject({
      value: '40 天',
      subtitle: '生日：8 月 9 日 · 生日月为 8 月',
      note: '📅 8 月 1 日起可领取，生日月内有效',
    });
    expect(known.hero.footnote).toBe('8 月 1 日起可领 · 还有 40 天');
    const unknown = tavioBirthdayGiftView(birthday({ state: 'LOCKED' }));
    expect(blocksOf(unknown, 'countdown')[0]?.subtitle).toBeNull();
    expect(unknown.hero.footnote).toBe('0 月 1 日起可领 · 还有 0 天');
    // A locked gift has nothing to claim yet, so the bar is left with its secondary button.
    expect(unknown.main).toBeUndefined();
  });

  it.each([
    ['without a store', {}, '先绑定本店会员', '还未绑定本店'],
    ['with a store', { channelId: 3 }, '本店暂未开启生日礼', '本店暂未开启生日礼'],
  ])('disabled %s', (_, extra, heroTitle, rowTitle) => {
    // 'closed' is not a known state and so maps to disabled. Whether a channelId is present then
    // picks the wording: without one the member is asked to bind a store, with one the store has
    // not opened the gift.
    const view = tavioBirthdayGiftView(birthday({ state: 'closed', ...extra }));
    expect(view.hero).toMatchObject({ title: heroTitle, muted: true });
    expect(view.hero.footnote).toBeUndefined();
    expect(blocksOf(view, 'info')[0]?.title).toBe(rowTitle);
    expect(view.note).toBe('绑定本店 / 开启生日礼后可领取');
  });

  it('names the store from the status, then the opener, then 本店', () => {
    // Names are trimmed, and a blank one counts as absent, so ' ' in the status lets the opener's
    // name through.
    expect(tavioBirthdayGiftView(birthday({ channelName: ' 鲜丰 ' }), '旧店').footnote).toContain('由 鲜丰 设置');
    expect(tavioBirthdayGiftView(birthday({ channelName: ' ' }), ' 旧店 ').footnote).toContain('由 旧店 设置');
    expect(tavioBirthdayGiftView(birthday({})).footnote).toContain('由 本店 设置');
  });
});

describe('welcome gift view', () => {
  it('greets 本店 while loading and takes the status over the opener once it arrives', () => {
    expect(tavioWelcomeGiftLoadingHero().title).toBe('欢迎来到 本店');
    // The fallback works field by field: the status supplies both names, yet its missing price is
    // filled with the opener's 5. The days come from neither source, which leaves the defaults of
    // 7 and 0.
    const values = tavioWelcomeGiftValues(welcome({ channelName: '鲜丰', productName: '鸡蛋' }), {
      storeName: '旧店',
      productName: '牛奶',
      welcomePricePoints: 5,
    });
    expect(values).toMatchObject({
      storeName: '鲜丰',
      productName: '鸡蛋',
      welcomePrice: 5,
      eligibleDays: 7,
      daysLeft: 0,
    });
  });

  // A price of 0 reads the same as no price, and a regular price of 0 drops the "日常" part instead
  // of showing "日常 0 积分".
  it.each([
    ['free without a regular price', {}, '免费领取 · 门店自提'],
    ['free with a zero regular price', { welcomePricePoints: 0, regularPricePoints: 0 }, '免费领取 · 门店自提'],
    ['priced', { welcomePricePoints: 9, regularPricePoints: 30 }, '9 积分兑换 · 日常 30 积分 · 门店自提'],
  ])('gift subtitle %s', (_, extra, subtitle) => {
    const view = tavioWelcomeGiftView(welcome({ state: 'AVAILABLE', ...extra }));
    expect(blocksOf(view, 'gift')[0]?.card.subtitle).toBe(subtitle);
  });

  it('keeps the product row without a product id, but it does nothing', () => {
    // A null action keeps the row on the page but gives it nothing to run; the product id comes
    // from the opener, not from the status.
    const without = tavioWelcomeGiftView(welcome({ state: 'AVAILABLE' }));
    expect(blocksOf(without, 'entry')[0]).toMatchObject({ title: '查看商品详情', action: null });
    const withId = tavioWelcomeGiftView(welcome({ state: 'AVAILABLE' }), { productId: 5 });
    expect(blocksOf(withId, 'entry')[0]?.action).toBe('openProduct');
  });

  it('offers the order row of a claim only with an order id, the bar button always', () => {
    const noOrder = tavioWelcomeGiftView(welcome({ state: 'CLAIMED', claim: { voucherCode: 'W1' } }));
    expect(blocksOf(noOrder, 'entry')).toHaveLength(0);
    // The pill reflects what the claim charged: no pointsCharged gives the free label, 3 gives the
    // price label.
    expect(blocksOf(noOrder, 'voucher')[0]?.pills[0]?.label).toBe('免费礼');
    expect(noOrder.main).toEqual({ label: '查看我的兑换', action: 'openOrders' });
    const withOrder = tavioWelcomeGiftView(welcome({ state: 'CLAIMED', claim: { orderId: 9, pointsCharged: 3 } }));
    expect(blocksOf(withOrder, 'entry')[0]?.action).toBe('openOrders');
    expect(blocksOf(withOrder, 'voucher')[0]?.pills[0]?.label).toBe('欢迎价 3 积分');
  });

  // Case matters here as well: 'Claimed' is not CLAIMED and falls to 'disabled'.
  it.each([
    ['EXPIRED', 'expired'],
    ['NOT_CONFIGURED', 'notConfigured'],
    ['Claimed', 'disabled'],
  ])('maps %p to %p', (state, view) => {
    expect(tavioWelcomeGiftState(welcome({ state }))).toBe(view);
  });

  it('says 7 days in the expired texts without eligibleDays', () => {
    // The 7 is the same default for eligibleDays that the values case above expects, and it has to
    // reach both the hero and the first rule.
    const view = tavioWelcomeGiftView(welcome({ state: 'EXPIRED' }));
    expect(view.hero.subtitle).toContain('绑店后 7 天内领取');
    expect(blocksOf(view, 'rules')[0]?.rules[0]?.body).toBe('绑店后 7 天内有效，过期不补发。');
  });

  it('shows — for a claim answer without a deadline, and the page names when the answer has none', () => {
    // An empty answer has no names, price or deadline: the names come from the page, the price
    // line turns to the free text, and the date becomes "—".
    const sheet = tavioWelcomeGiftSheet(new TavioWelcomeGiftClaimResult(), { productName: '鸡蛋', storeName: '鲜丰' });
    expect(sheet.lines).toEqual(['鸡蛋 1 份', '免费欢迎礼 · 到店核销领取']);
    expect(sheet.boxLines).toEqual(['待核销订单 · 鲜丰', '请于 — 前到店核销']);
    // The deadline is shown to the minute, so the seconds of 18:30:00 are dropped.
    const priced = tavioWelcomeGiftSheet(
      TavioWelcomeGiftClaimResult.fromJson({ welcomePricePoints: 5, expireTime: '2025-07-01 18:30:00' }),
      { productName: '鸡蛋', storeName: '鲜丰' },
    );
    expect(priced.lines[1]).toBe('欢迎价 5 积分 · 到店核销时扣除');
    expect(priced.boxLines[1]).toBe('请于 2025-07-01 18:30 前到店核销');
  });
});
