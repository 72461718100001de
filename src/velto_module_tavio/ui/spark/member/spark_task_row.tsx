/*
 * Draws one task as a frosted strip with an icon, a column of texts and a button. It works out no
 * task rule itself: labels and flags arrive ready, and the row combines the flags into its own
 * fading and the button's state. An empty subtitle or reward label leaves its line out.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { SparkTaskCtaButton } from './spark_task_cta_button';
import { SparkTaskIcon } from './spark_task_icon';
import type { SparkTaskIconName } from './spark_task_widgets';

export interface SparkTaskRowProps {
  icon: SparkTaskIconName;
  title: string;
  subtitle: string;
  rewardLabel: string;
  ctaLabel: string;
  /**
   * Dropped while the row is faded; `busy` does not drop it here but is passed on to the button.
   */
  onTap?: (() => void) | null;
  done: boolean;
  muted: boolean;
  busy: boolean;
  dimmed: boolean;
  limitReached: boolean;
  cooling: boolean;
}

/** Any task without a card of its own, and the task preview of a member not bound yet. */
export function SparkTaskRow(props: SparkTaskRowProps) {
  const { dimmed, limitReached, cooling } = props;
  // Any of the three flags fades the row to 0.55 and takes the tap from the button. They differ in
  // the button's look: `limitReached` and `cooling` also mute it, `dimmed` alone does not, and
  // `limitReached` suppresses the done look even when `done` is true.
  const faded = dimmed || limitReached || cooling;
  return (
    <View style={{ opacity: faded ? 0.55 : 1 }} testID="spark-task-row">
      <SparkFrostPanel inset={14}>
        <View style={styles.row}>
          <SparkTaskIcon name={props.icon} size={24} color={SparkTokens.brandPink} />
          <View style={styles.texts}>
            <Text numberOfLines={1} style={sparkUi({ size: SparkType.body, weight: 600 })}>
              {props.title}
            </Text>
            {props.subtitle !== '' ? (
              <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{props.subtitle}</Text>
            ) : null}
            {props.rewardLabel !== '' ? (
              <Text style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}>
                {props.rewardLabel}
              </Text>
            ) : null}
          </View>
          <SparkTaskCtaButton
            label={props.ctaLabel}
            onTap={faded ? null : props.onTap}
            busy={props.busy}
            done={props.done && !limitReached}
            muted={props.muted || limitReached || cooling}
          />
        </View>
      </SparkFrostPanel>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.md },
  texts: { flex: 1, gap: 2 },
});
