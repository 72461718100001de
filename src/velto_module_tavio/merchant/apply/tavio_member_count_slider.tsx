/*
 * Turns touches on a bar into a stepped number and draws the bar from the value its parent passes
 * in. Touch start and movement both go through pick, while accessibility actions move by one step.
 * The position is not kept here, so the parent must feed the reported value back or the thumb
 * stays put.
 */
import { useRef, useState } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';

import { SparkTokens } from '../../ui/spark/basic/spark_tokens';

export interface TavioMemberCountSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}

/** A track the owner drags or taps; the value snaps to whole steps between min and max. */
export function TavioMemberCountSlider({ value, min, max, step, onChange }: TavioMemberCountSliderProps) {
  // Stays 0 until the first layout, and pick ignores touches until then because it divides by this
  // width.
  const [width, setWidth] = useState(0);
  const last = useRef(value);
  last.current = value;
  const share = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const pick = (event: GestureResponderEvent) => {
    if (width <= 0) return;
    // locationX is relative to the touched view; the track and thumb take no pointer events, so
    // that is the full-width outer view.
    const ratio = Math.min(1, Math.max(0, event.nativeEvent.locationX / width));
    // From 10 to 500 in tens, a touch at the middle gives 245 / 10 = 24.5, rounded to 25 steps,
    // hence 260. The span should be a multiple of step, or rounding can pass max.
    const next = min + Math.round((ratio * (max - min)) / step) * step;
    if (next !== last.current) onChange(next);
  };
  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel="预计会员数"
      accessibilityValue={{ min, max, now: value }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        const delta = e.nativeEvent.actionName === 'increment' ? step : -step;
        onChange(Math.min(max, Math.max(min, value + delta)));
      }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={pick}
      onResponderMove={pick}
      style={styles.hit}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.fill, { width: `${share * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { left: Math.max(0, share * width - 11) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { height: 36, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, backgroundColor: SparkTokens.inkShade, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: SparkTokens.brandPink },
  thumb: {
    position: 'absolute',
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: SparkTokens.white,
    borderWidth: 2,
    borderColor: SparkTokens.brandPink,
  },
});
