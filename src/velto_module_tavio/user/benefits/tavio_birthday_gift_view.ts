/*
 * Turns a birthday gift status into a description of the page, and a claim result into a
 * description of the sheet. The server's state text is first reduced to five known states; one
 * branch per state then fills in the hero, the blocks, the note and the buttons. Buttons carry
 * action names and no handlers, so the page decides what they do. There are no requests and no
 * reading of the clock: months and remaining days come from the status.
 */
import {
  type TavioBirthdayGiftClaimResult,
  type TavioBirthdayGiftStatus,
} from '../../models/tavio_birthday_gift_status';
import {
  TAVIO_GIFT_MEMBER_RULE,
  type TavioGiftSheet,
  type TavioGiftView,
  tavioFirstFilled,
  tavioGiftDate,
} from './tavio_gift_view';

export type TavioBirthdayGiftState = 'available' | 'locked' | 'noBirthday' | 'claimed' | 'disabled';

/**
 * Keys are the server's exact texts, so "claimed" in lower case does not match. There is no entry
 * for disabled, because whatever is not listed ends there.
 */
const STATES: Readonly<Record<string, TavioBirthdayGiftState>> = {
  AVAILABLE: 'available',
  LOCKED: 'locked',
  NO_BIRTHDAY: 'noBirthday',
  CLAIMED: 'claimed',
};

/** The server's verdict, compared exactly; anything else, or no status, is disabled. */
export function tavioBirthdayGiftState(status: TavioBirthdayGiftStatus | null): TavioBirthdayGiftState {
  // The own-property check keeps inherited names out: a state of "constructor" would otherwise
  // find a function on the prototype, which `??` would let through as a state.
  return (
    (status && Object.prototype.hasOwnProperty.call(STATES, status.state) ? STATES[status.state] : undefined) ??
    'disabled'
  );
}

/**
 * The fallback goes in as the first argument, followed by the candidates: the server's channel
 * name, then the opener's name. The page uses this for the sheet too, so both name the same store.
 */
export function tavioBirthdayGiftStoreName(status: TavioBirthdayGiftStatus | null, storeName?: string | null): string {
  return tavioFirstFilled('本店', status?.channelName, storeName);
}

/**
 * Stands in only when the status has no points value. A real 0 is kept and shown as +0.
 */
const DEFAULT_POINTS = 200;
/**
 * Shared by the available and locked views. The claimed view words this rule differently, because
 * its voucher is already on the page.
 */
const CLAIM_RULE = { title: '到店出示核销', body: '领取后生成凭证，到店给店员扫码核销。' };

