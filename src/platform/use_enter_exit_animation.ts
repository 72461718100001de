import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { useReducedMotion } from './reduced_motion';

export interface EnterExitTiming {
  enterMs: number;
  exitMs: number;
}

/**
 * A progress from 0 (gone) to 1 (shown): runs up on mount, down once `leaving` turns true, then
 * calls `onExited`; `onEntered` runs once it is fully shown. With reduced motion it jumps
 * straight to the end.
 */
export function useEnterExitAnimation(
  leaving: boolean,
  onExited: () => void,
  timing: EnterExitTiming,
  onEntered?: () => void,
): Animated.Value {
  const reduceMotion = useReducedMotion();
  const [progress] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));
  const onExitedRef = useRef(onExited);
  const onEnteredRef = useRef(onEntered);
  useEffect(() => {
    onExitedRef.current = onExited;
    onEnteredRef.current = onEntered;
  });
  const { enterMs, exitMs } = timing;

  useEffect(() => {
    const target = leaving ? 0 : 1;
    if (reduceMotion) {
      progress.setValue(target);
      if (leaving) onExitedRef.current();
      else onEnteredRef.current?.();
      return;
    }
    const animation = Animated.timing(progress, {
      toValue: target,
      duration: leaving ? exitMs : enterMs,
      easing: leaving ? Easing.in(Easing.cubic) : Easing.out(Easing.cubic),
      // The web has no native driver; asking for it there only prints a warning.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(({ finished }) => {
      if (!finished) return;
      if (leaving) onExitedRef.current();
      else onEnteredRef.current?.();
    });
    return () => animation.stop();
  }, [leaving, reduceMotion, progress, enterMs, exitMs]);

  return progress;
}
