import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeAssetsBarProps {
  pointsText: string;
  couponsText: string;
  pendingText: string;
  onPoints?: () => void;
  onCoupons?: () => void;
  onPending?: () => void;
  onVisits?: () => void;
  /** Drawn 12 px higher, over the hero's lower edge. */
  raised: boolean;
}

const FIGURE_SIZE = SparkType.title;
const MIN_FIGURE_SIZE = SparkType.micro;
/** Characters a quarter of a phone’s width holds at the full size. */
const FULL_SIZE_CHARS = 8;
/** The type scale's steps a figure may shrink through, largest first. */
const FIGURE_STEPS = Object.values(SparkType)
  .filter((size) => size >= MIN_FIGURE_SIZE && size <= FIGURE_SIZE)
  .sort((a, b) => b - a);

/**
 * The figure's type size: a smaller step of the scale as it grows longer, so "12,347,900" fits
 * its cell whole (the web has no fit-to-width text; a device also fits it to the measured width).
 */
function sparkMeFigureSize(text: string): number {
  const length = [...text].length;
  if (length <= FULL_SIZE_CHARS) return FIGURE_SIZE;
  const fitting = (FIGURE_SIZE * FULL_SIZE_CHARS) / length;
  return FIGURE_STEPS.find((size) => size <= fitting) ?? MIN_FIGURE_SIZE;
}

/** The member's assets at the store in four cells; a cell is tappable only with its callback. */
export function SparkMeAssetsBar({
  pointsText,
  couponsText,
  pendingText,
  onPoints,
  onCoupons,
  onPending,
  onVisits,
  raised,
}: SparkMeAssetsBarProps) {
  return (
    <SparkGlassCard inset={{ paddingHorizontal: 6, paddingVertical: 14 }} style={raised ? styles.raised : styles.flat}>
      <View style={styles.row}>
        <AssetCell value={pointsText} label="本店积分" onTap={onPoints} />
        <AssetCell value={couponsText} label="待用券" onTap={onCoupons} />
        <AssetCell value={pendingText} label="待核销" onTap={onPending} />
        <AssetCell value="—" label="本月到店" onTap={onVisits} />
      </View>
    </SparkGlassCard>
  );
}

function AssetCell({ value, label, onTap }: { value: string; label: string; onTap?: () => void }) {
  const content = (
    <>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={MIN_FIGURE_SIZE / FIGURE_SIZE}
        style={sparkUi({ size: sparkMeFigureSize(value), weight: 800 })}
      >
        {value}
      </Text>
      <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.label]}>{label}</Text>
    </>
  );
  if (!onTap) return <View style={styles.cell}>{content}</View>;
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={`${label} ${value}`} style={styles.cell}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  raised: { marginTop: -12 },
  flat: { marginTop: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  label: { marginTop: 4 },
});
