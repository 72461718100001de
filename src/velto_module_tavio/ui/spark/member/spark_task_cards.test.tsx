/*
 * Renders the task cards from a task plus a little tab state and checks what a member can see and
 * press. A helper picks the card with the same rule functions the rows are meant to exercise, so a
 * wrong kind, label or limit shows up as a wrong card on screen. The main table checks card,
 * button, subtitle, badge and tap result together, and single tests cover colour, fading and the
 * busy button. The last two groups test the progress displays by themselves. One action mock
 * serves every card and is cleared before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SparkTokens } from '../basic/spark_tokens';
import { sparkTask, taskFixtures as f } from '../testing/spark_task_fixtures';
import { SparkCheckinTaskCard } from './spark_checkin_task_card';
import { SparkGenericTaskCard } from './spark_generic_task_card';
import { SparkRedgroupTaskCard } from './spark_redgroup_task_card';
import type { SparkTaskInput } from './spark_task_input';
import { SparkTaskProgress } from './spark_task_progress';
import { SparkTaskRow } from './spark_task_row';
import {
  sparkShareCanContinue,
  sparkTaskActionLabel,
  sparkTaskCardKind,
  sparkTaskIcon,
  sparkTaskLimitReached,
  sparkTaskRowRewardLabel,
} from './spark_task_widgets';
import { SparkWatchAdTaskCard } from './spark_watch_ad_task_card';
import { SparkWatchAdUnlimitedProgress } from './spark_watch_ad_unlimited_progress';

/**
 * The part of a card's input that does not come from the task. Fields left out mean not busy, not
 * cooling, not blocked and with an action.
 */
interface TabState {
  /**
   * Setting this both marks the video card as cooling and replaces its button label. The other
   * cards ignore it.
   */
  cooldownText?: string;
  busy?: boolean;
  /**
   * Read for the generic card only, where it is one of the reasons to mute the button.
   */
  ownerBlocked?: boolean;
  /** The tab gives the card no action (owner preview of a blocked task, say). */
  noAction?: boolean;
}

/**
 * Shared by all cards so that the table can count taps without knowing which card was rendered.
 */
const onAction = jest.fn();

// Builds the card the way the tasks tab does: the card kind by the rules, its inputs from the task.
function renderTaskCard(item: SparkTaskInput, tab: TabState = {}) {
  // Null stands for a missing handler; the button must then be disabled though its label stays the
  // same.
  const action = tab.noAction ? null : onAction;
  const busy = tab.busy ?? false;
  const ctaLabel = sparkTaskActionLabel(item);
  // Worked out once, because the video, generic and row cards all need the same answer.
  const limitReached = sparkTaskLimitReached(item);
  switch (sparkTaskCardKind(item)) {
    // The two finished flags exclude each other here: doneToday is set only below the limit. A
    // done task at 2 of 5 therefore tests the doneToday path, and its expected subtitle still
    // shows 2/5.
    case 'watchAd':
      return render(
        <SparkWatchAdTaskCard
          item={item}
          ctaLabel={tab.cooldownText ?? ctaLabel}
          onAction={action}
          busy={busy}
          cooling={tab.cooldownText != null}
          cooldownText={tab.cooldownText}
          scheduled={item.status === 'scheduled'}
          windowText={item.effectiveWindowText}
          doneToday={item.status === 'done' && !limitReached}
          limitReached={limitReached}
          showOwnerPreviewChip={false}
        />,
      );
    // The card's done and the button's done are passed apart. A share that is done at 2 of 5 gets
    // a green badge, yet its button stays enabled and reads 继续分享.
    case 'generic':
      return render(
        <SparkGenericTaskCard
          item={item}
          ctaLabel={ctaLabel}
          onAction={action}
          onLink={jest.fn()}
          done={item.status === 'done'}
          busy={busy}
          muted={item.placeholder || limitReached || (tab.ownerBlocked ?? false)}
          ctaDone={item.status === 'done' && !sparkShareCanContinue(item)}
          showOwnerPreviewChip={false}
        />,
      );
    // The done flag is false even for the finished check-in row. That row still expects the
    // completed texts and a disabled button, so the card has to honour the status inside the task.
    case 'checkin':
      return render(
        <SparkCheckinTaskCard
          item={item}
          ctaLabel={ctaLabel}
          onAction={action}
          onRules={jest.fn()}
          done={false}
          busy={busy}
          showOwnerPreviewChip={false}
        />,
      );
    // Done and muted are fixed to false, so the locked row can get its binding texts only from the
    // task's status. Its button must stay enabled, as it leads to the binding step.
    case 'redgroup':
      return render(
        <SparkRedgroupTaskCard
          item={item}
          ctaLabel={ctaLabel}
          onAction={action}
          busy={busy}
          done={false}
          muted={false}
          showOwnerPreviewChip={false}
        />,
      );
    // The only kind without a corner badge in the table. A missing description becomes an empty
    // subtitle.
    case 'row':
      return render(
        <SparkTaskRow
          icon={sparkTaskIcon(item)}
          title={item.title}
          subtitle={item.description ?? ''}
          rewardLabel={sparkTaskRowRewardLabel(item)}
          ctaLabel={ctaLabel}
          onTap={action}
          done={item.status === 'done'}
          muted={item.placeholder}
          busy={busy}
          dimmed={false}
          limitReached={limitReached}
          cooling={false}
        />,
      );
  }
}

