/*
 * Renders the button and plays touches on it, to check that the gesture reaches `onTap` only when
 * it counts as a tap, and that the unread dot follows its prop.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fireDrag } from '../../../../platform/testing/fire_touch_gesture';
import { SparkCsFloatButton } from './spark_cs_float_button';

function renderButton(unread: boolean, onTap = jest.fn()) {
  const view = render(<SparkCsFloatButton unread={unread} onTap={onTap} />);
  // The button is not rendered until its container has been measured, and no real layout happens
  // in a test, so the event is sent by hand.
  fireEvent(screen.UNSAFE_root.findByProps({ pointerEvents: 'box-none' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return { ...view, onTap };
}

describe('SparkCsFloatButton', () => {
  // Steps are [dx, dy, ms since the touch]; the release speed is that of the last step.
  it.each<[string, number, [number, number, number][]]>([
    ['a tap', 1, []],
    [
      'a slow 4 px drag (50 px/s)',
      1,
      [
        [2, 0, 40],
        [4, 0, 80],
      ],
    ],
    [
      'a long slow drag',
      0,
      [
        [60, 0, 1000],
        [120, 0, 2000],
      ],
    ],
    [
      'a fast 4 px flick (1000 px/s)',
      0,
      [
        [2, 0, 2],
        [4, 0, 4],
      ],
    ],
  ])('%s opens customer service %p times', (_name, taps, steps) => {
    const { onTap } = renderButton(false);
    // A tap needs less than 8 px and less than 120 px/s. The long drag fails on distance alone,
    // 120 px at 60 px/s, and the flick on speed alone.
    fireDrag(screen.getByTestId('spark-cs-float-button'), steps);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('shows the red dot only while a message is unread', () => {
    const { rerender, onTap } = renderButton(true);
    expect(screen.getByTestId('spark-cs-float-unread')).toBeOnTheScreen();
    rerender(<SparkCsFloatButton unread={false} onTap={onTap} />);
    expect(screen.queryByTestId('spark-cs-float-unread')).toBeNull();
    // The button keeps its accessible name without the dot.
    expect(screen.getByRole('button', { name: '在线客服' })).toBeOnTheScreen();
  });
});
