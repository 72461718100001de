/*
 * Lays two tappable segments side by side on a frosted bar and leaves the choice to the caller. A
 * tap only reports its index through onChange; the look changes once the caller passes back a new
 * selectedIndex, from which each segment gets its selected flag. That flag sets the accessibility
 * state and the texts at once, while an effect moves the card's opacity. The fade values are the
 * only state kept here.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text } from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkFrostedSurface } from './spark_frosted_surface';
import { SparkTokens, SparkType, sparkWithOpacity } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkSegmentControlProps {
  firstLabel: string;
  secondLabel: string;
  firstCaption: string;
  secondCaption: string;
  /** 0 or 1; any other value selects neither segment. */
  selectedIndex: number;
  /** Called on every tap, also of the segment already selected. */
  onChange: (index: 0 | 1) => void;
}

/** A two-option switch, each option a label over a caption. */
export function SparkSegmentControl({
  firstLabel,
  secondLabel,
  firstCaption,
  secondCaption,
  selectedIndex,
  onChange,
}: SparkSegmentControlProps) {
  // sparkWithOpacity throws unless it gets an opaque #RRGGBB colour, so the fill is mixed from
  // white and not from a translucent token such as veil.
  return (
    <SparkFrostedSurface
      radius={18}
      fill={sparkWithOpacity(SparkTokens.white, 0.5)}
      edge={SparkTokens.veil}
      blur={16}
      contentStyle={styles.bar}
    >
      <Segment label={firstLabel} caption={firstCaption} selected={selectedIndex === 0} onPress={() => onChange(0)} />
      <Segment label={secondLabel} caption={secondCaption} selected={selectedIndex === 1} onPress={() => onChange(1)} />
    </SparkFrostedSurface>
  );
}

interface SegmentProps {
  label: string;
  caption: string;
  selected: boolean;
  onPress: () => void;
}

function Segment({ label, caption, selected, onPress }: SegmentProps) {
  const reduceMotion = useReducedMotion();
  // The white card fades in and out under the texts; the texts change at once.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  // On a switch from 0 to 1 the first card fades to 0 while the second fades to 1, both over 200
  // ms. The cleanup stops a fade still running when the selection changes again, so two animations
  // never drive one value. With reduced motion the opacity jumps to its target.
  useEffect(() => {
    const target = selected ? 1 : 0;
    if (reduceMotion) {
      shown.setValue(target);
      return;
    }
    const animation = Animated.timing(shown, {
      toValue: target,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [selected, reduceMotion, shown]);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={`${label}，${caption}`}
      accessibilityState={{ selected }}
      style={styles.segment}
    >
      <Animated.View style={[styles.card, { opacity: shown }]} />
      <Text
        style={[
          sparkUi({
            size: SparkType.small,
            weight: selected ? 700 : 500,
            color: selected ? SparkTokens.ink : SparkTokens.muted,
          }),
          styles.text,
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          sparkUi({ size: SparkType.micro, color: selected ? SparkTokens.brandPink : SparkTokens.muted }),
          styles.text,
        ]}
      >
        {caption}
      </Text>
    </Pressable>
  );
}

/**
 * A flexBasis of 0 gives both segments the same width however long their texts are. The card's
 * radius 14 is the bar's 18 less its padding of 4, which keeps the corners concentric.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', padding: 4 },
  segment: { flex: 1, flexBasis: 0, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  card: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SparkTokens.white,
    borderRadius: 14,
    boxShadow: [SparkTokens.shadowWhisper],
    pointerEvents: 'none',
  },
  text: { textAlign: 'center' },
});
