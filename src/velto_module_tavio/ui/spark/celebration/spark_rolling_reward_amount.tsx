/*
 * Shows credited points in one of two ways: as a plain label, or as a balance that counts from its
 * old to its new value above that label. SparkRollingRewardAmount makes the choice, and
 * RollingBalance holds the state of the count. The first layout event sets running, which lets the
 * effect start the animation; its listener then writes each rounded value into shown, and that
 * redraws the text. With reduced motion the animation never starts.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import { DialogGap } from '../dialogs/spark_dialog_frame';
import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

const COUNT_UP_MS = 1200;

export interface SparkRollingRewardAmountProps {
  points: number;
  before?: number | null;
  after?: number | null;
  /** Default "+" and the points formatted, then " 积分". */
  label?: string;
}

/**
 * The credited points. With the balance before and after it, the balance counts up once, from
 * the first layout; otherwise only the label shows.
 */
export function SparkRollingRewardAmount({ points, before, after, label }: SparkRollingRewardAmountProps) {
  // A label passed in replaces the whole text. Without one, 1200 points read "+1,200 积分".
  const text = label ?? `+${sparkFormatPoints(points)} 积分`;
  // Compared with null and undefined rather than by truthiness, because 0 is a real balance: 0 to
  // 30 must still count up.
  if (before === undefined || before === null || after === undefined || after === null) {
    return (
      <Text style={[sparkUi({ size: SparkType.figure, weight: 800, color: SparkTokens.success }), styles.centre]}>
        {text}
      </Text>
    );
  }
  return <RollingBalance before={before} after={after} label={text} />;
}

function RollingBalance({ before, after, label }: { before: number; after: number; label: string }) {
  const reduceMotion = useReducedMotion();
  const [shown, setShown] = useState(reduceMotion ? after : before);
  // Made in the state initialiser, so renders share one value and the listener stays on the object
  // being animated.
  const [progress] = useState(() => new Animated.Value(0));
  // A ref, because onLayout fires again when the size changes and a second event must not restart
  // the count.
  const started = useRef(false);
  const [running, setRunning] = useState(false);

  useEffect(() => {
    if (!running) return;
    // From 100 to 130, a progress of 0.5 shows 115. Rounding keeps fractions out of the text.
    const id = progress.addListener(({ value }) => setShown(Math.round(before + (after - before) * value)));
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: COUNT_UP_MS,
      easing: Easing.out(Easing.cubic),
      // Each frame's value is written as text, which only the JS side can do.
      useNativeDriver: false,
    });
    run.start();
    // Runs on unmount and when a balance changes during the count. Without it the listener would
    // go on setting state for the old balances.
    return () => {
      run.stop();
      progress.removeListener(id);
    };
  }, [running, progress, before, after]);

  const onLayout = () => {
    if (started.current) return;
    started.current = true;
    // The state initialiser is read only once, so this also covers a setting that turned on
    // between the first render and the layout.
    if (reduceMotion) setShown(after);
    else setRunning(true);
  };

  return (
    <View testID="rolling-amount" style={styles.column} onLayout={onLayout}>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.centre]}>当前积分</Text>
      <DialogGap size={4} />
      <Text
        testID="rolling-balance"
        style={[
          sparkUi({ size: SparkType.jumbo, weight: 800, color: SparkTokens.success, height: 1.05, letterSpacing: -1 }),
          styles.centre,
        ]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {sparkFormatPoints(shown)}
      </Text>
      <DialogGap size={8} />
      <View style={styles.pill}>
        <Text style={sparkUi({ size: SparkType.title, weight: 800, color: SparkTokens.success })}>{label}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', alignSelf: 'stretch' },
  centre: { textAlign: 'center' },
  pill: {
    backgroundColor: sparkWithOpacity(SparkTokens.success, 0.12),
    borderRadius: SparkTokens.radiusCreditedPill,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
});
