/*
 * Holds the pieces drawn around the chat: the member's chip in the header, the hints shown while
 * something is pending, the jump button and the side sheet. They take their data and callbacks
 * from the page and decide nothing themselves, so showing or removing a piece is up to whoever
 * mounts it. Only the chip keeps anything between draws, namely the animation of its balance.
 */
import { type RefObject, useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { KestoConstants } from '../util/kesto_constants';
import { KestoGlyph } from '../widgets/kesto_glyph';
import { kestoText, KestoSpace, KestoTokens, KestoType } from '../widgets/kesto_redgroup_tokens';
import { KestoPageTokens } from './kesto_redgroup_page_tokens';
import { type KestoSideSheetSubject } from './kesto_redgroup_tab_controller';

/**
 * Length of one bump, out and back, in milliseconds.
 */
const BUMP_MS = 300;

/** The member's chip: avatar, nickname, balance (the celebration's target) and the eye that hides it. */
export function KestoUserChip({
  nickname,
  balance,
  balanceVisible,
  onEye,
  balanceAnchor,
  bumps,
  maxWidth,
}: {
  nickname: string;
  balance: number;
  /**
   * When false the balance is replaced by four stars, whatever its length, so not even the number
   * of digits shows.
   */
  balanceVisible: boolean;
  onEye: () => void;
  /**
   * Attached to the pill around the balance, so the page can measure where the celebration should
   * land.
   */
  balanceAnchor: RefObject<View | null>;
  /** Each increase runs the bump from the start. */
  bumps: number;
  /**
   * Limits the whole chip; the nickname has a tighter limit of its own and is cut with an
   * ellipsis.
   */
  maxWidth: number;
}) {
  // Kept in a ref so that a redraw goes on with the same animated value; a new one on each draw
  // would lose a running bump.
  const t = useRef(new Animated.Value(0)).current;
  // Starts at the count found on mounting, so a chip that mounts after earlier gains does not bump
  // at once.
  const seen = useRef(bumps);
  useEffect(() => {
    if (bumps === seen.current) return;
    seen.current = bumps;
    // A gain during a running bump stops it and starts over from 0. With gains 100 ms apart the
    // first bump is cut short and the second runs its full 300 ms.
    t.stopAnimation();
    t.setValue(0);
    // Linear in time on purpose: the sine below already gives the motion its shape, and a second
    // easing would distort it.
    Animated.timing(t, { toValue: 1, duration: BUMP_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [bumps, t]);
  // 1 + 0.2 × sin(π t), sampled finely enough to read as the curve.
  const samples = Array.from({ length: 11 }, (_, i) => i / 10);
  // Straight lines between the eleven samples stand in for the sine. At t = 0.1 the scale is about
  // 1.06, at 0.5 it peaks at 1.2, and at 1 it is back to 1. As both ends give 1, the pill rests at
  // its normal size before the first bump and after each one.
  const scale = t.interpolate({
    inputRange: samples,
    outputRange: samples.map((x) => 1 + 0.2 * Math.sin(Math.PI * x)),
  });
  // Only the balance pill is scaled. A transform does not affect layout, so the name and the eye
  // stay where they are during a bump.
  return (
    <View style={[styles.chip, { maxWidth }]} testID="kesto-user-chip">
      <View style={styles.chipAvatar}>{KestoGlyph.markEmoji('👤', 12)}</View>
      <Text style={styles.chipName} numberOfLines={1} ellipsizeMode="tail">
        {nickname}
      </Text>
      <Animated.View ref={balanceAnchor} style={[styles.balancePill, { transform: [{ scale }] }]}>
        <Text style={styles.balanceText} numberOfLines={1} testID="kesto-balance">
          {balanceVisible ? KestoConstants.formatGold(balance) : '****'}
        </Text>
      </Animated.View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={balanceVisible ? '隐藏积分' : '显示积分'}
        onPress={onEye}
        hitSlop={8}
        style={styles.eye}
      >
        {KestoGlyph.markEmoji('👁', 11)}
      </Pressable>
    </View>
  );
}

/** While a claim waits for the server: a dark pill that lets touches through. */
export function KestoSettlingHint() {
  // Has no timer: it stays until the page stops drawing it.
  return (
    <View style={styles.settling} pointerEvents="none">
      <ActivityIndicator size="small" color={KestoTokens.white} />
      <Text style={styles.settlingText}>积分到账中…</Text>
    </View>
  );
}

/** Covers the chat until the first packet is in. */
export function KestoFirstUniversalPreparingOverlay() {
  // Unlike the settling hint it takes the touches, so the chat behind can't be scrolled or tapped
  // while it is up.
  return (
    <View style={[StyleSheet.absoluteFill, styles.preparing]}>
      <View style={styles.preparingCard}>
        <ActivityIndicator color={KestoTokens.orange} />
        <Text style={styles.preparingTitle}>正在准备红包</Text>
        <Text style={styles.preparingText}>精彩内容加载中，请稍候…</Text>
      </View>
    </View>
  );
}

/**
 * Only reports the tap; scrolling, and deciding when the button shows, are left to the page.
 */
export function KestoJumpToLatest({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.jump}>
      <Text style={styles.jumpText}>↓ 查看最新</Text>
    </Pressable>
  );
}

/** A sheet over the page from the right; a tap beside it or on × closes it. */
export function KestoSideSheet({
  subject,
  width,
  onClose,
}: {
  /**
   * Section titles serve as list keys, as do the items within a section, so titles must differ
   * from each other and so must the items of one section.
   */
  subject: KestoSideSheetSubject;
  /**
   * Fixed by the caller; what is left of the page's width is the area where a tap closes the
   * sheet.
   */
  width: number;
  onClose: () => void;
}) {
  // Order matters here: the sheet comes after the scrim and so lies above it. Taps on the sheet
  // stay there, and only those beside it reach the scrim and close.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable accessibilityLabel="关闭" style={[StyleSheet.absoluteFill, styles.sheetScrim]} onPress={onClose} />
      <View style={[styles.sheet, { width }]}>
        <LinearGradient {...KestoPageTokens.headerGradient} style={styles.sheetHead}>
          <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={onClose} style={styles.sheetClose}>
            <Text style={styles.sheetCloseText}>×</Text>
          </Pressable>
          <Text style={styles.sheetTitle}>{subject.title}</Text>
          <Text style={styles.sheetSubtitle}>{subject.subtitle}</Text>
        </LinearGradient>
        <ScrollView contentContainerStyle={styles.sheetBody}>
          {subject.sections.map((section) => (
            <View key={section.title} style={styles.sheetCard}>
              <Text style={styles.sheetCardTitle}>{section.title}</Text>
              {section.items.map((item) => (
                <Text key={item} style={styles.sheetItem}>{`✓ ${item}`}</Text>
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * A radius of 999 is more than half of any height these pills reach, so their ends stay round
 * however tall the text makes them. The sheet is pinned to the top, right and bottom edges and
 * gets only its width from outside, so it fills the page's height.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    backgroundColor: KestoPageTokens.chipFill,
    borderRadius: 999,
    paddingLeft: KestoSpace.xxs,
    paddingRight: KestoSpace.sm,
    paddingVertical: KestoSpace.xxs,
    gap: KestoSpace.xs,
  },
  chipAvatar: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: KestoPageTokens.pillFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipName: { ...kestoText({ size: KestoType.caption, weight: 500 }), maxWidth: 60 },
  balancePill: {
    backgroundColor: KestoPageTokens.pillFill,
    borderRadius: 999,
    paddingHorizontal: KestoSpace.sm,
    paddingVertical: KestoSpace.hair,
    flexShrink: 1,
  },
  balanceText: { ...kestoText({ size: KestoType.caption, weight: 700, color: KestoTokens.deepOrange }) },
  eye: { padding: KestoSpace.hair },
  settling: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    gap: KestoSpace.sm,
    backgroundColor: KestoPageTokens.darkPill,
    borderRadius: 999,
    paddingHorizontal: KestoSpace.xxl,
    paddingVertical: KestoSpace.sm,
  },
  settlingText: { ...kestoText({ size: KestoType.small, weight: 500, color: KestoTokens.white }) },
  preparing: { backgroundColor: KestoPageTokens.backgroundVeil, alignItems: 'center', justifyContent: 'center' },
  preparingCard: {
    backgroundColor: KestoTokens.white,
    borderRadius: KestoSpace.xxl,
    paddingHorizontal: KestoSpace.wider,
    paddingVertical: KestoSpace.wide,
    alignItems: 'center',
    gap: KestoSpace.sm,
    boxShadow: KestoTokens.shadowCard,
  },
  preparingTitle: { ...kestoText({ size: KestoType.title, weight: 700 }) },
  preparingText: { ...kestoText({ size: KestoType.caption, weight: 400, color: KestoTokens.muted }) },
  jump: {
    alignSelf: 'center',
    backgroundColor: KestoPageTokens.jumpFill,
    borderRadius: 999,
    paddingHorizontal: KestoSpace.xxl,
    paddingVertical: KestoSpace.sm,
    boxShadow: KestoTokens.shadowCard,
  },
  jumpText: { ...kestoText({ size: KestoType.small, weight: 600, color: KestoTokens.orange }) },
  sheetScrim: { backgroundColor: KestoPageTokens.sheetScrim },
  sheet: { position: 'absolute', top: 0, right: 0, bottom: 0, backgroundColor: KestoPageTokens.background },
  sheetHead: { padding: KestoSpace.xxl, gap: KestoSpace.xs },
  sheetClose: {
    alignSelf: 'flex-end',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: KestoPageTokens.chipFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sheetCloseText: { ...kestoText({ size: KestoType.title, weight: 600 }) },
  sheetTitle: { ...kestoText({ size: KestoType.headline, weight: 800, color: KestoTokens.white }) },
  sheetSubtitle: { ...kestoText({ size: KestoType.caption, weight: 400, color: KestoTokens.white }) },
  sheetBody: { padding: KestoSpace.lg, gap: KestoSpace.lg },
  sheetCard: { backgroundColor: KestoPageTokens.sheetCardFill, borderRadius: KestoSpace.lg, padding: KestoSpace.lg },
  sheetCardTitle: { ...kestoText({ size: KestoType.body, weight: 700 }), marginBottom: KestoSpace.xs },
  sheetItem: { ...kestoText({ size: KestoType.small, weight: 400, height: 1.6 }) },
});
