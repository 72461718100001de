/*
 * Turns a welcome gift status into plain data for the gift page: hero, blocks, notes and buttons,
 * with no rendering and no requests. The server's state text is first mapped to one of five view
 * states, and the values are merged from the status, the opener's parameters and defaults. The
 * view for that state is then built from those values. The loading hero and the sheet after a
 * claim are built here too, so the page's wording stays in one place.
 */
import { type TavioWelcomeGiftClaimResult, type TavioWelcomeGiftStatus } from '../../models/tavio_welcome_gift_status';
import {
  TAVIO_GIFT_MEMBER_RULE,
  type TavioGiftBlock,
  type TavioGiftSheet,
  type TavioGiftView,
  tavioFirstFilled,
  tavioGiftDate,
  tavioGiftDateTime,
} from './tavio_gift_view';

export type TavioWelcomeGiftViewState = 'available' | 'claimed' | 'expired' | 'notConfigured' | 'disabled';

/**
 * Maps the server's state texts to view states. disabled has no entry, because it is the fallback
 * for every other text.
 */
const STATES: Readonly<Record<string, TavioWelcomeGiftViewState>> = {
  AVAILABLE: 'available',
  CLAIMED: 'claimed',
  EXPIRED: 'expired',
  NOT_CONFIGURED: 'notConfigured',
};

export function tavioWelcomeGiftState(status: TavioWelcomeGiftStatus | null): TavioWelcomeGiftViewState {
  // The own-property check keeps a text such as "constructor" from finding a member inherited from
  // Object.prototype. A null status, or a state the table lacks, ends as disabled, so an unknown
  // state never offers a claim.
  return (
    (status && Object.prototype.hasOwnProperty.call(STATES, status.state) ? STATES[status.state] : undefined) ??
    'disabled'
  );
}

/** What the opener knew of the gift before the status arrived. */
export interface TavioWelcomeGiftParams {
  storeName?: string | null;
  productId?: number | null;
  productName?: string | null;
  /**
   * Null and a missing field count the same here, while 0 is a real price that stands.
   */
  welcomePricePoints?: number | null;
  regularPricePoints?: number | null;
  daysLeft?: number | null;
}

/** The values the page shows: the status first, then what the opener knew, then the defaults. */
export function tavioWelcomeGiftValues(status: TavioWelcomeGiftStatus | null, params: TavioWelcomeGiftParams = {}) {
  // Only null or undefined falls through, so a status price of 0 beats an opener's 50 and the
  // label reads 免费领取. A price of 200 gives "200 积分兑换".
  const welcomePrice = status?.welcomePricePoints ?? params.welcomePricePoints ?? 0;
  return {
    storeName: tavioFirstFilled('本店', status?.channelName, params.storeName),
    productName: tavioFirstFilled('本店欢迎礼', status?.productName, params.productName),
    productId: status?.productId ?? params.productId ?? null,
    welcomePrice,
    regularPrice: status?.regularPricePoints ?? params.regularPricePoints ?? null,
    priceLabel: welcomePrice < 1 ? '免费领取' : `${welcomePrice} 积分兑换`,
    daysLeft: status?.daysLeft ?? params.daysLeft ?? 0,
    eligibleDays: status?.eligibleDays ?? 7,
  };
}

/**
 * One object shared by the available, claimed and expired views, so it must not be changed in
 * place.
 */
const RULES_TITLE: TavioGiftBlock = { kind: 'section', title: '📋 本店规则' };
const ONE_CLAIM = '一人一店一次';

/** The page's hero while the status loads. */
export function tavioWelcomeGiftLoadingHero(params: TavioWelcomeGiftParams = {}) {
  // No status exists yet, so the store's name can come only from the opener or the default 本店.
  return {
    emoji: '🎁',
    title: `欢迎来到 ${tavioWelcomeGiftValues(null, params).storeName}`,
    subtitle: '正在加载本店欢迎礼…',
    statusLabel: '加载中',
    tone: 'neutral' as const,
    footnote: '入会专享',
    muted: true,
  };
}

