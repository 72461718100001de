import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SparkFrostedSurface } from '../basic/spark_frosted_surface';
import { SparkTokens } from '../basic/spark_tokens';
import { SparkOwnerPreviewChip } from '../merchant/spark_owner_preview_chip';

export interface SparkTaskCardFrameProps {
  /** The 1 px edge, which carries the card's status colour. */
  border: string;
  opacity: number;
  /** The corner badge, drawn over the top-right corner. */
  badge?: ReactNode;
  showOwnerPreviewChip: boolean;
  testID?: string;
  children: ReactNode;
}

/** The frosted frame every task card shares: its status edge, fade, corner badge and preview chip. */
export function SparkTaskCardFrame({
  border,
  opacity,
  badge,
  showOwnerPreviewChip,
  testID,
  children,
}: SparkTaskCardFrameProps) {
  return (
    <View style={{ opacity }} testID={testID}>
      <SparkFrostedSurface
        radius={SparkTokens.radiusBand}
        fill={SparkTokens.frostFill}
        edge={border}
        blur={SparkTokens.blurSigma}
        shadow={SparkTokens.shadowWhisper}
        contentStyle={styles.content}
      >
        {children}
      </SparkFrostedSurface>
      {badge}
      {showOwnerPreviewChip ? (
        <View style={styles.chip} pointerEvents="none">
          <SparkOwnerPreviewChip />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 10 },
  chip: { position: 'absolute', top: -6, left: 10 },
});

/** The parts the cards lay out the same way: head row, icon tile, text column, divider, footer. */
export const sparkTaskCardStyles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, paddingRight: 52 },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SparkTokens.brandPinkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 3 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: SparkTokens.inkHairline },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
});
