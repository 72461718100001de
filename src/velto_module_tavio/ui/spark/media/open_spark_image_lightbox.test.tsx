import { fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { SparkImageLightbox } from './open_spark_image_lightbox';

describe('SparkImageLightbox', () => {
  it('closes from its button', () => {
    const onClose = jest.fn();
    render(<SparkImageLightbox uri="https://files.tavio.test/1.jpg" onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a fast fling down', 600, 1],
    ['a fast fling up', -250, 1],
    ['a slow pan', 150, 0],
  ])('after %s (vertical speed %p) closes %p times', (_name, velocityY, closes) => {
    const onClose = jest.fn();
    render(<SparkImageLightbox uri="https://files.tavio.test/1.jpg" onClose={onClose} />);
    fireGestureHandler(getByGestureTestId('spark-image-lightbox-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: 40, velocityY },
      { state: State.END, translationY: 80, velocityY },
    ]);
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
