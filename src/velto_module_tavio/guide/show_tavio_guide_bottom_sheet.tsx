/*
 * Shows a guide as a glass card in a bottom sheet and resolves to the way the member left it. The
 * function hands its options and the sheet host's close callback to the card, whose buttons each
 * call that callback with their own result. Leaving without a button yields no result, which the
 * function turns into dismissed, so callers have one answer to handle for the close button, a tap
 * outside and back.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../platform/sheet_host';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkIcon, SparkLineDrawing } from '../ui/spark/basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { DialogGap } from '../ui/spark/dialogs/spark_dialog_frame';

export type TavioGuideSheetResult = 'primary' | 'secondary' | 'tertiary' | 'dismissed';
export type TavioGuideSheetIcon = 'playCircle' | 'savings';

/**
 * Line drawings as SVG path data plus circles given as three numbers each. The Record type makes a
 * new icon name without a drawing a compile error.
 */
const ICONS: Record<TavioGuideSheetIcon, { paths: string[]; circles: [number, number, number][] }> = {
  playCircle: { paths: ['M10 8.5v7l5.5-3.5z'], circles: [[12, 12, 9]] },
  savings: {
    paths: ['M5 11a7 6 0 0114 0v3l-2 2v3h-3v-2h-4v2H7v-3l-2-2z', 'M10 7.5h4', 'M19 10.5h2'],
    circles: [],
  },
};

export interface TavioGuideSheetOptions {
  title: string;
  body: string;
  icon: TavioGuideSheetIcon;
  primaryLabel: string;
  /**
   * Undefined, null and an empty string all leave the button out, here and for the tertiary label.
   */
  secondaryLabel?: string | null;
  tertiaryLabel?: string | null;
}

/** A guide's bottom sheet; answers the button chosen, or dismissed for the close button, a tap outside or back. */
export async function showTavioGuideBottomSheet(options: TavioGuideSheetOptions): Promise<TavioGuideSheetResult> {
  // The close callback is passed on as choose, so the first button pressed both closes the sheet
  // and settles the promise.
  const result = await showSheet<TavioGuideSheetResult>((close) => <GuideSheetCard {...options} choose={close} />, {
    barrierColor: 'transparent',
  });
  // The host gives no value when the sheet is closed from outside the card; only the card's own
  // buttons supply one.
  return result ?? 'dismissed';
}

function GuideSheetCard({
  title,
  body,
  icon,
  primaryLabel,
  secondaryLabel,
  tertiaryLabel,
  choose,
}: TavioGuideSheetOptions & { choose: (result: TavioGuideSheetResult) => void }) {
  // The bottom inset is added to the 16 below the card to clear the system's bottom area: an inset
  // of 34 gives 50. The texts and buttons sit in a scroll view, so a long body on a short screen
  // can still be read to its end.
  const insets = useSafeAreaInsets();
  const drawing = ICONS[icon];
  return (
    <View style={[styles.holder, { paddingBottom: 16 + insets.bottom }]} testID="tavio-guide-sheet">
      <SparkGlassCard inset={18} shrink>
        <ScrollView bounces={false}>
          <View style={styles.header}>
            <SparkLineDrawing paths={drawing.paths} circles={drawing.circles} size={26} color={SparkTokens.brandPink} />
            <Pressable
              onPress={() => choose('dismissed')}
              accessibilityRole="button"
              accessibilityLabel="关闭"
              accessibilityHint="关闭"
              hitSlop={4}
              style={styles.close}
            >
              <SparkIcon name="close" size={20} color={SparkTokens.muted} />
            </Pressable>
          </View>
          <DialogGap size={4} />
          <Text style={sparkUi({ size: SparkType.headlinePlus, weight: 800, height: 1.3 })}>{title}</Text>
          <DialogGap size={8} />
          <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.body, height: 1.55 })}>{body}</Text>
          <DialogGap size={18} />
          <SparkCtaButton label={primaryLabel} onPress={() => choose('primary')} />
          {secondaryLabel ? (
            <>
              <DialogGap size={8} />
              <SparkGhostButton label={secondaryLabel} onPress={() => choose('secondary')} />
            </>
          ) : null}
          {tertiaryLabel ? (
            <Pressable
              onPress={() => choose('tertiary')}
              accessibilityRole="button"
              accessibilityLabel={tertiaryLabel}
              style={styles.tertiary}
            >
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>{tertiaryLabel}</Text>
            </Pressable>
          ) : null}
        </ScrollView>
      </SparkGlassCard>
    </View>
  );
}

/**
 * With 16 of padding on each side, maxWidth 592 leaves the card at most 560 wide, centred on wide
 * screens. flexShrink lets the holder give up height when space is short, which leaves the
 * scrolling to the card. The close button is 44 square, and its negative right margin moves it
 * towards the card's edge.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: 16, width: '100%', maxWidth: 592, alignSelf: 'center', flexShrink: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginRight: -SparkSpace.md },
  tertiary: {
    alignSelf: 'center',
    marginTop: SparkSpace.sm,
    paddingVertical: SparkSpace.sm,
    paddingHorizontal: SparkSpace.lg,
  },
});
