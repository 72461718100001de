import { type TavioDoublePointsStatus } from '../../models/tavio_double_points_status';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { type BenefitHeroProps } from './benefit_hero';
import { tavioFirstFilled } from './tavio_gift_view';

/** What the double-points page's buttons do; the page runs them. */
export type TavioDoublePointsAction = 'openTasks' | 'markRecommend' | 'openCoupons' | 'openStore' | 'backToCard';

export interface TavioDoublePointsButton {
  label: string;
  /** None while the step is being recorded: the button shows and takes no taps. */
  action: TavioDoublePointsAction | null;
}

export interface TavioDoublePointsStepRow {
  number: number;
  title: string;
  text: string;
  done: boolean;
  button: TavioDoublePointsButton;
}

export type TavioDoublePointsKind = 'active' | 'outsideWindow' | 'unbound' | 'steps';

/** Everything the page shows for one status. */
export interface TavioDoublePointsView {
  kind: TavioDoublePointsKind;
  hero: BenefitHeroProps;
  /** The count clamped to 0..3, for the progress bar. */
  progress: number;
  steps: readonly TavioDoublePointsStepRow[];
  progressLine: string;
  /** The remaining label of the active card. */
  remaining: string;
  /** The amber notice outside the window. */
  outsideNotice: string;
  closing: string;
  note: string;
  main: TavioDoublePointsButton;
  secondary: TavioDoublePointsButton | null;
}

const CLOCK = /^(\d{1,2}):(\d{2})$/;

/** "H:MM" or "HH:MM" with an ASCII colon, hour ≤ 23 and minute ≤ 59; anything else none. */
export function tavioParseClock(text: string): { hour: number; minute: number } | null {
  const match = CLOCK.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** What is left of today's window by the phone's clock; only the window's end counts. */
export function tavioRemainingLabel(windowEnd: string, now: Date): string {
  const clock = tavioParseClock(windowEnd);
  if (!clock) return '进行中';
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), clock.hour, clock.minute, 0, 0);
  const diff = end.getTime() - now.getTime();
  if (diff < 0) return '今日时段已结束';
  const minutes = Math.floor(diff / 60_000);
  const hours = Math.floor(minutes / 60);
  return hours === 0 ? `剩余 ${minutes} 分` : `剩余 ${hours} 小时 ${minutes - 60 * hours} 分`;
}

/**
 * The step the bottom bar offers while steps are missing. The coupon step follows the first two
 * whatever the server says of it: only the server decides when double points turn on.
 */
export function tavioDoublePointsNextStep(status: TavioDoublePointsStatus, marking: boolean): TavioDoublePointsButton {
  if (!status.steps.signedToday) return { label: '去签到', action: 'openTasks' };
  if (status.steps.recommendReadToday) return { label: '去领取优惠券', action: 'openCoupons' };
  return marking ? { label: '记录中…', action: null } : { label: '我已看完今日推荐', action: 'markRecommend' };
}

function kindOf(status: TavioDoublePointsStatus): TavioDoublePointsKind {
  if (status.isActive) return 'active';
  if (status.isOutsideWindow) return 'outsideWindow';
  if (status.isUnbound) return 'unbound';
  return 'steps';
}

function heroOf(kind: TavioDoublePointsKind, status: TavioDoublePointsStatus, store: string, now: Date) {
  const window = `${status.windowStart}–${status.windowEnd}`;
  switch (kind) {
    case 'active':
      return {
        emoji: '⚡',
        title: '今日双倍积分已开启',
        subtitle: `今日签到、今日推荐、领券三步已齐\n${store}`,
        statusLabel: '已开启',
        tone: 'ok',
        footnote: `今日 ${window} · ${tavioRemainingLabel(status.windowEnd, now)}`,
        gradient: SparkTokens.benefitActiveGradient,
      } satisfies BenefitHeroProps;
    case 'outsideWindow':
      return {
        emoji: '⚡',
        title: '三步已完成 · 当前不在活动时段',
        subtitle: status.hint ?? '活动时段外到店核销不参与双倍',
        statusLabel: '待开启时段',
        tone: 'neutral',
        footnote: `今日 ${window}`,
        muted: true,
      } satisfies BenefitHeroProps;
    case 'unbound':
      return {
        emoji: '⚡',
        title: '绑定本店后参与双倍积分',
        subtitle: '完成今日签到、看完今日推荐、领一张券\n即可开启当日双倍',
        statusLabel: '未绑店',
        tone: 'neutral',
        footnote: `活动时段 ${window}`,
        muted: true,
      } satisfies BenefitHeroProps;
    case 'steps':
      return {
        emoji: '⚡',
        title: '到店消费 · 积分翻倍',
        subtitle: '完成 3 步开启今日双倍\n签到奖励不参与翻倍',
        statusLabel: '待开启',
        tone: 'warn',
        // The count as received; only the progress card clamps it.
        footnote: `今日 ${window} · 还差 ${3 - status.completedCount} 步`,
        gradient: SparkTokens.benefitStepsGradient,
      } satisfies BenefitHeroProps;
  }
}

