import { fireEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** One moment of a gesture: where each finger is, `at` ms after the first touch. */
export interface TouchFrame {
  at: number;
  touches: readonly (readonly [number, number])[];
}

interface TouchTrack {
  touchActive: boolean;
  startPageX: number;
  startPageY: number;
  startTimeStamp: number;
  currentPageX: number;
  currentPageY: number;
  currentTimeStamp: number;
  previousPageX: number;
  previousPageY: number;
  previousTimeStamp: number;
}

// Above zero: PanResponder only counts moves newer than the last it has seen, starting at 0.
const T0 = 1000;

/**
 * Plays a gesture on a view's responder handlers the way the touch system would: the first frame
 * grants the touch, every further frame is a move, and the fingers lift after the last. It
 * keeps the touch history PanResponder reads its distances and speeds from.
 */
export function fireTouchGesture(element: ReactTestInstance, frames: readonly TouchFrame[]): void {
  beginTouchGesture(element, frames)();
}

/** As `fireTouchGesture`, but the fingers stay down until the returned function lifts them. */
export function beginTouchGesture(element: ReactTestInstance, frames: readonly TouchFrame[]): () => void {
  const bank: TouchTrack[] = [];
  const history = { numberActiveTouches: 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: 0, touchBank: bank };
  const event = (frame: TouchFrame) => {
    const touches = frame.touches.map(([pageX, pageY], identifier) => ({
      identifier,
      pageX,
      pageY,
      locationX: pageX,
      locationY: pageY,
      timestamp: T0 + frame.at,
    }));
    return { touchHistory: history, nativeEvent: { touches, changedTouches: touches, timestamp: T0 + frame.at } };
  };
  const record = (frame: TouchFrame) => {
    const time = T0 + frame.at;
    frame.touches.forEach(([x, y], i) => {
      const track = bank[i];
      if (!track) {
        bank[i] = {
          touchActive: true,
          startPageX: x,
          startPageY: y,
          startTimeStamp: time,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: x,
          previousPageY: y,
          previousTimeStamp: time,
        };
        return;
      }
      Object.assign(track, {
        previousPageX: track.currentPageX,
        previousPageY: track.currentPageY,
        previousTimeStamp: track.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
      });
    });
    history.numberActiveTouches = frame.touches.length;
    history.mostRecentTimeStamp = time;
  };

  const [first = { at: 0, touches: [[100, 100]] }, ...moves] = frames;
  record(first);
  fireEvent(element, 'responderGrant', event(first));
  for (const frame of moves) {
    record(frame);
    fireEvent(element, 'responderMove', event(frame));
  }
  const last = frames[frames.length - 1] ?? first;
  return () => {
    for (const track of bank) track.touchActive = false;
    history.numberActiveTouches = 0;
    const lift = event(last);
    fireEvent(element, 'responderRelease', { ...lift, nativeEvent: { ...lift.nativeEvent, touches: [] } });
  };
}

/** A one-finger drag from (100, 100): each step is the offset from there and its time in ms. */
export function fireDrag(element: ReactTestInstance, steps: readonly [dx: number, dy: number, at: number][]): void {
  fireTouchGesture(element, [
    { at: 0, touches: [[100, 100]] },
    ...steps.map(([dx, dy, at]) => ({ at, touches: [[100 + dx, 100 + dy]] as const })),
  ]);
}
