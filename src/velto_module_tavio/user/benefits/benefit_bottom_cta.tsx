/*
 * Stacks a centred note, the caller's main action and an optional secondary button inside
 * SparkStickyCta. The main action arrives as a ready node, so its handler and its busy or disabled
 * state stay with the caller, while the secondary button is built here from a label and a
 * callback.
 */
import { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';

export interface BenefitBottomCtaProps {
  note: string;
  action: ReactNode;
  /**
   * The label alone decides whether the button exists: absent, null or empty text leaves it out
   * even when onSecondary is given.
   */
  secondaryLabel?: string | null;
  /** Without it the secondary button is disabled. */
  onSecondary?: () => void;
}

/** A benefit page's sticky bottom bar: a note, the main action and an optional text button. */
export function BenefitBottomCta({ note, action, secondaryLabel, onSecondary }: BenefitBottomCtaProps) {
  return (
    <SparkStickyCta>
      <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.note]}>{note}</Text>
      {action}
      {secondaryLabel ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={secondaryLabel}
          accessibilityState={{ disabled: onSecondary === undefined }}
          disabled={onSecondary === undefined}
          onPress={onSecondary}
          style={styles.secondary}
        >
          <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.muted })}>
            {secondaryLabel}
          </Text>
        </Pressable>
      ) : null}
    </SparkStickyCta>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center', marginBottom: 8 },
  secondary: { alignSelf: 'center', paddingHorizontal: 16, paddingVertical: 8, marginTop: 2 },
});