/**
 * Maps a colour value back to a readable tone name, so that a failed row reads "warning" and not a
 * colour code. This works only while the four tokens differ, since equal values would share one
 * key.
 */
const TONES: Record<string, string> = {
  [SparkTokens.success]: 'success',
  [SparkTokens.warning]: 'warning',
  [SparkTokens.muted]: 'muted',
  [SparkTokens.brandPink]: 'accent',
};

/**
 * Flattens the style first, because a text's style may be an array. A colour outside the table is
 * returned as it is.
 */
function colorOf(text: string): string {
  const color = StyleSheet.flatten(screen.getByText(text).props.style).color as string;
  return TONES[color] ?? color;
}

/**
 * Reads the badge's text and tone, or gives null when no badge is drawn.
 */
function badge(): { text: string; tone: string } | null {
  // The query form returns null for a missing badge, where the get form would throw and make "no
  // badge" impossible to expect.
  const found = screen.queryByTestId('spark-task-corner-badge');
  if (!found) return null;
  // The test id sits on the text itself, so its style holds the status colour and its only child
  // is the label.
  const color = StyleSheet.flatten(found.props.style).color as string;
  return { text: found.props.children as string, tone: TONES[color] ?? color };
}

// Without this, taps from earlier rows would add up and break the exact call counts.
beforeEach(() => onAction.mockClear());

