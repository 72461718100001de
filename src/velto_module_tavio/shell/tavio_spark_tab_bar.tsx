import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useSnackBottomClearance } from '../../platform/snack_clearance';
import { SparkBackdropBlur } from '../ui/spark/basic/spark_backdrop_blur';
import { SparkIcon } from '../ui/spark/basic/spark_icon';
import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';

const BAR_HEIGHT = 56;
const ICON_SIZE = 22;

interface TabDrawing {
  /** Shapes painted solid in the icon's colour. */
  solid: readonly string[];
  solidCircles?: readonly (readonly [number, number, number])[];
  /** Lines cut out of the solid shapes, drawn in white. */
  cuts?: readonly string[];
  /** The outlined variant, stroked in the icon's colour. */
  outline: readonly string[];
  outlineCircles?: readonly (readonly [number, number, number])[];
}

// Drawings on the kit's 24 grid: a filled form for the selected tab, an outline for the others.
const CARD_BODY = 'M5 4h14a2 2 0 012 2v9a2 2 0 01-2 2H5a2 2 0 01-2-2V6a2 2 0 012-2z';
const CARD_RIBBON = 'M9 17v4l3-1.5 3 1.5v-4';
const PERSON_BODY = 'M4 21c0-4 3.6-7 8-7s8 3 8 7z';

const DRAWINGS: readonly TabDrawing[] = [
  {
    solid: [CARD_BODY, `${CARD_RIBBON}z`],
    cuts: ['M3.5 12.5h17'],
    outline: [CARD_BODY, 'M3 12.5h18', CARD_RIBBON],
  },
  {
    solid: [
      'M5 4h14l1.5 5a2.8 2.8 0 01-5.7 0 2.8 2.8 0 01-5.6 0 2.8 2.8 0 01-5.7 0z',
      'M5 12.5v7.5h5v-4.5h4V20h5v-7.5z',
    ],
    outline: [],
  },
  {
    solid: [],
    solidCircles: [[12, 12, 9.5]],
    cuts: ['M7.5 12l3 3 6-6'],
    outline: ['M20.5 11v1a8.5 8.5 0 11-5-7.75', 'M21 5l-9 9-3-3'],
  },
  {
    solid: [PERSON_BODY],
    solidCircles: [[12, 8, 4]],
    outline: ['M4 21c0-4 3.6-7 8-7s8 3 8 7'],
    outlineCircles: [[12, 8, 4]],
  },
];

const TABS = ['会员卡', '逛店', '任务', '我的'] as const;

// Memoised: a switch redraws only the two icons whose state changed.
const TabIcon = memo(function TabIcon({ index, selected, color }: { index: number; selected: boolean; color: string }) {
  const drawing = DRAWINGS[index]!;
  // The store's outline is the kit's own storefront.
  if (!selected && index === 1) return <SparkIcon name="storefront" size={ICON_SIZE} color={color} />;
  const line = { strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;
  return (
    <Svg
      width={ICON_SIZE}
      height={ICON_SIZE}
      viewBox="0 0 24 24"
      accessible={false}
      testID={`tab-icon-${index}-${selected ? 'filled' : 'outlined'}`}
    >
      {selected ? (
        <>
          {drawing.solid.map((d) => (
            <Path key={d} d={d} fill={color} stroke={color} {...line} />
          ))}
          {(drawing.solidCircles ?? []).map(([cx, cy, r]) => (
            <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={r} fill={color} />
          ))}
          {(drawing.cuts ?? []).map((d) => (
            <Path key={d} d={d} fill="none" stroke={SparkTokens.white} {...line} />
          ))}
        </>
      ) : (
        <>
          {drawing.outline.map((d) => (
            <Path key={d} d={d} fill="none" stroke={color} {...line} />
          ))}
          {(drawing.outlineCircles ?? []).map(([cx, cy, r]) => (
            <Circle key={`${cx},${cy}`} cx={cx} cy={cy} r={r} fill="none" stroke={color} {...line} />
          ))}
        </>
      )}
    </Svg>
  );
});

export interface TavioSparkTabBarProps {
  currentIndex: number;
  onTap: (index: number) => void;
}

/**
 * The member shell's frosted tab bar: four equal cells above the bottom safe-area inset. Memoised:
 * the shell draws again for the binding and the preview mode, which the bar does not show.
 */
export const TavioSparkTabBar = memo(function TavioSparkTabBar({ currentIndex, onTap }: TavioSparkTabBarProps) {
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(0);
  // Snacks float above the bar rather than over its labels.
  useSnackBottomClearance(height);
  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      accessibilityRole="tablist"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
    >
      <SparkBackdropBlur sigma={SparkTokens.blurSigma} />
      <View style={styles.veil} />
      <View style={styles.row}>
        {TABS.map((label, index) => (
          <TabCell key={label} index={index} selected={index === currentIndex} onTap={onTap} />
        ))}
      </View>
    </View>
  );
});

// Memoised: a switch redraws the two cells whose selection changed, not all four.
const TabCell = memo(function TabCell({
  index,
  selected,
  onTap,
}: {
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const label = TABS[index]!;
  const color = selected ? SparkTokens.ink : SparkTokens.muted;
  return (
    <Pressable
      onPress={() => onTap(index)}
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={selected}
      style={styles.cell}
    >
      <View style={styles.face}>
        <TabIcon index={index} selected={selected} color={color} />
        <Text style={[sparkUi({ size: SparkType.micro, weight: selected ? 700 : 400, color }), styles.label]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: SparkTokens.veil,
    borderTopWidth: 1,
    borderTopColor: SparkTokens.veil,
    pointerEvents: 'none',
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The cell itself is what a pointer is over: the icon drawn anew on a switch is not, so the
  // browser has no hover change to work out under a pointer that stays where it tapped.
  face: { alignItems: 'center', pointerEvents: 'none' },
  label: { marginTop: 2 },
});
