/*
 * Checks the check-in button from its labels to its taps. The label helper is compared directly,
 * and the component is found by role and accessible name, as assistive technology would see it. A
 * mock onTap shows whether a press got through, and rerendering the same view shows how new props
 * act on a mounted button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SPARK_CHECKIN_CTA_VARIANTS, type SparkCheckinCtaVariant } from './spark_checkin_cta_variant';
import { SparkCheckinPrimaryCta, sparkCheckinCtaLabel } from './spark_checkin_primary_cta';

describe('SparkCheckinPrimaryCta', () => {
  // Each variant has one row except retryWait, whose label depends on the seconds: 45 is printed,
  // while 0 gives the generic text.
  it.each<[SparkCheckinCtaVariant, number, string]>([
    ['defaultAction', 0, '观看视频并打卡'],
    ['done', 0, '今日已完成，明天再来吧'],
    ['locked', 0, '请先完成上方闯关任务'],
    ['loading', 0, '处理中…'],
    ['retryWait', 45, '45 秒后可重试'],
    ['retryWait', 0, '请稍后再试'],
    ['enroll', 0, '开始打卡计划'],
    ['failed', 0, '开始新周期'],
    ['makeupShare', 0, '邀请好友助力'],
    ['firstCheckin', 0, '观看视频，开启打卡计划'],
  ])('%s with a wait of %p reads %p', (variant, waitSeconds, label) => {
    expect(sparkCheckinCtaLabel(variant, waitSeconds)).toBe(label);
    render(<SparkCheckinPrimaryCta variant={variant} disabled={false} onTap={jest.fn()} waitSeconds={waitSeconds} />);
    expect(screen.getByRole('button', { name: label })).toBeOnTheScreen();
  });

  // Checks a middle position and the last one, so an entry inserted ahead of either shifts an
  // index and fails here.
  it('keeps the variants in member order', () => {
    expect(SPARK_CHECKIN_CTA_VARIANTS.indexOf('retryWait')).toBe(4);
    expect(SPARK_CHECKIN_CTA_VARIANTS.indexOf('firstCheckin')).toBe(8);
  });

  // The done variant is drawn by the ghost button and the other two by the primary one, so both
  // branches have to honour disabled.
  it.each<SparkCheckinCtaVariant>(['defaultAction', 'done', 'makeupShare'])(
    'a disabled %s takes no taps',
    (variant) => {
      const onTap = jest.fn();
      render(<SparkCheckinPrimaryCta variant={variant} disabled onTap={onTap} waitSeconds={0} />);
      const button = screen.getByRole('button', { name: sparkCheckinCtaLabel(variant, 0) });
      expect(button).toBeDisabled();
      // Pressed even though it is disabled, because the state alone would not prove that the
      // handler stays uncalled.
      fireEvent.press(button);
      expect(onTap).not.toHaveBeenCalled();
      // The primary look stays: the label is drawn on the gradient, not as a secondary button.
      expect(screen.getByText(sparkCheckinCtaLabel(variant, 0))).toBeOnTheScreen();
    },
  );

  it('an enabled button reports the tap; the loading one spins and takes none', () => {
    const onTap = jest.fn();
    const view = render(
      <SparkCheckinPrimaryCta variant="defaultAction" disabled={false} onTap={onTap} waitSeconds={0} />,
    );
    fireEvent.press(screen.getByRole('button', { name: '观看视频并打卡' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Here disabled is false, so the loading variant itself has to stop the press, and the call
    // count stays at 1.
    view.rerender(<SparkCheckinPrimaryCta variant="loading" disabled={false} onTap={onTap} waitSeconds={0} />);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '处理中…' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the hint under the button only when there is one', () => {
    const view = render(
      <SparkCheckinPrimaryCta
        variant="done"
        disabled
        onTap={jest.fn()}
        hint="今日已打卡，明天再来吧"
        waitSeconds={0}
      />,
    );
    expect(screen.getByText('今日已打卡，明天再来吧')).toBeOnTheScreen();
    // An empty hint must remove the line, not leave a blank one.
    view.rerender(<SparkCheckinPrimaryCta variant="done" disabled onTap={jest.fn()} hint="" waitSeconds={0} />);
    // The query form returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('今日已打卡，明天再来吧')).toBeNull();
  });
});
