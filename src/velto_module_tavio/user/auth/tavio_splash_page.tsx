import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { TavioSplashController } from './tavio_splash_controller';
import { tavioSplashDotStyle, TavioSplashView, type TavioSplashDotProps } from './tavio_splash_view';

export { TavioSplashView, tavioSplashNameSize } from './tavio_splash_view';

export interface TavioSplashPageProps {
  /** Called once the run ends: after the ad when one was shown, else 1600 ms after it. */
  onDone: () => void | Promise<void>;
  /** Shows "跳过" when given; does not cancel the pending run. */
  onSkip?: () => void | Promise<void>;
  /** Tries the cold-start splash ad first. */
  adEnabled: boolean;
}

/** The brand splash, running its 1600 ms (or its ad) before it hands over. */
export function TavioSplashPage({ onDone, onSkip, adEnabled }: TavioSplashPageProps) {
  const controller = useRef<TavioSplashController | null>(null);
  const latest = useRef({ onDone, adEnabled });
  latest.current = { onDone, adEnabled };

  useEffect(() => {
    const splash = new TavioSplashController(latest.current);
    controller.current = splash;
    void splash.start();
    return () => {
      splash.dispose();
      controller.current = null;
    };
  }, []);

  useEffect(() => {
    controller.current?.update({ onDone, adEnabled });
  }, [onDone, adEnabled]);

  return <TavioSplashView onSkip={onSkip} dot={SplashDot} />;
}

/** One pulsing dot: opacity 0.25 ↔ 1 over 540 ms, starting after its delay. */
function SplashDot({ delayMs }: TavioSplashDotProps) {
  const [opacity] = useState(() => new Animated.Value(0.25));
  useEffect(() => {
    const pulse = (toValue: number) =>
      Animated.timing(opacity, {
        toValue,
        duration: 540,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([pulse(1), pulse(0.25)]));
    // The timer is cleared on unmount, so a dot that has gone never starts.
    const timer = setTimeout(() => loop.start(), delayMs);
    return () => {
      clearTimeout(timer);
      loop.stop();
    };
  }, [delayMs, opacity]);
  return <Animated.View style={[tavioSplashDotStyle, { opacity }]} />;
}
