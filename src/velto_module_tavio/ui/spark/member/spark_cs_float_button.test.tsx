import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SparkCsFloatButton } from './spark_cs_float_button';

function renderButton(unread: boolean, onTap = jest.fn()) {
  const view = render(<SparkCsFloatButton unread={unread} onTap={onTap} />);
  fireEvent(screen.UNSAFE_root.findByProps({ pointerEvents: 'box-none' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  return { ...view, onTap };
}

describe('SparkCsFloatButton', () => {
  it.each([
    ['a tap', 0, 0, 1],
    ['a slow 5 px drag', 4, 50, 1],
    ['a long drag', 120, 50, 0],
    ['a fast flick', 4, 900, 0],
  ])('%s opens customer service %p times', (_name, translationX, velocityX, taps) => {
    const { onTap } = renderButton(false);
    fireGestureHandler(getByGestureTestId('spark-cs-float-pan'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX, velocityX },
      { state: State.END, translationX, velocityX },
    ]);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('shows the red dot only while a message is unread', () => {
    const { rerender, onTap } = renderButton(true);
    expect(screen.getByTestId('spark-cs-float-unread')).toBeOnTheScreen();
    rerender(<SparkCsFloatButton unread={false} onTap={onTap} />);
    expect(screen.queryByTestId('spark-cs-float-unread')).toBeNull();
    expect(screen.getByRole('button', { name: '在线客服' })).toBeOnTheScreen();
  });
});
