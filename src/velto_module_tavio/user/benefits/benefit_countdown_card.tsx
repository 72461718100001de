/*
 * Puts a large figure beside a title in a frosted panel, with a note strip below. One accent ties
 * the parts together, as it colours the figure, the note's text and, thinned to 0.08, the strip
 * behind it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

export interface BenefitCountdownCardProps {
  /**
   * Ready-made text. The card holds no timer or state, so a running countdown moves only when the
   * parent renders it with a new value.
   */
  value: string;
  title: string;
  /**
   * Absent, null or empty text drops the line with its margin.
   */
  subtitle?: string | null;
  note: string;
  accent?: string;
}

/** A large figure with its title, and a tinted note under it. */
export function BenefitCountdownCard({
  value,
  title,
  subtitle,
  note,
  accent = SparkTokens.brandPurple,
}: BenefitCountdownCardProps) {
  return (
    <View style={styles.holder}>
      <SparkFrostPanel>
        <View style={styles.row}>
          <Text style={sparkUi({ size: SparkType.figure, weight: 800, color: accent })}>{value}</Text>
          <View style={styles.texts}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
            {subtitle ? (
              <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.subtitle]}>
                {subtitle}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={[styles.note, { backgroundColor: sparkWithOpacity(accent, 0.08) }]}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: accent })}>{note}</Text>
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * The texts take the width the figure leaves over, so a long title wraps beside it.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginLeft: 14 },
  subtitle: { marginTop: 3 },
  note: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8, marginTop: 12 },
});