/** What the welcome page shows for a status. */
export function tavioWelcomeGiftView(
  status: TavioWelcomeGiftStatus,
  params: TavioWelcomeGiftParams = {},
): TavioGiftView {
  const v = tavioWelcomeGiftValues(status, params);
  const footnote = `欢迎礼由 ${v.storeName} 设置 · 以到店核销为准`;
  const giftTitle = `${v.productName} 1 份`;
  // Shared by the available and expired views. Without eligibleDays in the status the default
  // applies, and the rule reads 绑店后 7 天内有效.
  const windowRule = { title: ONE_CLAIM, body: `绑店后 ${v.eligibleDays} 天内有效，过期不补发。` };

  // There is no default branch, so a new view state needs its own case here.
  switch (tavioWelcomeGiftState(status)) {
    case 'available': {
      // With a price of 200 and a regular price of 500 this reads "200 积分兑换 · 日常 500 积分 · 门店自提". A
      // regular price that is null or 0 drops the middle part, separator included.
      const subtitle = [
        v.priceLabel,
        ...(v.regularPrice !== null && v.regularPrice > 0 ? [`日常 ${v.regularPrice} 积分`] : []),
        '门店自提',
      ].join(' · ');
      // The state alone makes the gift claimable; daysLeft is only printed and is not compared
      // with anything. The product entry stays in place without a product id, but its action is
      // then null.
      return {
        hero: {
          emoji: '🎁',
          title: `欢迎加入 ${v.storeName}`,
          subtitle: `入会专享 · ${v.productName}\n剩余 ${v.daysLeft} 天，到店兑换领取`,
          statusLabel: '可领取',
          tone: 'ok',
          footnote: `剩余 ${v.daysLeft} 天`,
        },
        blocks: [
          { kind: 'section', title: '🎁 本店欢迎礼', tag: '限本店会员' },
          {
            kind: 'gift',
            card: {
              emoji: '🧺',
              title: giftTitle,
              subtitle,
              pills: [
                { label: '可领取', tone: 'ok' },
                { label: '入会专享', tone: 'brand' },
              ],
            },
          },
          {
            kind: 'entry',
            emoji: '🛍️',
            title: '查看商品详情',
            subtitle: '了解商品信息与日常兑换价',
            actionLabel: '查看',
            action: v.productId !== null ? 'openProduct' : null,
          },
          { kind: 'section', title: '✨ 怎么领' },
          {
            kind: 'how',
            emoji: '①',
            title: '收下欢迎礼',
            body: '点击下方按钮，按欢迎价生成待核销兑换订单。',
            stepLabel: '1',
          },
          {
            kind: 'how',
            emoji: '②',
            title: '到店出示核销',
            body: '到店给店员扫核销码，即可领取商品。',
            stepLabel: '2',
          },
          {
            kind: 'how',
            emoji: '③',
            title: '积分按本店规则结算',
            body: '欢迎价由店主配置，仅限本店绑定会员。',
            stepLabel: '3',
          },
          RULES_TITLE,
          {
            kind: 'rules',
            rules: [
              windowRule,
              { title: '到店出示核销', body: '领取后生成待核销订单，到店出示核销码。' },
              TAVIO_GIFT_MEMBER_RULE,
            ],
          },
        ],
        footnote,
        note: '入会专享 · 领取后到店出示核销码',
        main: { label: '领取欢迎礼', action: 'claim' },
        secondary: { label: '稍后再说', action: 'close' },
      };
    }
    case 'claimed': {
      // A claimed state may come without claim details. The voucher then shows — as its code and
      // the price pill reads 免费礼, since a missing charge counts as 0. A charge of 200 reads "欢迎价
      // 200 积分".
      const claim = status.claim;
      const charged = claim?.pointsCharged ?? 0;
      const blocks: TavioGiftBlock[] = [
        { kind: 'section', title: '🎫 我的欢迎礼凭证' },
        {
          kind: 'voucher',
          code: claim?.voucherCode || '—',
          line: `待核销兑换订单 · ${v.storeName}`,
          pills: [
            { label: charged < 1 ? '免费礼' : `欢迎价 ${charged} 积分`, tone: 'brand' },
            { label: tavioGiftDate(claim?.claimedAt ?? null), tone: 'neutral' },
          ],
        },
      ];
      // The loose comparison covers both null and undefined, so an order id of 0 would still add
      // the entry. The main button below leads to the orders in either case.
      if (claim?.orderId != null)
        blocks.push({
          kind: 'entry',
          emoji: '🧾',
          title: '查看我的兑换',
          subtitle: '核对核销码与订单状态',
          actionLabel: '查看',
          action: 'openOrders',
        });
      // Pushed after the optional order entry, so the rules stay last on the page.
      blocks.push(RULES_TITLE, {
        kind: 'rules',
        rules: [
          { title: ONE_CLAIM, body: '欢迎礼仅可领取一次，过期不补发。' },
          { title: '到店出示核销', body: '请向店员出示上方核销码完成领取。' },
          TAVIO_GIFT_MEMBER_RULE,
        ],
      });
      return {
        hero: {
          emoji: '🎉',
          title: '欢迎礼已领取',
          subtitle: `${v.productName}\n到店出示核销码即可领取`,
          statusLabel: '已领取',
          tone: 'ok',
          footnote: '待核销 · 到店出示核销码',
        },
        blocks,
        footnote,
        note: '待核销订单 · 到店出示核销码',
        main: { label: '查看我的兑换', action: 'openOrders' },
        secondary: { label: '回会员卡', action: 'backToCard' },
      };
    }
    // Has no main action, only the way back to the card, so nothing in this view can start a
    // claim. The gift card stays visible but dimmed.
    case 'expired':
      return {
        hero: {
          emoji: '🎁',
          title: '欢迎礼领取期已过',
          subtitle: `本店欢迎礼仅限绑店后 ${v.eligibleDays} 天内领取\n欢迎继续签到攒积分兑好礼`,
          statusLabel: '已结束',
          tone: 'neutral',
          footnote: '入会专享 · 已过期',
          muted: true,
        },
        blocks: [
          {
            kind: 'gift',
            card: {
              emoji: '🧺',
              title: giftTitle,
              subtitle: `绑店后 ${v.eligibleDays} 天内可领 · 已过期`,
              pills: [{ label: '已过期', tone: 'neutral' }],
              dimmed: true,
            },
          },
          RULES_TITLE,
          { kind: 'rules', rules: [windowRule, TAVIO_GIFT_MEMBER_RULE] },
        ],
        footnote,
        note: '欢迎礼领取期已过，可继续签到攒积分',
        secondary: { label: '回会员卡', action: 'backToCard' },
      };
    // The store is known but has no gift set up, so the view carries one info block and neither a
    // gift card nor rules.
    case 'notConfigured':
      return {
        hero: {
          emoji: '🎁',
          title: '本店欢迎礼',
          subtitle: '本店欢迎礼以店内安排为准\n可先签到攒积分，稍后再来看看',
          statusLabel: '以店内为准',
          tone: 'neutral',
          footnote: '入会礼 · 到店兑好礼',
          muted: true,
        },
        blocks: [
          {
            kind: 'info',
            emoji: '🎁',
            tint: 'amber',
            title: '本店暂未配置欢迎礼',
            body: '店主配置欢迎礼商品后，本页会展示可领内容。',
          },
        ],
        footnote,
        note: '店主配置欢迎礼后即可领取',
        secondary: { label: '回会员卡', action: 'backToCard' },
      };
    // Reached by every state the table does not name. A null channelId means no store is bound and
    // the block asks for binding; otherwise it says that the store has not opened the gift.
    case 'disabled':
      return {
        hero: {
          emoji: '🎁',
          title: '先绑定本店会员',
          subtitle: '绑定本店后即可查看入会欢迎礼\n欢迎礼仅限本店绑定会员领取',
          statusLabel: '未绑定商家',
          tone: 'neutral',
          footnote: '入会专享 · 绑定后可领',
          muted: true,
        },
        blocks: [
          status.channelId === null
            ? {
                kind: 'info',
                emoji: '🎁',
                tint: 'grey',
                title: '还未绑定本店',
                body: '在会员卡绑定本店后，即可查看本店欢迎礼。',
              }
            : {
                kind: 'info',
                emoji: '🎁',
                tint: 'grey',
                title: '本店暂未开启欢迎礼',
                body: '本店还未开启欢迎礼，稍后再来看看。',
              },
        ],
        footnote,
        note: '绑定本店 / 开启欢迎礼后可领取',
        secondary: { label: '回会员卡', action: 'backToCard' },
      };
  }
}

/** The sheet after a successful claim. */
export function tavioWelcomeGiftSheet(
  result: TavioWelcomeGiftClaimResult,
  values: { productName: string; storeName: string },
): TavioGiftSheet {
  // A missing price counts as 0 and gives the free line; 200 gives "欢迎价 200 积分 · 到店核销时扣除". For the
  // names, the claim's answer comes first and the page's values are the fallback.
  const price = result.welcomePricePoints ?? 0;
  return {
    title: '欢迎礼已领取',
    lines: [
      `${tavioFirstFilled(values.productName, result.productName)} 1 份`,
      price < 1 ? '免费欢迎礼 · 到店核销领取' : `欢迎价 ${price} 积分 · 到店核销时扣除`,
    ],
    code: result.voucherCode || '—',
    boxLines: [
      `待核销订单 · ${tavioFirstFilled(values.storeName, result.channelName)}`,
      `请于 ${tavioGiftDateTime(result.expireTime)} 前到店核销`,
    ],
    mainLabel: '查看我的兑换',
  };
}
