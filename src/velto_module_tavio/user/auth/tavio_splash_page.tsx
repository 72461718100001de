import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinearGradient } from '../../../platform/linear_gradient';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { TavioSplashController } from './tavio_splash_controller';
import { TavioTextButton } from './tavio_text_button';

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

  return <TavioSplashView onSkip={onSkip} still={false} />;
}

/**
 * The splash's look. `still` draws it without its pulsing dots, as the dimmed backdrop of the
 * privacy gate: a looping animation behind the gate would redraw the page under every frame.
 */
export function TavioSplashView({ onSkip, still }: { onSkip?: () => void | Promise<void>; still: boolean }) {
  const name = TavioModuleConfig.displayName;
  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.page}>
        <View style={styles.topBar}>
          {onSkip ? <TavioTextButton label="跳过" onPress={() => void onSkip()} color={SparkTokens.body} /> : null}
        </View>
        <View style={styles.center}>
          <LinearGradient
            colors={SparkTokens.brandGradient.colors}
            start={SparkTokens.brandGradient.start}
            end={SparkTokens.brandGradient.end}
            style={styles.badge}
          >
            <SparkIcon name="shoppingBag" size={44} color={SparkTokens.white} />
          </LinearGradient>
          <Text
            style={[sparkUi({ size: tavioSplashNameSize(name), weight: 800 }), styles.name]}
            accessibilityRole="header"
          >
            {name}
          </Text>
          <Text style={[sparkUi({ size: SparkType.bodyPlus, weight: 600, color: SparkTokens.body }), styles.line]}>
            您家楼下超市的会员口袋
          </Text>
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.line]}>
            绑定社区超市，积分兑换店内好物
          </Text>
          <View style={styles.loading} accessible accessibilityLabel="加载中">
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>加载中</Text>
            {[0, 1, 2].map((index) => (
              <SplashDot key={index} delayMs={index * 180} still={still} />
            ))}
          </View>
        </View>
        <View style={styles.topBar} />
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/** 32 for a display name of fewer than 9 characters, else 22. */
export function tavioSplashNameSize(name: string): number {
  return name.length < 9 ? SparkType.figureLarge : SparkType.display;
}

/** One pulsing dot: opacity 0.25 ↔ 1 over 540 ms, starting after its delay. */
function SplashDot({ delayMs, still }: { delayMs: number; still: boolean }) {
  const [opacity] = useState(() => new Animated.Value(0.25));
  useEffect(() => {
    if (still) return;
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
  }, [delayMs, opacity, still]);
  return <Animated.View style={[styles.dot, { opacity }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: [SparkTokens.shadowPurple],
  },
  name: { marginTop: 20, textAlign: 'center' },
  line: { marginTop: 8, textAlign: 'center' },
  loading: { marginTop: 28, flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: SparkTokens.brandPink },
});
