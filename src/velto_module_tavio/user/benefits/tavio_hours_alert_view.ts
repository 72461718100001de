/*
 * Works out where a given moment falls in a store's free-text business hours and words the result
 * for the page. The text is trimmed, its first two valid clock times become the window, and phase
 * and progress are computed from minutes since midnight. The hero and today's block then choose
 * their texts by phase. Nothing is stored and the caller passes now, so pass the same now to
 * functions whose results appear together.
 */
import { type SparkGradient, SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { type TavioStoreHome } from '../store/tavio_store_home';
import { type BenefitHeroProps } from './benefit_hero';
import { type BenefitPillTone } from './benefit_pill_tone';
import { type BenefitTimelineCardProps } from './benefit_timeline_card';
import { benefitNowLabel, benefitTodayLabel } from './benefits_widgets';
import { tavioBenefitStoreName } from './tavio_benefit_store_name';

/** Where the current time stands in today's hours. */
export type TavioHoursPhase = 'rest' | 'open' | 'beforeOpen' | 'closed' | 'unknown';

/**
 * A time of day; those made by tavioClockMatches have an hour of 0 to 23 and a minute of 0 to 59.
 */
export interface TavioClock {
  readonly hour: number;
  readonly minute: number;
}

/** The three fields of the store's home the page reads. */
export type TavioHoursStore = Pick<TavioStoreHome, 'channelName' | 'channelStatus' | 'businessHours'>;

/** The store's business hours trimmed; null when absent or blank. */
function tavioBusinessHours(store: TavioHoursStore | null): string | null {
  // A missing store, a missing or null field and blank text all end up as '', so callers have just
  // null to test for.
  const hours = store?.businessHours?.trim() ?? '';
  return hours === '' ? null : hours;
}

/** Every valid "H:MM" or "HH：MM" in the text, left to right; an hour above 23 or a minute above 59 is skipped. */
export function tavioClockMatches(hours: string | null): TavioClock[] {
  if (hours === null) return [];
  const clocks: TavioClock[] = [];
  // The minute needs two digits, the hour one or two, and the colon may be ASCII or full-width.
  // What stands between the times is not looked at, so "08：30—20：00" and "8:30-20:00" give the
  // same clocks. matchAll throws without the g flag.
  for (const match of hours.matchAll(/(\d{1,2})[:：](\d{2})/g)) {
    const hour = Number(match[1]);
    const minute = Number(match[2]);
    if (hour <= 23 && minute <= 59) clocks.push({ hour, minute });
  }
  return clocks;
}

/** The first two kept clock times; later ones are ignored. */
function tavioHoursWindow(hours: string | null): { start: TavioClock; end: TavioClock } | null {
  // With fewer than two clocks, end is undefined and the result is null. "08:00-12:00,
  // 14:00-20:00" yields 08:00 to 12:00.
  const [start, end] = tavioClockMatches(hours);
  return start && end ? { start, end } : null;
}

/**
 * Minutes since midnight, so 08:30 is 510.
 */
const minutesOf = (clock: TavioClock) => clock.hour * 60 + clock.minute;
/**
 * Uses the device's local time zone and drops seconds: 07:59:59 still counts as 479, before an
 * 08:00 opening.
 */
const minutesNow = (now: Date) => now.getHours() * 60 + now.getMinutes();

/**
 * The status is checked ahead of the hours, so a CLOSED or PENDING store rests even inside its
 * window. Other statuses, null included, are judged by the hours alone.
 */
export function tavioHoursPhase(store: TavioHoursStore | null, now: Date): TavioHoursPhase {
  if (store === null) return 'unknown';
  if (store.channelStatus === 'CLOSED' || store.channelStatus === 'PENDING') return 'rest';
  const window = tavioHoursWindow(tavioBusinessHours(store));
  if (window === null) return 'unknown';
  const start = minutesOf(window.start);
  const end = minutesOf(window.end);
  const at = minutesNow(now);
  // Must come before the branches below: equal clocks would fall through to the overnight test,
  // which is true at every minute, and the store would show as open all day.
  if (start === end) return 'unknown';
  if (start < end) {
    if (at < start) return 'beforeOpen';
    // The opening minute is inside and the closing minute outside: with 08:00-22:00, 08:00 is open
    // and 22:00 is closed.
    return at < end ? 'open' : 'closed';
  }
  // Hours across midnight have no "not yet open".
  return at >= start || at < end ? 'open' : 'closed';
}

/** How far through today's hours now is, 0 to 1. */
export function tavioHoursProgress(store: TavioHoursStore | null, now: Date): number {
  // Looks at the hours and not at the store's status; tavioHoursToday deals with 'rest' before it
  // calls this.
  const window = tavioHoursWindow(tavioBusinessHours(store));
  if (window === null) return 0;
  const start = minutesOf(window.start);
  const end = minutesOf(window.end);
  // Matches the 'unknown' phase; the overnight formula below would treat equal clocks as a 24-hour
  // window.
  if (start === end) return 0;
  const at = minutesNow(now);
  // Across midnight a day of 1440 minutes is added to the length, and to the elapsed time once now
  // is past midnight. For 22:00-02:00 at 01:30 that is (90 - 1320 + 1440) / (120 - 1320 + 1440) =
  // 210 / 240 = 0.875.
  const fraction =
    start < end ? (at - start) / (end - start) : (at - start + (at < start ? 1440 : 0)) / (end - start + 1440);
  // Before opening the fraction is negative and becomes 0; after closing it exceeds 1. Noon with
  // 22:00-02:00 gives 840 / 240 = 3.5, shown as 1, in line with its 'closed' phase.
  return Math.min(1, Math.max(0, fraction));
}

/** "07:05". */
export function tavioClockText(clock: TavioClock): string {
  return `${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}`;
}

/** "今日 08:00–22:00 · <suffix>", or the raw hours text when it cannot be split. */
export function tavioHoursWindowLabel(store: TavioHoursStore | null, suffix: string): string {
  const hours = tavioBusinessHours(store);
  const window = tavioHoursWindow(hours);
  if (window === null) return hours ?? '本店暂未配置营业时段';
  // Clocks are padded however the store wrote them, so "8:30-20:00" reads 08:30–20:00.
  return `今日 ${tavioClockText(window.start)}–${tavioClockText(window.end)} · ${suffix}`;
}

/** The store's name, else the opener's, else "本店". */
export function tavioHoursStoreName(store: TavioHoursStore | null, openerName: string | null | undefined): string {
  // A blank name counts as missing, so it does not hide the opener's.
  const own = store?.channelName?.trim() ?? '';
  return own !== '' ? own : tavioBenefitStoreName(openerName);
}

/**
 * Picks the hero by phase. The inner helper fills in what the cases share: the emoji depends on
 * the phase, and look sets either muted or a gradient, never both. The switch has no default, so
 * under strict checks a new phase without a case is a compile error.
 */
export function tavioHoursHero(store: TavioHoursStore | null, storeName: string, now: Date): BenefitHeroProps {
  const hours = tavioBusinessHours(store);
  const phase = tavioHoursPhase(store, now);
  const hero = (
    title: string,
    subtitle: string,
    statusLabel: string,
    tone: BenefitPillTone,
    footnote: string,
    look: SparkGradient | 'muted',
    footnoteColor?: string,
  ): BenefitHeroProps => ({
    emoji: phase === 'rest' ? '😴' : '⏰',
    title,
    subtitle,
    statusLabel,
    tone,
    footnote,
    footnoteColor,
    ...(look === 'muted' ? { muted: true } : { gradient: look }),
  });
  switch (phase) {
    case 'rest':
      return hero(
        '本店今日休息',
        `临时休息 / 节假日安排以店内公告为准\n${storeName}`,
        '休息中',
        'neutral',
        hours ?? '以店内实际公告为准',
        'muted',
      );
    case 'open':
      return hero(
        '今日营业中',
        `营业时段以店内实际为准\n${storeName}`,
        '营业中',
        'ok',
        tavioHoursWindowLabel(store, '营业中'),
        SparkTokens.benefitGreenBlueGradient,
        SparkTokens.successDark,
      );
    case 'beforeOpen':
      return hero(
        '今日尚未开门',
        `营业时段来自本店配置\n${storeName}`,
        '未到营业时间',
        'warn',
        tavioHoursWindowLabel(store, '尚未开门'),
        SparkTokens.benefitPurpleBlueGradient,
      );
    // Reached after a daytime window has ended and also in the daytime gap of an overnight one.
    case 'closed':
      return hero(
        '今日已打烊',
        `营业时段来自本店配置\n${storeName}`,
        '已打烊',
        'neutral',
        tavioHoursWindowLabel(store, '已打烊'),
        'muted',
      );
    // Covers a store that has not arrived, absent hours, text that cannot be split and equal
    // clocks. The first two have no text to show and get the "not configured" wording; the others
    // show the raw text as the footnote.
    case 'unknown':
      return hero(
        '本店营业时段',
        hours === null ? '本店暂未配置营业时段\n可到店或电话确认' : `时段配置无法拆分展示，按原文展示\n${storeName}`,
        '以店内为准',
        'neutral',
        hours ?? '本店暂未配置营业时段',
        'muted',
      );
  }
}

/** Today's block: a timeline card, or a notice when the hours cannot be split. */
export type TavioHoursToday = { kind: 'timeline'; card: BenefitTimelineCardProps } | { kind: 'notice'; text: string };

/**
 * 'rest' is excluded because tavioHoursToday returns its own card for it before the lookup. The
 * Record type requires an entry for each remaining phase.
 */
const PHASE_PILL: Record<Exclude<TavioHoursPhase, 'rest'>, { label: string; tone: BenefitPillTone }> = {
  open: { label: '营业中', tone: 'ok' },
  beforeOpen: { label: '未开门', tone: 'warn' },
  closed: { label: '已打烊', tone: 'neutral' },
  unknown: { label: '以店内为准', tone: 'neutral' },
};

export function tavioHoursToday(store: TavioHoursStore | null, now: Date): TavioHoursToday {
  const phase = tavioHoursPhase(store, now);
  // Returning here also narrows phase for the PHASE_PILL lookup below, which has no 'rest' entry.
  if (phase === 'rest')
    return {
      kind: 'timeline',
      card: {
        title: benefitTodayLabel(now),
        subtitle: '今日休息 · 以店内公告为准',
        startLabel: '全日',
        endLabel: '休息',
        pillLabel: '休息中',
        pillTone: 'neutral',
        progress: 0,
        footnote: '休息安排来自本店配置或渠道状态，临时调整以店内公告为准。',
        leftLabel: '全日休息',
        middleLabel: benefitNowLabel(now),
        rightLabel: '明日按店内安排',
        accent: SparkTokens.benefitSlate,
        inactive: true,
      },
    };
  const hours = tavioBusinessHours(store);
  const window = tavioHoursWindow(hours);
  // Without two clocks there is no start or end to draw, so the raw text is quoted, or the member
  // is told that no hours are set.
  if (window === null)
    return {
      kind: 'notice',
      text:
        hours === null
          ? '本店暂未配置营业时段；如需确认请到店或电话联系。'
          : `营业时段原文：${hours}（无法拆分开始/结束时间，按原文展示）。`,
    };
  const start = tavioClockText(window.start);
  const end = tavioClockText(window.end);
  // 'unknown' can still get this far: "09:00-09:00" has a window but no usable phase, so its card
  // says "以店内为准" with progress 0.
  const pill = PHASE_PILL[phase];
  return {
    kind: 'timeline',
    card: {
      title: benefitTodayLabel(now),
      subtitle: '今日 · 本店营业时段',
      startLabel: start,
      endLabel: end,
      pillLabel: pill.label,
      pillTone: pill.tone,
      progress: tavioHoursProgress(store, now),
      footnote: '营业时段来自本店配置 · 临时调整以店内公告为准',
      leftLabel: `${start} 开门`,
      middleLabel: benefitNowLabel(now),
      rightLabel: `${end} 打烊`,
      accent: SparkTokens.success,
    },
  };
}