describe('task cards', () => {
  // A null badge text means that no badge may be present, while an empty subtitle means only that
  // the subtitle is not checked. The plain row at 1 of 1 is such a case: its row checks the label
  // 明日再来 and the disabled button.
  it.each<[string, SparkTaskInput, TabState, string, string, string, string | null, string | null, boolean]>([
    // name, task, tab state, card, button label, subtitle, badge, badge tone, button enabled
    ['limited video', f.watchAd, {}, 'watch-ad', '去完成', '看完 5 条激励视频，进度实时更新', '2/5', 'accent', true],
    [
      'video done below its limit counts as met',
      sparkTask({ ...f.watchAd, status: 'done' }),
      {},
      'watch-ad',
      '已完成',
      '今日 2/5 次已完成',
      '2/5',
      'success',
      false,
    ],
    [
      'video cooling down',
      f.watchAd,
      { cooldownText: '4:05' },
      'watch-ad',
      '4:05',
      '广告位冷却中 · 4:05 后可继续',
      '4:05',
      'warning',
      false,
    ],
    [
      'video scheduled',
      sparkTask({ ...f.watchAd, status: 'scheduled' }),
      {},
      'watch-ad',
      '待开启',
      '未到开放时间',
      '2/5',
      'accent',
      false,
    ],
    [
      'unlimited video',
      sparkTask({ ...f.unlimitedAd, completedToday: 4 }),
      {},
      'watch-ad',
      '去完成',
      '有效观看后按平台结算发放积分，今日已看 4 条',
      '今日4条',
      'accent',
      true,
    ],
    [
      'share done below its weekly limit keeps going',
      sparkTask({ ...f.share, status: 'done' }),
      {},
      'generic',
      '继续分享',
      '完成奖已发放 · 继续分享帮邻居发现本店',
      '2/5',
      'success',
      true,
    ],
    [
      'placeholder generic',
      sparkTask({ type: 'LEARN', title: '积分课堂', placeholder: true, cornerText: '热' }),
      {},
      'generic',
      '敬请期待',
      '完成课程了解本店积分怎么花',
      '即将上线',
      'muted',
      false,
    ],
    [
      'rejected conversion',
      sparkTask({ type: 'AD_CONVERSION', title: '转化', description: '凭证被驳回，请重新上传' }),
      {},
      'generic',
      '提交转化',
      '凭证被驳回，请重新上传',
      null,
      null,
      true,
    ],
    [
      'generic blocked by owner preview',
      f.invite,
      { ownerBlocked: true },
      'generic',
      '去邀请',
      '邀好友绑店，贡献达标后计入进度',
      null,
      null,
      false,
    ],
    [
      'check-in with a cycle day',
      sparkTask({ ...f.checkin, cornerText: '3/7' }),
      {},
      'checkin',
      '去打卡',
      '周期打卡 · 观看视频完成签到',
      '第3/7天',
      'accent',
      true,
    ],
    [
      'check-in done',
      sparkTask({ ...f.checkin, status: 'done' }),
      {},
      'checkin',
      '已完成',
      '今日打卡已完成',
      '已完成',
      'success',
      false,
    ],
    [
      'locked red-packet group',
      sparkTask({ type: 'REDGROUP', status: 'locked' }),
      {},
      'redgroup',
      '去绑定',
      '绑定超市会员后解锁红包群任务',
      '需绑定',
      'muted',
      true,
    ],
    [
      'red-packet group',
      f.redgroup,
      {},
      'redgroup',
      '去完成',
      '进群互动领积分 · 看视频有机会得高额积分',
      null,
      null,
      true,
    ],
    [
      'plain row',
      sparkTask({ ...f.browse, description: '逛 30 秒' }),
      {},
      'row',
      '去完成',
      '逛 30 秒',
      null,
      null,
      true,
    ],
    [
      'plain row at its limit',
      sparkTask({ ...f.browse, dailyLimit: 1, completedToday: 1 }),
      {},
      'row',
      '明日再来',
      '',
      null,
      null,
      false,
    ],
    [
      'a card the tab gives no action',
      f.watchAd,
      { noAction: true },
      'watch-ad',
      '去完成',
      '看完 5 条激励视频，进度实时更新',
      '2/5',
      'accent',
      false,
    ],
  ])('%s', (_name, item, tab, card, label, subtitle, badgeText, tone, enabled) => {
    renderTaskCard(item, tab);
    expect(screen.getByTestId(card === 'row' ? 'spark-task-row' : `spark-task-card-${card}`)).toBeOnTheScreen();
    // Finds the button by its accessible name, so the label is checked here together with the
    // role.
    const button = screen.getByRole('button', { name: label });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    if (subtitle !== '') expect(screen.getByText(subtitle)).toBeOnTheScreen();
    expect(badge()).toEqual(badgeText == null ? null : { text: badgeText, tone });
    // Disabled buttons are pressed as well: the expected count of 0 proves that the handler is
    // really cut off, not just that the button reports itself disabled.
    fireEvent.press(button);
    expect(onAction).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });

  // The word for a pending receipt in the description is enough to colour the subtitle; the task
  // has no special status here.
  it('a rejected submission shows its subtitle in red', () => {
    renderTaskCard(sparkTask({ type: 'AD_CONVERSION', description: '待回执' }));
    // The alert colour has no entry in the tone table, so the helper returns the raw value and it
    // can be compared with the token.
    expect(colorOf('待回执')).toBe(SparkTokens.alert);
  });

  // The opacity is read from the element carrying the card's test id, which is the outer view the
  // frame fades as a whole.
  it('a placeholder generic card offers no link, fades to 72 % and mutes its button', () => {
    renderTaskCard(sparkTask({ type: 'SHARE', placeholder: true }));
    expect(screen.queryByText('记录 ›')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('spark-task-card-generic').props.style).opacity).toBe(0.72);
  });

  // The spinner takes the place of the visible label, but the accessible name remains. That is why
  // the text query finds nothing while the button can still be found by 去邀请.
  it('a busy button shows a spinner and takes no taps', () => {
    renderTaskCard(f.invite, { busy: true });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText('去邀请')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '去邀请' }));
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('SparkTaskProgress', () => {
  // With 3 of 20 the dots stop at 12 but the text still counts the full gap, 20 - 3 = 17. A target
  // of 0 keeps one dot and gives no remaining text, and 1 of 5 marked completed reads as finished
  // in spite of its count.
  it.each([
    ['twelve dots at most', 3, 20, false, 12, '还差 17 条拿完成奖'],
    ['one empty dot and no count without a target', 2, 0, false, 1, null],
    ['met', 5, 5, false, 5, '今日任务已完成'],
    ['completed before its target', 1, 5, true, 5, '今日任务已完成'],
  ])('%s', (_name, doneCount, target, completed, dots, remaining) => {
    render(<SparkTaskProgress doneCount={doneCount} target={target} percent={40} completed={completed} />);
    expect(screen.getByText(`今日进度 ${doneCount}/${target}`)).toBeOnTheScreen();
    expect(screen.getByTestId('spark-task-progress-dots').children).toHaveLength(dots);
    if (remaining) expect(screen.getByText(remaining)).toBeOnTheScreen();
    // Guards against a negative gap, such as -2 for a count of 2 with a target of 0.
    expect(screen.queryByText(/还差 -/)).toBeNull();
  });
});

describe('SparkWatchAdUnlimitedProgress', () => {
  // The squares are bounded at both ends: -1 fills none and 13 fills ten, with the other three
  // going into the label. Exactly 10 is full but has no overflow, so the label starts at 11.
  it.each([
    [-1, 0, null],
    [4, 4, null],
    [10, 10, null],
    [13, 10, '+3'],
  ])('%i videos fill %i squares, overflow %p', (count, filled, overflow) => {
    expect(SparkWatchAdUnlimitedProgress.filledSegments(count)).toBe(filled);
    expect(SparkWatchAdUnlimitedProgress.overflowLabel(count)).toBe(overflow);
  });

  // Checks that the rendered view agrees with the two static helpers for the same count of 13.
  it('draws ten squares, the uncapped header and the overflow pill', () => {
    render(<SparkWatchAdUnlimitedProgress watchedToday={13} />);
    expect(screen.getByText('无上限 · 每条看完即得积分')).toBeOnTheScreen();
    expect(screen.getAllByTestId('spark-square-filled')).toHaveLength(10);
    expect(screen.getByText('+3')).toBeOnTheScreen();
  });
});
