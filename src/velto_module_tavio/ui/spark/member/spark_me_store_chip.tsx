/*
 * Draws the translucent store strip used inside the hero: an emoji tile, the store name with an
 * optional subtitle, and a short hint at the right. The whole strip is one button, and one
 * cleaned-up subtitle value feeds both the visible line and the spoken label, so the two cannot
 * disagree.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sparkUi } from '../basic/spark_ui';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';

export interface SparkMeStoreChipProps {
  name: string;
  /** Shown under the name when not blank. */
  subtitle?: string | null;
  onTap: () => void;
}

/** The hero's strip naming the member's store; a tap opens the store page. */
export function SparkMeStoreChip({ name, subtitle, onTap }: SparkMeStoreChipProps) {
  // Whitespace counts as no subtitle, but a real one keeps its original spacing.
  const shownSubtitle = subtitle?.trim() ? subtitle : null;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={shownSubtitle ? `${name}，${shownSubtitle}` : name}
      style={styles.chip}
    >
      <View style={styles.tile}>
        <Text style={styles.emoji}>🏪</Text>
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={sparkUi({ size: SparkType.body, weight: 700, color: WHITE })}
        >
          {name}
        </Text>
        {shownSubtitle ? (
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[sparkUi({ size: SparkType.tiny, color: WHITE_SOFT }), styles.subtitle]}
          >
            {shownSubtitle}
          </Text>
        ) : null}
      </View>
      <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: WHITE })}>店铺 ›</Text>
    </Pressable>
  );
}

/**
 * Declared below the component that reads them, which works because its body runs at render time,
 * after the module has been evaluated.
 */
const WHITE = SparkTokens.white;
const WHITE_SOFT = sparkWithOpacity(SparkTokens.white, 0.82);

/**
 * The text column takes the remaining width, so long names are shortened and the hint stays at the
 * right edge.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 16,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.18),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.white, 0.28),
  },
  tile: {
    width: 34,
    height: 34,
    borderRadius: 10,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.26),
    alignItems: 'center',
    justifyContent: 'center',
  },
  emoji: { fontSize: SparkType.headline },
  texts: { flex: 1, marginHorizontal: 10 },
  subtitle: { marginTop: 2 },
});