function stepRows(status: TavioDoublePointsStatus, marking: boolean): TavioDoublePointsStepRow[] {
  const { signedToday, recommendReadToday, couponClaimedToday } = status.steps;
  return [
    {
      number: 1,
      title: '今日签到',
      text: signedToday ? '今日已签到' : '在会员任务完成每日签到',
      done: signedToday,
      button: { label: '去签到', action: 'openTasks' },
    },
    {
      number: 2,
      title: '看完今日推荐',
      text: recommendReadToday ? '今日推荐已看完' : '查看本店今日推荐后，点右侧按钮确认',
      done: recommendReadToday,
      button: marking ? { label: '记录中…', action: null } : { label: '我已看完', action: 'markRecommend' },
    },
    {
      number: 3,
      title: '领一张优惠券',
      text: couponClaimedToday ? '今日已领券' : '在「我的券」领取任意一张本店券',
      done: couponClaimedToday,
      button: { label: '去领券', action: 'openCoupons' },
    },
  ];
}

/** The page's store name: the answer's, else the opener's, else "本店"; blank names count as absent. */
function tavioDoublePointsStoreName(status: TavioDoublePointsStatus | null, storeName?: string | null): string {
  return tavioFirstFilled('本店', status?.channelName, storeName);
}

/** What the page shows for a status at `now`. */
export function tavioDoublePointsView(
  status: TavioDoublePointsStatus,
  storeNameParam: string | null | undefined,
  marking: boolean,
  now: Date,
): TavioDoublePointsView {
  const kind = kindOf(status);
  const store = tavioDoublePointsStoreName(status, storeNameParam);
  const progress = Math.min(3, Math.max(0, status.completedCount));
  const toBack: TavioDoublePointsButton = { label: '返回会员卡', action: 'backToCard' };
  const toStore: TavioDoublePointsButton = { label: '去逛店', action: 'openStore' };
  let bar: Pick<TavioDoublePointsView, 'note' | 'main' | 'secondary'>;
  switch (kind) {
    case 'unbound':
      bar = { note: '绑定本店后即可参与双倍积分', main: toBack, secondary: null };
      break;
    case 'active':
      bar = { note: '今日双倍已开启 · 到店核销享双倍', main: toStore, secondary: toBack };
      break;
    case 'outsideWindow':
      bar = { note: status.hint ?? '当前不在活动时段', main: toStore, secondary: toBack };
      break;
    case 'steps':
      bar = {
        note: status.hint ?? `还差 ${3 - status.completedCount} 步开启今日双倍`,
        main: tavioDoublePointsNextStep(status, marking),
        secondary: { label: '稍后再说', action: 'backToCard' },
      };
      break;
  }
  return {
    kind,
    hero: heroOf(kind, status, store, now),
    progress,
    steps: stepRows(status, marking),
    progressLine: kind === 'active' ? '✓ 3 步已完成 · 今日双倍已开启' : `还差 ${3 - progress} 步 · 完成后立即生效`,
    remaining: tavioRemainingLabel(status.windowEnd, now),
    outsideNotice: status.hint ?? '当前不在活动时段，三步进度已保留。',
    closing: `进度按今日完成情况更新 · 活动细则以本店为准 · ${store}`,
    ...bar,
  };
}
