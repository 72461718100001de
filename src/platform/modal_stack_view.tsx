import { useLayoutEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type ModalEntry, ModalStack } from './modal_stack';
import { useReducedMotion } from './reduced_motion';
import { useEnterExitAnimation } from './use_enter_exit_animation';
import { useListenable } from './use_listenable';

export type ModalPresentation = 'dialog' | 'sheet';

const TIMING = {
  dialog: { enterMs: 150, exitMs: 120 },
  sheet: { enterMs: 250, exitMs: 200 },
};

/**
 * Draws one stack of dialogs or sheets as absolute-fill layers (no native Modal, so several can
 * stack the same way on a device and on the web).
 */
export function ModalStackView({ stack, presentation }: { stack: ModalStack; presentation: ModalPresentation }) {
  useListenable(ModalStack.layers);
  // Read from the start, so that the very first dialog already knows the setting.
  useReducedMotion();
  // A layout effect runs before every page's ordinary effect, so a page that opens a dialog
  // as soon as it mounts finds the host ready.
  useLayoutEffect(() => stack.attachHost(), [stack]);

  const entries = stack.visibleEntries;
  if (entries.length === 0) return null;
  return (
    <View
      testID={`${presentation}-layer`}
      style={[StyleSheet.absoluteFill, styles.passThrough, { zIndex: stack.layerIndex }]}
    >
      {entries.map((entry) => (
        <ModalLayer key={entry.id} entry={entry} stack={stack} presentation={presentation} />
      ))}
    </View>
  );
}

function ModalLayer({
  entry,
  stack,
  presentation,
}: {
  entry: ModalEntry;
  stack: ModalStack;
  presentation: ModalPresentation;
}) {
  const { height } = useWindowDimensions();
  const [entered, setEntered] = useState(false);
  const progress = useEnterExitAnimation(
    entry.leaving,
    () => stack.exited(entry.id),
    TIMING[presentation],
    () => setEntered(true),
  );
  // A shown layer drops its motion styles: on the web a transformed ancestor keeps a glass card's
  // backdrop blur from reaching the page behind it, so the page's text showed through the card.
  const settled = entered && !entry.leaving;
  const contentMotion = settled
    ? null
    : presentation === 'dialog'
      ? {
          opacity: progress,
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1] }) }],
        }
      : { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] };

  return (
    // A leaving layer no longer takes touches: the page or the layer below answers at once.
    <View style={[StyleSheet.absoluteFill, entry.leaving ? styles.noTouches : styles.passThrough]}>
      <Animated.View style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor, opacity: progress }]}>
        <Pressable
          testID={`${presentation}-barrier`}
          style={StyleSheet.absoluteFill}
          onPress={() => stack.barrierTapped(entry.id)}
          accessible={entry.dismissible}
          accessibilityRole={entry.dismissible ? 'button' : undefined}
          accessibilityLabel={entry.dismissible ? '关闭' : undefined}
        />
      </Animated.View>
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          presentation === 'dialog' ? styles.center : styles.bottom,
          styles.passThrough,
          contentMotion,
        ]}
      >
        {entry.content}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'box-none' },
  noTouches: { pointerEvents: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
