/*
 * Draws a list of rules in one frosted panel, each with a numbered disc, a title and a body. The
 * numbers come from the position in the array, so the caller's order is the order shown, and the
 * rules themselves carry no number.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface BenefitRule {
  readonly title: string;
  readonly body: string;
}

export interface BenefitRuleCardProps {
  /**
   * An empty list still draws the panel, with nothing inside.
   */
  rules: readonly BenefitRule[];
  accent?: string;
}

/** The store's rules of a benefit, numbered from 1. */
export function BenefitRuleCard({ rules, accent = SparkTokens.brandPurple }: BenefitRuleCardProps) {
  // The key joins index and title, so two rules with the same title do not clash. The Fragment
  // carries that key for both the divider and the rule while adding no view of its own.
  return (
    <View style={styles.holder}>
      <SparkFrostPanel>
        {rules.map((rule, index) => (
          <Fragment key={`${index}:${rule.title}`}>
            {index > 0 ? <View style={styles.divider} testID="benefit-rule-divider" /> : null}
            <View style={styles.rule}>
              <View style={[styles.number, { backgroundColor: sparkWithOpacity(accent, 0.12) }]}>
                <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: accent })}>{index + 1}</Text>
              </View>
              <View style={styles.texts}>
                <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>{rule.title}</Text>
                <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.body]}>
                  {rule.body}
                </Text>
              </View>
            </View>
          </Fragment>
        ))}
      </SparkFrostPanel>
    </View>
  );
}

/**
 * The divider is twice the thinnest line the screen can draw; on a 2x screen the hairline is 0.5,
 * which gives a height of 1.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  rule: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 8 },
  number: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  body: { marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth * 2, backgroundColor: sparkWithOpacity(SparkTokens.muted, 0.14) },
});
