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
      <Text numberOfLines={1} style={sparkUi({ size: SparkType.title, weight: 800 })}>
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
