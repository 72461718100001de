/*
 * Drives the lightbox through its close button, vertical drags and one- and two-finger gestures,
 * then checks the close callback or the image's transform. Each case renders its own lightbox, so
 * pan and zoom start at 0, 0 and 1. Inside the last case the gestures build on each other: each
 * starts from the view the one before left, so their order matters.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { fireDrag, fireTouchGesture } from '../../../../platform/testing/fire_touch_gesture';
import { SparkImageLightbox } from './open_spark_image_lightbox';

describe('SparkImageLightbox', () => {
  it('closes from its button', () => {
    const onClose = jest.fn();
    render(<SparkImageLightbox uri="https://files.tavio.test/1.jpg" onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Steps are [dx, dy, ms since the touch]; the release speed is that of the last step.
  it.each<[string, number, [number, number, number][]]>([
    [
      'a fast fling down (600 px/s)',
      1,
      [
        [0, 40, 100],
        [0, 52, 120],
      ],
    ],
    [
      'a fast fling up (250 px/s)',
      1,
      [
        [0, -40, 100],
        [0, -50, 140],
      ],
    ],
    [
      'a slow pan (150 px/s)',
      0,
      [
        [0, 40, 100],
        [0, 46, 140],
      ],
    ],
  ])('after %s it closes %p times', (_name, closes, steps) => {
    const onClose = jest.fn();
    render(<SparkImageLightbox uri="https://files.tavio.test/1.jpg" onClose={onClose} />);
    fireDrag(screen.getByTestId('spark-image-lightbox-stage'), steps);
    // The first row moves 12 px in 20 ms, 0.6 px/ms or 600 px/s, above the 200 px/s limit. The
    // third moves 6 px in 40 ms, 150 px/s, and stays open.
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('pans with one finger and zooms with two, within 0.5x to 4x', () => {
    render(<SparkImageLightbox uri="https://files.tavio.test/1.jpg" onClose={jest.fn()} />);
    const stage = screen.getByTestId('spark-image-lightbox-stage');
    // Queried anew after each gesture, so the check reads the style of the latest render.
    const image = () => screen.getByTestId('spark-image-lightbox-image');
    fireTouchGesture(stage, [
      { at: 0, touches: [[100, 100]] },
      { at: 2000, touches: [[130, 80]] },
    ]);
    expect(image()).toHaveStyle({ transform: [{ translateX: 30 }, { translateY: -20 }, { scale: 1 }] });
    // Fingers 100 px apart spread to 200: twice the size; the pan of the first drag stays.
    fireTouchGesture(stage, [
      {
        at: 0,
        touches: [
          [100, 300],
          [200, 300],
        ],
      },
      {
        at: 1000,
        touches: [
          [100, 300],
          [200, 300],
        ],
      },
      {
        at: 2000,
        touches: [
          [50, 300],
          [250, 300],
        ],
      },
    ]);
    expect(image()).toHaveStyle({ transform: [{ translateX: 30 }, { translateY: -20 }, { scale: 2 }] });
    // The still step at 1000 ms records the 100 px spread that zooming is measured from. Spreading
    // to 400 px asks for 2 * 400 / 100 = 8, which is capped at 4. The middle stays at x 150, so
    // the pan does not change.
    fireTouchGesture(stage, [
      {
        at: 0,
        touches: [
          [100, 300],
          [200, 300],
        ],
      },
      {
        at: 1000,
        touches: [
          [100, 300],
          [200, 300],
        ],
      },
      {
        at: 2000,
        touches: [
          [-50, 300],
          [350, 300],
        ],
      },
    ]);
    expect(image()).toHaveStyle({ transform: [{ translateX: 30 }, { translateY: -20 }, { scale: 4 }] });
  });
});