/** What the birthday page shows for a status. */
export function tavioBirthdayGiftView(status: TavioBirthdayGiftStatus, storeNameParam?: string | null): TavioGiftView {
  const store = tavioBirthdayGiftStoreName(status, storeNameParam);
  const points = status.points ?? DEFAULT_POINTS;
  // Only the locked branch reads the month and the days. With month 6 and 12 days left, its
  // footnote is "6 月 1 日起可领 · 还有 12 天".
  const month = status.birthdayMonth ?? 0;
  const days = status.daysUntilBirthdayMonth ?? 0;
  const footnote = `生日礼由 ${store} 设置 · 以到店核销为准`;
  const giftRow = `${status.giftTitle} 1 份`;

  // There is no default branch: the five states are all handled, so with strict null checks a new
  // state without a case is reported as a missing return.
  switch (tavioBirthdayGiftState(status)) {
    // The one view whose main button claims the gift.
    case 'available':
      return {
        hero: {
          emoji: '🎂',
          title: '生日快乐',
          subtitle: `生日月内可领本店生日礼\n${status.giftSubtitle}`,
          statusLabel: '生日月专享',
          tone: 'ok',
          footnote: '生日月内有效 · 每年 1 次',
        },
        blocks: [
          { kind: 'section', title: '🎁 本店生日礼', tag: '限本店会员' },
          {
            kind: 'gift',
            card: {
              emoji: '🍎',
              title: giftRow,
              subtitle: '生日月专享 · 门店自提',
              pills: [
                { label: '可领取', tone: 'ok' },
                { label: '生日月专属', tone: 'brand' },
              ],
            },
          },
          {
            kind: 'gift',
            card: {
              emoji: '✨',
              title: `+${points} 本店积分`,
              subtitle: '领取生日礼后自动到账',
              pills: [{ label: `+${points} 积分`, tone: 'brand' }],
            },
          },
          { kind: 'section', title: '📋 本店规则' },
          {
            kind: 'rules',
            rules: [{ title: '每年可领 1 次', body: '生日月内有效；过期不补发。' }, CLAIM_RULE, TAVIO_GIFT_MEMBER_RULE],
          },
        ],
        footnote,
        note: '生日月内可领 · 领取后到店出示凭证核销',
        main: { label: '领取生日礼', action: 'claim' },
        secondary: { label: '稍后再说', action: 'close' },
      };
    // Has no main button, so the gift cannot be claimed from here; the gift card is drawn locked
    // and dimmed to match.
    case 'locked': {
      // Without a birthday the countdown keeps its title and note and loses just the subtitle.
      // Months count from zero, hence the + 1 below: 18 June has getMonth() 5 and reads "6 月 18
      // 日".
      const birthday = status.birthday;
      return {
        hero: {
          emoji: '🎁',
          title: '生日礼，等你生日月来领',
          subtitle: `${store} · 本店会员专享\n生日月开始时即可领取`,
          statusLabel: '未到生日月',
          tone: 'neutral',
          footnote: `${month} 月 1 日起可领 · 还有 ${days} 天`,
          muted: true,
        },
        blocks: [
          {
            kind: 'countdown',
            value: `${days} 天`,
            title: `距离生日月还有 ${days} 天`,
            subtitle:
              birthday === null
                ? null
                : `生日：${birthday.getMonth() + 1} 月 ${birthday.getDate()} 日 · 生日月为 ${month} 月`,
            note: `📅 ${month} 月 1 日起可领取，生日月内有效`,
          },
          { kind: 'section', title: '🎁 本店生日礼', tag: '生日月解锁' },
          {
            kind: 'gift',
            card: {
              emoji: '🍎',
              title: giftRow,
              subtitle: `${status.giftSubtitle} · 生日月专享`,
              pills: [{ label: '生日月可领', tone: 'warn' }],
              locked: true,
              dimmed: true,
            },
          },
          { kind: 'section', title: '📋 本店规则' },
          {
            kind: 'rules',
            rules: [
              { title: '每年可领 1 次', body: `生日月内有效；自 ${month} 月 1 日起可领。` },
              CLAIM_RULE,
              TAVIO_GIFT_MEMBER_RULE,
            ],
          },
        ],
        footnote,
        note: '生日月开始时即可回来领取',
        secondary: { label: '知道了', action: 'close' },
      };
    }
    // The main button leads to the settings, and the page loads the status again afterwards, so a
    // birthday filled in there can move the member to another view. Step numbers are written out
    // twice, in `emoji` and in `stepLabel`, and must be changed together.
    case 'noBirthday':
      return {
        hero: {
          emoji: '🎂',
          title: '填上生日，领一份本店心意',
          subtitle: '生日月内，礼物和积分都给你备好\n完善资料后即可解锁',
          statusLabel: '未填写生日',
          tone: 'warn',
          footnote: '生日月专享 · 每年 1 次',
        },
        blocks: [
          {
            kind: 'info',
            emoji: '🎂',
            tint: 'amber',
            title: '还未填写生日',
            body: '完善生日资料后，生日月内即可领取本店生日礼。',
            pill: { label: '待填写', tone: 'warn' },
          },
          { kind: 'section', title: '🎁 完善后可得' },
          {
            kind: 'gift',
            card: {
              emoji: '🍎',
              title: giftRow,
              subtitle: `${status.giftSubtitle} · 生日月专享`,
              pills: [
                { label: `+${points} 本店积分`, tone: 'brand' },
                { label: '生日月专属', tone: 'brand' },
              ],
            },
          },
          { kind: 'section', title: '✨ 怎么领' },
          { kind: 'how', emoji: '①', title: '完善生日', body: '在设置里填写生日，大约 10 秒。', stepLabel: '1' },
          {
            kind: 'how',
            emoji: '②',
            title: '生日月回来领取',
            body: '会员卡「生日礼」入口会亮起可领状态。',
            stepLabel: '2',
          },
          { kind: 'how', emoji: '③', title: '到店出示核销', body: '领取后生成凭证，到店给店员扫码。', stepLabel: '3' },
        ],
        footnote,
        note: '完善生日后，生日月内即可领取',
        main: { label: '去完善资料', action: 'openSettings' },
        secondary: { label: '以后再说', action: 'close' },
      };
    // The claim record may be null, so every read of it has a fallback. The code uses `||`, which
    // turns an empty string into a dash as well. The points pill uses `??`: 150 awarded wins over
    // 200 offered, and an awarded 0 stays 0.
    case 'claimed': {
      const claim = status.claim;
      return {
        hero: {
          emoji: '🎉',
          title: '生日礼已领取',
          subtitle: `${status.giftTitle}\n+${points} 本店积分`,
          statusLabel: '今年已领取',
          tone: 'ok',
          footnote: '到店出示凭证核销 · 每年 1 次',
        },
        blocks: [
          { kind: 'section', title: '🎫 我的生日礼凭证' },
          {
            kind: 'voucher',
            code: claim?.voucherCode || '—',
            line: `生日礼凭证 · ${store}`,
            pills: [
              { label: `+${claim?.pointsAwarded ?? points} 积分`, tone: 'brand' },
              { label: tavioGiftDate(claim?.claimedAt ?? null), tone: 'neutral' },
            ],
          },
          { kind: 'section', title: '📋 本店规则' },
          {
            kind: 'rules',
            rules: [
              { title: '每年可领 1 次', body: '生日月内有效；过期不补发。' },
              { title: '到店出示核销', body: '请向店员出示上方凭证核销。' },
              TAVIO_GIFT_MEMBER_RULE,
            ],
          },
        ],
        footnote,
        note: '到店出示凭证即可核销',
        main: { label: '回会员卡', action: 'backToCard' },
        secondary: { label: '关闭', action: 'close' },
      };
    }
    // Covers two situations: a bound store that offers no gift, and a member without a store.
    case 'disabled': {
      // Decided by the channel id alone, not by the state text. It picks both the hero and the
      // info block, so the two cannot contradict each other; the footnote, note and button are
      // shared.
      const bound = status.channelId !== null;
      return {
        hero: bound
          ? {
              emoji: '🎁',
              title: '本店暂未开启生日礼',
              subtitle: '本店还未配置生日礼，稍后再来看看',
              statusLabel: '以本店安排为准',
              tone: 'neutral',
              muted: true,
            }
          : {
              emoji: '🎁',
              title: '先绑定本店会员',
              subtitle: '绑定本店后，生日月可领本店生日礼',
              statusLabel: '未绑定商家',
              tone: 'neutral',
              muted: true,
            },
        blocks: [
          bound
            ? {
                kind: 'info',
                emoji: '🎁',
                tint: 'grey',
                title: '本店暂未开启生日礼',
                body: '本店还未配置生日礼，稍后再来看看。',
              }
            : {
                kind: 'info',
                emoji: '🎁',
                tint: 'grey',
                title: '还未绑定本店',
                body: '在会员卡绑定本店后，即可查看本店生日礼。',
              },
        ],
        footnote,
        note: '绑定本店 / 开启生日礼后可领取',
        secondary: { label: '知道了', action: 'close' },
      };
    }
  }
}

/** The sheet after a successful claim. */
export function tavioBirthdayGiftSheet(result: TavioBirthdayGiftClaimResult, store: string): TavioGiftSheet {
  // Missing points read as 0 here, not as the page's default of 200, so the sheet promises no
  // points the result did not report. With 200 points the first line ends in "1 份 + 200 本店积分". A
  // null or empty voucher code becomes a dash.
  return {
    title: '生日礼已领取',
    lines: [`${result.giftTitle} 1 份 + ${result.points ?? 0} 本店积分`, '请到店出示凭证核销'],
    code: result.voucherCode || '—',
    boxLines: [`生日礼凭证 · ${store}`, `领取时间 ${tavioGiftDate(result.claimedAt)}`],
    mainLabel: '回会员卡',
  };
}
