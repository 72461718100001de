import { useLayoutEffect } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { snackClearance } from './snack_clearance';
import { type SnackClosedReason, type SnackOptions, SnackQueue, type VisibleSnack } from './snack_queue';
import { useReducedMotion } from './reduced_motion';
import { useEnterExitAnimation } from './use_enter_exit_animation';
import { useListenable } from './use_listenable';

const snacks = new SnackQueue();

/** Mounted once at the app's root; shows the current snack at the bottom, above dialogs and sheets. */
export function SnackHost() {
  const queue = useListenable(snacks);
  useLayoutEffect(() => queue.attachHost(), [queue]);
  const insets = useSafeAreaInsets();
  const { height: clearance } = useListenable(snackClearance);
  // Read from the start, so that the very first snack already knows the setting.
  useReducedMotion();

  const snack = queue.current;
  if (!snack) return null;
  return (
    <View
      testID="snack-layer"
      style={[StyleSheet.absoluteFill, styles.layer, { paddingBottom: Math.max(insets.bottom, clearance) + 16 }]}
    >
      <SnackBar key={snack.id} snack={snack} />
    </View>
  );
}

function SnackBar({ snack }: { snack: VisibleSnack }) {
  const progress = useEnterExitAnimation(snack.leaving, () => snacks.exited(snack.id), { enterMs: 250, exitMs: 200 });
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] });
  return (
    <Animated.View
      style={[styles.bar, snack.appearance?.bar, { opacity: progress, transform: [{ translateY }] }]}
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={[styles.message, snack.appearance?.message]}>{snack.message}</Text>
      {snack.action ? (
        <Pressable
          onPress={() => snacks.pressAction(snack.id)}
          accessibilityRole="button"
          hitSlop={8}
          style={styles.action}
        >
          <Text style={[styles.actionLabel, snack.appearance?.actionLabel]}>{snack.action.label}</Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
}

/**
 * Shows a short message at the bottom and answers, once it has left, why it left. Snacks asked
 * for while one is showing wait their turn.
 */
export function showSnack(options: SnackOptions): Promise<SnackClosedReason> {
  return snacks.show(options);
}

/** Sends the current snack away at once; the next in line follows. */
export function hideCurrentSnack(): void {
  snacks.hideCurrent();
}

const styles = StyleSheet.create({
  layer: { zIndex: 10, justifyContent: 'flex-end', paddingHorizontal: 16, pointerEvents: 'box-none' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#323232',
  },
  message: { flex: 1, color: '#FFFFFF', fontSize: 14, lineHeight: 20 },
  action: { marginLeft: 12 },
  actionLabel: { color: '#FFB74D', fontSize: 14, fontWeight: '600' },
});
