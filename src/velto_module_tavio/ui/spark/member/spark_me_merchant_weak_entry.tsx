import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMeMerchantWeakEntryProps {
  title: string;
  subtitle: string;
  actionText: string;
  onTap: () => void;
}

const RADIUS = 22;
const DASH = 5;
const GAP = 4;
const STROKE = 1.2;

/** A low-key way to the merchant side: a card outlined by a dashed rounded border. */
export function SparkMeMerchantWeakEntry({ title, subtitle, actionText, onTap }: SparkMeMerchantWeakEntryProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <Pressable
      onPress={onTap}
      onLayout={onLayout}
      accessibilityRole="button"
      accessibilityLabel={`${title}，${subtitle}`}
      style={styles.card}
    >
      {size ? <SparkDashedRRect width={size.width} height={size.height} color={OUTLINE} radius={RADIUS} /> : null}
      <View style={styles.tile}>
        <SparkIcon name="storefront" size={20} color={SparkTokens.brandPurple} />
      </View>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
        <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.subtitle]}>{subtitle}</Text>
      </View>
      <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPurple })}>
        {actionText}
      </Text>
    </Pressable>
  );
}

const OUTLINE = sparkWithOpacity(SparkTokens.brandPurple, 0.35);

/**
 * The dashed outline of the bounds as a rounded rectangle: 5 px dashes and 4 px gaps walked
 * along the contour from its start, the last dash cut at its end, stroked 1.2 px wide. The
 * stroke is inset by half its width so that it is not clipped at the bounds.
 */
function SparkDashedRRect({
  width,
  height,
  color,
  radius,
}: {
  width: number;
  height: number;
  color: string;
  radius: number;
}) {
  const half = STROKE / 2;
  return (
    <Svg
      width={width}
      height={height}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="spark-me-dashed-outline"
    >
      <Rect
        x={half}
        y={half}
        width={Math.max(width - STROKE, 0)}
        height={Math.max(height - STROKE, 0)}
        rx={radius}
        ry={radius}
        fill="none"
        stroke={color}
        strokeWidth={STROKE}
        strokeDasharray={[DASH, GAP]}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius: RADIUS,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.35),
  },
  tile: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 12 },
  subtitle: { marginTop: 2 },
});
