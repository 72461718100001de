/*
 * Renders up to two extra actions for a reward dialog, each with its own gap above it. Both press
 * handlers come from run, which calls the action first and then closes the dialog with false, so
 * the caller can tell them from "知道了", which answers true.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { reportUncaughtError } from '../../../../platform/uncaught';
import { DialogGap } from '../dialogs/spark_dialog_frame';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** The optional guide actions under a reward dialog's "知道了". */
export interface SparkWatchAdGuide {
  /**
   * The label decides whether the action shows; a callback without a label has no effect.
   */
  secondaryLabel?: string | null;
  onSecondary?: (() => void) | null;
  tertiaryLabel?: string | null;
  onTertiary?: (() => void) | null;
}

/** A ghost button and a small text button; either runs its action, then closes the dialog with false. */
export function SparkWatchAdGuideActions({
  guide,
  close,
}: {
  guide: SparkWatchAdGuide;
  close: (result: boolean) => void;
}) {
  // Returns the press handler instead of running anything during render.
  const run = (action: (() => void) | null | undefined) => () => {
    try {
      action?.();
    } catch (error) {
      reportUncaughtError(error, 'Reward dialog guide action');
    }
    // Outside the try, so the dialog closes after a missing, finished or throwing action alike.
    close(false);
  };
  // An empty label counts as none, because the checks below are by truthiness.
  const { secondaryLabel, tertiaryLabel } = guide;
  return (
    <>
      {secondaryLabel ? (
        <>
          <DialogGap size={8} />
          <SparkGhostButton label={secondaryLabel} onPress={run(guide.onSecondary)} />
        </>
      ) : null}
      {tertiaryLabel ? (
        <>
          <DialogGap size={4} />
          <Pressable
            onPress={run(guide.onTertiary)}
            accessibilityRole="button"
            accessibilityLabel={tertiaryLabel}
            style={styles.tertiary}
          >
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{tertiaryLabel}</Text>
          </Pressable>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  tertiary: { alignSelf: 'center', minWidth: 48, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
