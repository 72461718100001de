/*
 * Draws a fixed row of four tabs over a blurred, tinted background and reports taps by index. The
 * component keeps no selection of its own: the parent passes `selectedIndex`, receives the pressed
 * index through `onSelect` and must render again with the new value for the highlight to move. The
 * count travels separately, through the badge formatter, and is drawn on one tab only.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SparkBackdropBlur } from '../basic/spark_backdrop_blur';
import { SparkIcon, type SparkIconName } from '../basic/spark_icon';
import { sparkOwnerTabBadgeText } from '../format/spark_owner_tab_badge_text';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkOwnerTabBarProps {
  selectedIndex: number;
  /**
   * Called on every press, also for the tab that is already selected, so the parent must tolerate
   * a repeated index.
   */
  onSelect: (index: number) => void;
  todoBadgeCount?: number | null;
}

// The kit's line icons have no filled variants; the selected tab is told apart by colour and weight.
const TABS: readonly { label: string; icon: SparkIconName }[] = [
  { label: '本店体验', icon: 'eye' },
  { label: '商家中心', icon: 'storefront' },
  { label: '待办', icon: 'document' },
  { label: '我的', icon: 'user' },
];
/**
 * Position of 待办 in `TABS`; reordering the tabs without changing this number would put the badge
 * on another icon.
 */
const TODO_INDEX = 2;

/** The owner shell's bottom bar of four tabs, the to-do tab carrying a count badge. */
export function SparkOwnerTabBar({ selectedIndex, onSelect, todoBadgeCount }: SparkOwnerTabBarProps) {
  // The bottom inset is added to the height and again as padding, so the tabs keep their room
  // above the system area: an inset of 34 gives a bar 90 high with 34 of it padding, leaving 56.
  const insets = useSafeAreaInsets();
  const badge = sparkOwnerTabBadgeText(todoBadgeCount);
  return (
    <View style={[styles.bar, { height: 56 + insets.bottom, paddingBottom: insets.bottom }]}>
      <SparkBackdropBlur sigma={20} />
      <View style={styles.fill} />
      {TABS.map((tab, index) => {
        // Selection goes by array position; an index outside 0 to 3 highlights no tab.
        const selected = index === selectedIndex;
        const color = selected ? SparkTokens.brandPink : SparkTokens.muted;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            aria-selected={selected}
            onPress={() => onSelect(index)}
            style={styles.tab}
          >
            <View>
              <SparkIcon name={tab.icon} size={22} color={color} />
              {index === TODO_INDEX && badge !== null ? (
                <View style={styles.badge}>
                  <Text style={sparkUi({ size: SparkType.nano, weight: 700, color: SparkTokens.white })}>{badge}</Text>
                </View>
              ) : null}
            </View>
            <Text style={sparkUi({ size: SparkType.micro, weight: selected ? 700 : 400, color })}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    overflow: 'hidden',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: SparkTokens.veil,
  },
  fill: { ...StyleSheet.absoluteFill, backgroundColor: SparkTokens.veil },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    minWidth: 16,
    paddingHorizontal: 4,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.alert,
    alignItems: 'center',
  },
});
