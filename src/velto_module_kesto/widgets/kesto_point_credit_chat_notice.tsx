/*
 * Draws a gold strip for one point credit and sweeps a light band across it once. The sweep's
 * progress starts on mount, while the band's size and path come from the strip's measured width,
 * so layout feeds state and state feeds the interpolation. Until a positive width has been
 * reported, the band isn't mounted and only the texts show.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { ReducedMotion } from '../../platform/reduced_motion';
import { KestoPoints } from '../util/kesto_points';
import { kestoMarkEmoji } from './kesto_mark_emoji';
import { KestoSpace, kestoText, KestoTokens, KestoType } from './kesto_redgroup_tokens';

const SHINE_MS = 800;
const BAND_SHARE = 0.35;
/**
 * Distance the band starts and ends beyond the strip's edges, in band widths. It must stay above 1
 * for the band to be fully outside at the right start: at width 300 the band is 105 wide and its
 * left edge runs from -147 to 447.
 */
const BAND_TRAVEL = 1.4;

export interface KestoPointCreditChatNoticeProps {
  points: number;
  /** The balance after the credit. */
  totalAfter?: number | null;
  hideTotal: boolean;
  /** The first line, when the page has a chat text for the credit. */
  text?: string | null;
}

/** The chat row that records a credit: the points, the balance after it, and one shine across the strip. */
export function KestoPointCreditChatNotice({ points, totalAfter, hideTotal, text }: KestoPointCreditChatNoticeProps) {
  // Created once and kept across renders; the effect depends on it alone, so new points or a new
  // width don't replay the shine.
  const [shine] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);

  useEffect(() => {
    if (ReducedMotion.instance.enabled) {
      // The end value parks the band past the right edge, where the strip clips it, so no shine is
      // seen.
      shine.setValue(1);
      return;
    }
    const animation = Animated.timing(shine, {
      toValue: 1,
      duration: SHINE_MS,
      easing: Easing.inOut(Easing.ease),
      // The web has no native driver; asking for it there only prints a warning.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [shine]);

  // An empty text falls back to the points just as null and undefined do; 1200 points then give
  // "+1,200 积分已到账".
  const first =
    text !== null && text !== undefined && text !== '' ? text : `+${KestoPoints.formatThousands(points)} 积分已到账`;
  const band = width * BAND_SHARE;
  // A changed width only remaps the range; the progress carries on from where it is.
  const translateX = shine.interpolate({
    inputRange: [0, 1],
    outputRange: [-BAND_TRAVEL * band, width + BAND_TRAVEL * band],
  });
  return (
    <View style={styles.inset}>
      <LinearGradient
        testID="kesto-point-credit-notice"
        colors={KestoTokens.goldGradient.colors}
        start={KestoTokens.goldGradient.start}
        end={KestoTokens.goldGradient.end}
        style={styles.strip}
        onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      >
        <View style={styles.coin}>{kestoMarkEmoji('🪙', KestoType.glyphSmall)}</View>
        <View style={styles.column}>
          <Text style={kestoText({ size: KestoType.body, weight: 700, color: KestoTokens.goldInk })}>{first}</Text>
          {totalAfter !== null && totalAfter !== undefined ? (
            <Text style={kestoText({ size: KestoType.caption, weight: 500, color: KestoTokens.goldInk })}>
              {hideTotal ? '当前 ****' : `当前 ${KestoPoints.formatThousands(totalAfter)} 积分`}
            </Text>
          ) : null}
        </View>
        {width > 0 ? (
          <Animated.View style={[styles.shine, { width: band, transform: [{ translateX }] }]}>
            <LinearGradient
              colors={KestoTokens.shineGradient.colors}
              start={KestoTokens.shineGradient.start}
              end={KestoTokens.shineGradient.end}
              style={StyleSheet.absoluteFill}
            />
          </Animated.View>
        ) : null}
      </LinearGradient>
    </View>
  );
}

/**
 * The shine relies on two of these rules: `left: 0` makes its translation count from the strip's
 * left edge, and the strip's `overflow` hides it outside the rounded corners.
 */
const styles = StyleSheet.create({
  inset: { paddingHorizontal: KestoSpace.chatInset },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: KestoSpace.md,
    borderRadius: 18,
    paddingHorizontal: KestoSpace.xl,
    paddingVertical: KestoSpace.md,
    overflow: 'hidden',
  },
  coin: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: KestoTokens.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: KestoSpace.hair },
  shine: { position: 'absolute', top: 0, bottom: 0, left: 0, pointerEvents: 'none' },
});
