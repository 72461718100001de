/*
 * Shows a two-button nudge at the bottom of the screen and runs the caller's callback only after
 * the sheet has answered. The card knows just the words "action" and "later" and passes the
 * pressed one to the host's close callback; the exported function awaits it and picks the matching
 * callback. An error thrown by that callback is reported instead of rejecting the returned
 * promise.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../../../platform/sheet_host';
import { reportUncaughtError } from '../../../../platform/uncaught';
import { DialogGap } from '../dialogs/spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkPreviewNudgePushOptions {
  title: string;
  body: string;
  actionLabel: string;
  onAction: () => void;
  onLater: () => void;
}

type Choice = 'action' | 'later';

/**
 * A bottom sheet pushed to a store owner who has not yet previewed the member side. Each button
 * closes the sheet, then runs its action; a tap above it or back only closes it.
 */
export async function showSparkPreviewNudgePush({
  title,
  body,
  actionLabel,
  onAction,
  onLater,
}: SparkPreviewNudgePushOptions): Promise<void> {
  const choice = await showSheet<Choice>((close) => (
    <NudgeCard title={title} body={body} actionLabel={actionLabel} choose={close} />
  ));
  // Has to come before the choice below, which treats everything other than "action" as "later":
  // without it a mere dismissal would run onLater.
  if (choice === null) return;
  try {
    // The callback is not awaited, so the returned promise does not wait for work it starts, and
    // the catch sees only what it throws synchronously.
    (choice === 'action' ? onAction : onLater)();
  } catch (error) {
    reportUncaughtError(error, 'Preview nudge action');
  }
}

function NudgeCard({
  title,
  body,
  actionLabel,
  choose,
}: {
  title: string;
  body: string;
  actionLabel: string;
  choose: (choice: Choice) => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.holder, { paddingBottom: 16 + insets.bottom }]}>
      <SparkGlassCard inset={18}>
        <View style={styles.header}>
          <SparkIcon name="eye" size={20} color={SparkTokens.warning} />
          <Text style={[sparkUi({ size: SparkType.small, weight: 700 }), styles.headerText]}>会员预览提醒</Text>
        </View>
        <DialogGap size={12} />
        <Text style={sparkUi({ size: SparkType.titlePlus, weight: 800, height: 1.35 })}>{title}</Text>
        <DialogGap size={8} />
        <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.5 })}>{body}</Text>
        <DialogGap size={18} />
        <SparkCtaButton label={actionLabel} onPress={() => choose('action')} />
        <DialogGap size={8} />
        <SparkGhostButton label="稍后再说" onPress={() => choose('later')} />
      </SparkGlassCard>
    </View>
  );
}

/**
 * The holder's maximum of 592 less 16 of padding on each side leaves the card at most 560 wide,
 * centred on wider screens.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 16, width: '100%', maxWidth: 592, alignSelf: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 8 },
});
