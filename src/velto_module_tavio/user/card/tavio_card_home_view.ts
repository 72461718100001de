/*
 * Turns card-home, feed, check-in and welfare models into the texts, rows and flags of the member
 * card tab. The functions hold no state and send no requests, so a result depends on the arguments
 * alone. Nullable models are accepted and answered with fallback wording, which lets a caller
 * build the page with part of the data absent. Taps are described by a target name instead of a
 * callback, which keeps navigation out of this code. The page kind is decided from plain facts,
 * and `hasMerchantSupply` works out the kind of answer its `supply` fact needs.
 */
import {
  type TavioCardHome,
  type TavioCardL1FlashDeal,
  type TavioCardL1WelcomeGift,
} from '../../models/tavio_card_home';
import { type TavioCheckinStatus } from '../../models/tavio_checkin_status';
import { type TavioFeedHome } from '../../models/tavio_feed_home';
import { type TavioWelfareItem } from '../../models/tavio_welfare_item';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';

/** The trimmed text; null when absent or blank. */
export function cleanText(text: string | null | undefined): string | null {
  // Blank has to become null, not an empty string: callers chain the result with `??`, which would
  // let an empty string through as a title.
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Where an entry of the card tab leads; the tab maps each to its opening. */
export type TavioCardTarget =
  | 'myCoupons'
  | 'birthdayGift'
  | 'store'
  | 'inStoreCheckIn'
  | 'doublePoints'
  | 'reserveHold'
  | 'hoursAlert'
  | 'moreBenefits'
  | 'feedList'
  | 'limitedOffer'
  | 'welcomeGift'
  | 'memberDay'
  | 'signInSuccess'
  | 'pointsLedger'
  | 'welfareList'
  | 'woolList';

/**
 * The three lines of the header. `buildBannerPromo` fills each of them in every branch, so no line
 * needs a null check.
 */
export interface TavioBannerPromo {
  readonly eyebrow: string;
  readonly title: string;
  readonly subtitle: string;
}

/**
 * Takes the subtitle's place when a post can't be cut in two, so the whole post becomes the title.
 */
const SUMMARY_FALLBACK = '到店即可参与 · 详情可问店员';

/**
 * Cuts at the first occurrence of a one-character separator and drops that character. Null means
 * no usable cut: the separator is missing, opens or ends the text, or leaves only spaces on one
 * side. For "新到鸡蛋。快来" the index is 4 of length 7, giving "新到鸡蛋" and "快来"; for "新到鸡蛋。" the index 4
 * is the last position, so the answer is null.
 */
function splitAt(text: string, separator: string): [string, string] | null {
  const at = text.indexOf(separator);
  if (at <= 0 || at >= text.length - 1) return null;
  const head = text.slice(0, at).trim();
  const tail = text.slice(at + 1).trim();
  return head !== '' && tail !== '' ? [head, tail] : null;
}

/** An owner post cut into a title and a subtitle at its first sentence end, else its first comma. */
export function splitBannerSummary(summary: string): [string, string] {
  // Line breaks and runs of spaces collapse to one space first, so a post written over several
  // lines reads as one.
  const text = summary.replace(/\s+/g, ' ').trim();
  // The list order is a priority, not a position in the text: "A！B。C" is cut at "。" into "A！B" and
  // "C". A separator that gives no usable cut hands over to the next one, so a post with "。" only
  // at its end can still be cut at a comma.
  for (const separator of ['。', '！', '？', '；', '，']) {
    const parts = splitAt(text, separator);
    if (parts) return parts;
  }
  return [text, SUMMARY_FALLBACK];
}

/**
 * Typed by plain string because the feed type comes from data; a type not listed here gives
 * undefined at run time, which `feedBadgeLabel` relies on.
 */
const FEED_LABELS: Record<string, string> = {
  ARRIVAL: '到货通知',
  PROMO: '促销通知',
  HOURS: '营业通知',
  ERRAND: '代办预告',
};

/**
 * A listed type wins over the name the feed carries; that name serves for unlisted types, and the
 * last fallback covers a null feed or a blank name.
 */
export function feedBadgeLabel(feed: TavioFeedHome | null): string {
  const known = feed?.feedType ? FEED_LABELS[feed.feedType] : undefined;
  return known ?? cleanText(feed?.feedTypeName) ?? '店主公告';
}

/** The header's promo text: the first rule that applies. */
export function buildBannerPromo(
  home: TavioCardHome | null,
  feed: TavioFeedHome | null,
  paused: boolean,
): TavioBannerPromo {
  // Checked first so that a paused store advertises neither a post nor an offer, even when the
  // models still hold active ones.
  if (paused) {
    return {
      eyebrow: '本店暂停营业 · 会员权益保留',
      title: '本店正在休息',
      subtitle: '恢复营业后将通知您 · 暂停期间积分保留',
    };
  }
  // A post with text outranks the offers below. A blank summary becomes null here and falls
  // through to them.
  const summary = cleanText(feed?.summary);
  if (summary !== null) {
    const [title, subtitle] = splitBannerSummary(summary);
    return { eyebrow: `${feedBadgeLabel(feed)} · 会员专享`, title, subtitle };
  }
  const l1 = home?.l1;
  const flash = l1?.flashDeal;
  if (flash?.active) {
    // A price that is null or below 1 is left out in favour of a general line, so the banner does
    // not promise a deal for 0 points.
    const points = flash.flashPricePoints;
    return {
      eyebrow: '限时福利 · 会员专享',
      title: cleanText(flash.productName) ?? '本店限时闪兑',
      subtitle:
        points !== null && points >= 1
          ? `会员 ${sparkFormatPoints(points)} 积分兑换 · 到店领取`
          : '限时到店福利 · 数量有限',
    };
  }
  const gift = l1?.welcomeGift;
  if (gift?.visible) {
    // Optional parts are collected first and joined afterwards, so a missing one leaves no stray
    // separator. With a price of 0 and 3 days left the subtitle is "剩余 3 天 · 到店可兑"; a `daysLeft`
    // of 0 is still printed, since only null drops it.
    const parts: string[] = [];
    if ((gift.welcomePricePoints ?? 0) > 0) parts.push(`仅需 ${sparkFormatPoints(gift.welcomePricePoints ?? 0)} 积分`);
    if (gift.daysLeft !== null) parts.push(`剩余 ${gift.daysLeft} 天`);
    parts.push('到店可兑');
    return {
      eyebrow: '新会员礼 · 会员专享',
      title: cleanText(gift.productName) ?? '新会员欢迎礼',
      subtitle: parts.join(' · '),
    };
  }
  const pick = l1?.ownerPick;
  const pickName = cleanText(pick?.productName);
  // A pick without a usable name can't head the banner and falls through to the general greeting.
  if (pick && pickName !== null) {
    const quote = cleanText(pick.quote);
    const price = pick.pointPrice ?? 0;
    // The owner's own quote goes before the price, which is shown only when there is no quote and
    // it is at least 1.
    return {
      eyebrow: '店主推荐 · 会员专享',
      title: pickName,
      subtitle: quote ?? (price >= 1 ? `${sparkFormatPoints(price)} 积分可换 · 到店领取` : '本店今日推荐 · 到店看看'),
    };
  }
  return { eyebrow: '本店会员 · 专属权益', title: '欢迎回到本店', subtitle: '看看今日会员权益 · 签到攒积分换店内好物' };
}

/** Whether the store offers its members anything beyond check-in. */
export function hasMerchantSupply(
  home: TavioCardHome | null,
  feed: TavioFeedHome | null,
  woolTotal: number | null,
  couponCount: number,
): boolean {
  // One source is enough. The owner pick counts by its product id, whereas the banner needs its
  // name, so a store can have supply and still get the general greeting. Null models and a null
  // total count as nothing: all null with 0 coupons gives false.
  const l1 = home?.l1;
  return (
    l1?.welcomeGift?.visible === true ||
    l1?.flashDeal?.active === true ||
    (l1?.ownerPick?.productId ?? null) !== null ||
    cleanText(feed?.summary) !== null ||
    feed?.unread === true ||
    (woolTotal ?? 0) >= 1 ||
    couponCount >= 1
  );
}

export type TavioBenefitIcon = 'coupon' | 'cake' | 'offer' | 'place' | 'bolt' | 'inventory' | 'schedule' | 'more';

/**
 * `badge` is ready-made text, null for no badge, unlike the plain yes or no of `TavioL1Item`.
 */
export interface TavioBenefitItem {
  readonly icon: TavioBenefitIcon;
  readonly label: string;
  readonly badge: string | null;
  readonly target: TavioCardTarget;
}

/**
 * The entries and their order are fixed; only the coupon badge varies. A count of 0 gives null, so
 * no "0" is shown.
 */
export function buildBenefitItems(couponCount: number): TavioBenefitItem[] {
  return [
    { icon: 'coupon', label: '待用券', badge: couponCount >= 1 ? String(couponCount) : null, target: 'myCoupons' },
    { icon: 'cake', label: '生日礼', badge: null, target: 'birthdayGift' },
    { icon: 'offer', label: '会员价', badge: null, target: 'store' },
    { icon: 'place', label: '到店打卡', badge: null, target: 'inStoreCheckIn' },
    { icon: 'bolt', label: '双倍积分', badge: null, target: 'doublePoints' },
    { icon: 'inventory', label: '预订留货', badge: null, target: 'reserveHold' },
    { icon: 'schedule', label: '营业提醒', badge: null, target: 'hoursAlert' },
    { icon: 'more', label: '更多', badge: null, target: 'moreBenefits' },
  ];
}

export interface TavioL1Item {
  readonly emoji: string;
  readonly label: string;
  readonly badge: boolean;
  readonly target: TavioCardTarget;
}

/**
 * Only the announcement entry can carry a badge, and it needs `unread` to be exactly true, so a
 * null feed shows none.
 */
export function buildL1Items(feed: TavioFeedHome | null): TavioL1Item[] {
  return [
    { emoji: '📣', label: '店主公告', badge: feed?.unread === true, target: 'feedList' },
    { emoji: '⏰', label: '限时福利', badge: false, target: 'limitedOffer' },
    { emoji: '🏪', label: '营业中', badge: false, target: 'hoursAlert' },
    { emoji: '🎁', label: '新人礼', badge: false, target: 'welcomeGift' },
  ];
}

/**
 * One shape for both the check-in row and the welcome-gift row. `primary` is true where the row's
 * action is the one on offer now.
 */
export interface TavioActionRowView {
  readonly icon: string;
  readonly title: string;
  readonly subtitle: string;
  readonly actionLabel: string;
  readonly primary: boolean;
  /** None: the row ignores taps. */
  readonly target: TavioCardTarget | null;
}

/**
 * Paused is tested before signed, so a paused store's row ignores taps even for a member who has
 * signed today; that member still reads that the reward has arrived.
 */
export function buildTodayCheckinRow(summary: TavioCheckinStatus | null, paused: boolean): TavioActionRowView {
  const signed = summary?.checkedToday === true;
  // An unknown status counts as unsigned with 0 days, which gives the plain title without a
  // streak.
  const days = summary?.continuousDays ?? 0;
  const title = signed ? `今日已签到 · 连续 ${days} 天` : days < 1 ? '今日签到' : `今日签到 · 连续 ${days} 天`;
  const signedSubtitle = '签到奖励已到账 · 可看积分明细';
  if (paused) {
    return {
      icon: '📅',
      title,
      subtitle: signed ? signedSubtitle : '本店暂停营业，签到暂不可用',
      actionLabel: '签到暂停',
      primary: false,
      target: null,
    };
  }
  if (signed) {
    return {
      icon: '📅',
      title,
      subtitle: signedSubtitle,
      actionLabel: '已签到',
      primary: false,
      target: 'signInSuccess',
    };
  }
  // Days to the end of the current seven-day round, from 1 to 7: a streak of 0 gives 7, 6 gives 1,
  // and 7 starts a new round with 7. The inner `+ 7` is there because `%` keeps the sign of its
  // left side; -1 would otherwise give 8 instead of 1.
  const left = 7 - (((days % 7) + 7) % 7);
  return {
    icon: '📅',
    title,
    subtitle: `再签 ${left} 天领 200 积分`,
    actionLabel: '签到',
    primary: true,
    target: 'signInSuccess',
  };
}

/**
 * A null or hidden gift keeps the general subtitle and a non-primary button, yet the row still
 * leads to the gift page.
 */
export function buildWelcomeGiftRow(gift: TavioCardL1WelcomeGift | null): TavioActionRowView {
  const visible = gift?.visible === true;
  let subtitle = '入会礼 · 到店兑好礼';
  if (gift && visible) {
    const points = gift.welcomePricePoints ?? 0;
    // `||` and not `??`, so a name of only spaces also falls back. With no name, 100 points and 3
    // days left this reads "入会礼 · 仅需 100 积分 · 剩余 3 天".
    subtitle =
      `${gift.productName?.trim() || '入会礼'} · ` +
      (points >= 1 ? `仅需 ${points} 积分` : '到店兑好礼') +
      (gift.daysLeft !== null ? ` · 剩余 ${gift.daysLeft} 天` : '');
  }
  return { icon: '🎁', title: '新会员欢迎礼', subtitle, actionLabel: '兑换', primary: visible, target: 'welcomeGift' };
}

/** Up to five distinct covers, the banner's before the list's. */
export function welfareCoverUrls(banner: readonly TavioWelfareItem[], preview: readonly TavioWelfareItem[]): string[] {
  const taken: string[] = [];
  for (const item of [...banner, ...preview]) {
    if (taken.length >= 5) break;
    const url = item.coverUrl?.trim() ?? '';
    // Trimming comes before the comparison, so two addresses that differ only in outer spaces
    // count as one. Distinct values matter because `TavioWelfareStrip` uses them as React keys.
    if (url !== '' && !taken.includes(url)) taken.push(url);
  }
  return taken;
}

/** The flash deal's fields the limited-offer page opens with. */
export function limitedOfferParams(storeName: string | null, deal: TavioCardL1FlashDeal | null) {
  // Missing fields become null, so the keys are the same with or without a deal, and the expiry
  // travels as epoch milliseconds instead of a Date.
  return {
    storeName,
    productId: deal?.productId ?? null,
    productName: deal?.productName ?? null,
    flashPricePoints: deal?.flashPricePoints ?? null,
    regularPricePoints: deal?.regularPricePoints ?? null,
    expireTime: deal?.expireTime?.getTime() ?? null,
  };
}

export function welcomeGiftParams(storeName: string | null, gift: TavioCardL1WelcomeGift | null) {
  return {
    storeName,
    // The page takes a numeric id; an id too large for a number is left for the page's own status.
    productId: typeof gift?.productId === 'number' ? gift.productId : null,
    productName: gift?.productName ?? null,
    welcomePricePoints: gift?.welcomePricePoints ?? null,
    regularPricePoints: gift?.regularPricePoints ?? null,
    daysLeft: gift?.daysLeft ?? null,
  };
}

/** Which page the tab shows once loaded. */
export type TavioCardPageKind = 'ownerFallback' | 'unbound' | 'paused' | 'supply' | 'noSupply';

export function tavioCardPageKind(facts: {
  bound: boolean;
  paused: boolean;
  supply: boolean;
  ownerFallback: boolean;
  ownerReturnOnly: boolean;
}): TavioCardPageKind {
  // The owner facts count only while no store is bound; once bound, they no longer affect the
  // page.
  if (!facts.bound) return facts.ownerFallback || facts.ownerReturnOnly ? 'ownerFallback' : 'unbound';
  // Pause outranks supply, so a paused store with active offers still gets the paused page.
  if (facts.paused) return 'paused';
  return facts.supply ? 'supply' : 'noSupply';
}

/** The owner-preview chip and the like: only with the merchant side in the app. */
export function tavioCardOwnerPreview(merchantInApp: boolean, previewActive: boolean, homePreview: boolean): boolean {
  return merchantInApp && (previewActive || homePreview);
}
