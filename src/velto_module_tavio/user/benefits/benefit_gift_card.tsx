/*
 * Shows a gift as an emoji tile beside its title, subtitle and pills. The locked and dimmed flags
 * are independent: one lays a padlock over the tile, the other fades the whole card. Both come
 * from the caller, and the card derives neither from the other.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { BenefitPill, type BenefitPillProps } from './benefit_pill';
import { BenefitTile } from './benefit_tile';

export interface BenefitGiftCardProps {
  emoji: string;
  title: string;
  subtitle: string;
  /**
   * Each pill's label is also its React key, so the labels on one card have to differ from one
   * another.
   */
  pills?: readonly BenefitPillProps[];
  locked?: boolean;
  dimmed?: boolean;
}

/** One gift of a benefit page, with its pills. */
export function BenefitGiftCard({
  emoji,
  title,
  subtitle,
  pills = [],
  locked = false,
  dimmed = false,
}: BenefitGiftCardProps) {
  // The test id exists only on a dimmed card, which lets a test read the state from its presence.
  // An empty list skips the pill row altogether, because its top margin of 8 would otherwise leave
  // a gap.
  return (
    <View style={[styles.holder, dimmed ? styles.dimmed : null]} testID={dimmed ? 'benefit-gift-dimmed' : undefined}>
      <SparkFrostPanel>
        <View style={styles.row}>
          <View>
            <BenefitTile emoji={emoji} />
            {locked ? <Text style={[sparkUi({ size: SparkType.caption }), styles.lock]}>🔒</Text> : null}
          </View>
          <View style={styles.texts}>
            <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 700 })}>{title}</Text>
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.subtitle]}>
              {subtitle}
            </Text>
            {pills.length > 0 ? (
              <View style={styles.pills}>
                {pills.map((pill) => (
                  <BenefitPill key={pill.label} label={pill.label} tone={pill.tone} />
                ))}
              </View>
            ) : null}
          </View>
        </View>
      </SparkFrostPanel>
    </View>
  );
}

/**
 * The lock is placed against the plain View around the tile and hangs 4 past its lower right
 * corner. Without that wrapper it would be placed against the whole row.
 */
const styles = StyleSheet.create({
  holder: { marginBottom: 10 },
  dimmed: { opacity: 0.72 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  lock: { position: 'absolute', right: -4, bottom: -4 },
  texts: { flex: 1, marginLeft: 12 },
  subtitle: { marginTop: 3 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
});
