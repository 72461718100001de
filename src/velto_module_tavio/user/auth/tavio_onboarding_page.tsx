/*
 * Draws the introduction from its controller: the current step supplies icon, title and text, and
 * the button hands taps to next(). The page holds no step state itself, and the last tap ends in
 * the caller's onFinish. The row of pills marks the position, with each pill animating its own
 * change between idle and current.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePageController } from '../../../platform/use_page_controller';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { TAVIO_ONBOARDING_STEPS, TavioOnboardingController } from './tavio_onboarding_controller';

export interface TavioOnboardingPageProps {
  /** Called by "开始使用" on the last step; while a returned promise runs the button is busy. */
  onFinish: () => void | Promise<void>;
}

/** The three-step introduction shown once before sign-in: no skip, no back, no swiping. */
export function TavioOnboardingPage({ onFinish }: TavioOnboardingPageProps) {
  const controller = usePageController(() => new TavioOnboardingController(onFinish));
  // The controller is built with the onFinish of one render; this hands over later ones, so the
  // last tap calls the current callback and not a stale one.
  useEffect(() => controller.setOnFinish(onFinish), [controller, onFinish]);

  // Icon, title and body come from this one entry, so they change together. The pills count from 1
  // for screen readers: index 0 of three steps is read as "第 1 步，共 3 步".
  const step = controller.current;
  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.page}>
        <View style={styles.center}>
          <View style={styles.iconCircle}>
            <SparkIcon name={step.icon} size={56} color={SparkTokens.brandPink} />
          </View>
          <Text style={[sparkUi({ size: SparkType.display, weight: 800 }), styles.title]} accessibilityRole="header">
            {step.title}
          </Text>
          <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.6 }), styles.body]}>
            {step.body}
          </Text>
          <View
            style={styles.pills}
            accessible
            accessibilityLabel={`第 ${controller.step + 1} 步，共 ${TAVIO_ONBOARDING_STEPS.length} 步`}
          >
            {TAVIO_ONBOARDING_STEPS.map((item, index) => (
              <StepPill key={item.title} active={index === controller.step} />
            ))}
          </View>
        </View>
        <View style={styles.bottom}>
          <SparkCtaButton label={controller.buttonLabel} onPress={() => controller.next()} busy={controller.busy} />
        </View>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/**
 * Worked out once when the module loads and shared by the pills as their idle colour.
 */
const PILL_IDLE = sparkWithOpacity(SparkTokens.white, 0.7);

/** 8 high; 18 wide in the accent when current, else 8 wide in translucent white; 200 ms between. */
function StepPill({ active }: { active: boolean }) {
  // The value is created once per pill and starts at its target, 1 for the current pill and 0 for
  // the others, so the first frame is already right.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  // Skips the effect's first run, where the value already sits at its target and there is nothing
  // to animate.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // Moving from step 0 to step 1 runs this in two pills at once: the first goes from 1 to 0, the
    // second from 0 to 1.
    const change = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.ease),
      // Width and colour are layout and paint properties, which the native driver cannot animate.
      useNativeDriver: false,
    });
    change.start();
    // Runs when active changes again or the pill unmounts; a following animation then starts from
    // the value reached so far.
    return () => change.stop();
  }, [active, progress]);
  // Halfway, at 0.5, the pill is 13 wide. Colour follows the same value, so both arrive together.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [8, 18] });
  const backgroundColor = progress.interpolate({ inputRange: [0, 1], outputRange: [PILL_IDLE, SparkTokens.brandPink] });
  return <Animated.View style={[styles.pill, { width, backgroundColor }]} />;
}

/**
 * The radii are half the height: 60 of 120 makes the icon's frame a circle, and 4 of 8 keeps a
 * pill's ends round at either width. The centre block takes the free height, which holds the
 * button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  iconCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.55),
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 28, textAlign: 'center' },
  body: { marginTop: 12, textAlign: 'center' },
  pills: { marginTop: 28, flexDirection: 'row', gap: 6 },
  pill: { height: 8, borderRadius: 4 },
  bottom: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 12 },
});
