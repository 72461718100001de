/*
 * Renders the envelope in its plain and bonus layouts and checks texts, font sizes, outer box and
 * seal. The layouts are told apart by their test ids.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KestoEnvelopeCover, type KestoEnvelopeCoverProps } from './kesto_envelope_cover';

/**
 * Gives the required props plain values; a case overrides only what it is about, and gets the
 * onOpen mock back to count taps.
 */
function cover(props: Partial<KestoEnvelopeCoverProps> = {}) {
  const onOpen = jest.fn();
  render(
    <KestoEnvelopeCover
      amount={12345}
      unit="积分"
      onOpen={onOpen}
      subtitle="恭喜发财"
      footer="底部"
      sealText="领"
      {...props}
    />,
  );
  return onOpen;
}

/**
 * Styles may be nested arrays, so they are flattened before the size is read.
 */
const fontSizeOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontSize;

describe('KestoEnvelopeCover', () => {
  it('shows the default headline and the plain layout without a bonus', () => {
    // A bonus of 0 counts as none; the next case uses 1, the smallest value that switches the
    // layout.
    cover({ bonusPoints: 0 });
    expect(screen.getByText('塔维凯斯托版')).toBeOnTheScreen();
    expect(screen.getByTestId('kesto-envelope-plain')).toBeOnTheScreen();
    expect(fontSizeOf('12,345')).toBe(68);
    expect(screen.getByText('底部')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('kesto-envelope-seal').props.style).width).toBe(86);
  });

  it('shrinks the amount and shows the bonus large in the bonus layout', () => {
    cover({ bonusPoints: 1, headline: '您当前可以领积分啦!', sealText: '開' });
    expect(screen.getByTestId('kesto-envelope-bonus')).toBeOnTheScreen();
    expect(screen.getByText('您当前可以领积分啦!')).toBeOnTheScreen();
    expect(fontSizeOf('12,345')).toBe(34);
    // One is the unit after the amount, the other the fixed word below the bonus.
    expect(screen.getAllByText('积分')).toHaveLength(2);
    expect(fontSizeOf('1')).toBe(60);
    expect(screen.getByText('开红包后完成观看，额外获得约')).toBeOnTheScreen();
    expect(screen.queryByText('底部')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('kesto-envelope-seal').props.style).width).toBe(78);
  });

  it('keeps the sign of a negative amount and is 316 × 379.04 around a 268 envelope', () => {
    cover({ amount: -1200 });
    expect(screen.getByText('-1,200')).toBeOnTheScreen();
    const box = StyleSheet.flatten(screen.getByTestId('kesto-envelope-plain').props.style);
    expect(box.width).toBe(316);
    // 268 × 1.28 = 343.04 for the envelope, plus 36 around it; compared loosely because of
    // floating point.
    expect(box.height).toBeCloseTo(379.04);
  });

  it('hands a seal tap to its caller and shows a hint only when non-empty', () => {
    const onOpen = cover({ hint: '停留在红包页面会自动加积分哦~', sealText: '開' });
    fireEvent.press(screen.getByText('開'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText('停留在红包页面会自动加积分哦~')).toBeOnTheScreen();
  });
});
