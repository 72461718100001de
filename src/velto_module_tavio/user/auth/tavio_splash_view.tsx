/*
 * Draws the splash without running anything: no timer, ad or animation starts here. The name comes
 * from the module config and sets its own font size, the skip button appears only with a callback,
 * and the loading dots are drawn by whichever component the caller passes in. The splash page
 * supplies pulsing dots; without one, `StillDot` takes their place.
 */
import { type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LinearGradient } from '../../../platform/linear_gradient';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { TavioTextButton } from './tavio_text_button';

export interface TavioSplashDotProps {
  /**
   * How long a dot waits before it starts to pulse. The view passes index × 180, so the three dots
   * get 0, 180 and 360 ms and light up one after another.
   */
  delayMs: number;
}

export interface TavioSplashViewProps {
  onSkip?: () => void | Promise<void>;
  /**
   * The loading dots; still ones when absent, as the dimmed backdrop of the privacy gate: a looping
   * animation behind the gate would redraw the page under every frame. Kept apart from the
   * animation code, so the gate's first screen draws without it.
   */
  dot?: ComponentType<TavioSplashDotProps>;
}

/** The splash's look. */
export function TavioSplashView({ onSkip, dot: Dot = StillDot }: TavioSplashViewProps) {
  const name = TavioModuleConfig.displayName;
  // The loading row is one accessible element with its own label, so a screen reader announces it
  // once and skips the dots. The empty `topBar` at the bottom is as high as the one at the top,
  // which keeps the middle block centred whether or not the skip button shows.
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
              <Dot key={index} delayMs={index * 180} />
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
  // `length` counts UTF-16 units: a common Chinese character is 1, but an emoji is at least 2, so
  // it brings a name to the smaller size sooner.
  return name.length < 9 ? SparkType.figureLarge : SparkType.display;
}

/**
 * Takes the same props as a pulsing dot so that either fits the `dot` slot, and ignores the delay
 * because nothing moves.
 */
function StillDot(_props: TavioSplashDotProps) {
  return <View style={[tavioSplashDotStyle, styles.stillDot]} />;
}

/** A dot's look; the splash page's pulsing dots draw the same. */
export const tavioSplashDotStyle = { width: 5, height: 5, borderRadius: 2.5, backgroundColor: SparkTokens.brandPink };

/**
 * `stillDot` uses 0.25, the opacity at which the page's pulsing dots begin, so still dots match
 * the first frame of the animated ones. The badge's radius of 44 is half its side of 88, which
 * makes it a circle; change them together.
 */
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
  stillDot: { opacity: 0.25 },
});
