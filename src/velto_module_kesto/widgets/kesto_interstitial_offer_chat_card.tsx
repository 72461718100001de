/*
 * Draws the chat card for a coming interstitial ad: a subtitle for the current phase, a progress
 * bar and a cancel button. Phase, seconds and progress are read from the runtime on each render,
 * and the card keeps no copy of them. Mounting the card asks the runtime to tick, the runtime's
 * notifications render the card again, and a press on cancel goes back to the runtime. The button
 * works only in the counting phase.
 */
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { useListenable } from '../../platform/use_listenable';
import {
  type KestoInterstitialOfferPhase,
  type KestoInterstitialOfferRuntime,
} from '../ads/kesto_interstitial_offer_runtime';
import { kestoMarkEmoji } from './kesto_mark_emoji';
import { KestoSpace, kestoText, KestoTokens, KestoType, kestoWhite } from './kesto_redgroup_tokens';

/**
 * Gives the line under the title for a phase; secondsLeft matters only while counting. There is no
 * default case, so under strict null checks a phase added to the type without a line here fails to
 * compile.
 */
function kestoInterstitialOfferSubtitle(phase: KestoInterstitialOfferPhase, secondsLeft: number): string {
  switch (phase) {
    case 'counting':
      return `未取消将在 ${secondsLeft}s 后自动展示`;
    case 'cancelled':
      return '已取消，本次不再弹出';
    case 'showing':
      return '正在打开广告…';
    case 'completed':
      return '广告流程已结束';
  }
}

export interface KestoInterstitialOfferChatCardProps {
  runtime: KestoInterstitialOfferRuntime;
}

/**
 * The chat row announcing an interstitial ad in 10 s, with its cancel. The countdown is the ad
 * session's runtime; the card only shows it and goes on counting when scrolled away.
 */
export function KestoInterstitialOfferChatCard({ runtime }: KestoInterstitialOfferChatCardProps) {
  // Renders the card again when the runtime reports a change. Without it the seconds and the bar
  // would stand still, since the values below are plain reads and not React state.
  useListenable(runtime);
  // Runs after mounting and again when another runtime object is passed in, but not on the renders
  // that the ticking causes.
  useEffect(() => runtime.ensureTicking(), [runtime]);
  // Decides the button's disabled state, its colour and its underline together, so that it looks
  // inactive exactly when it is.
  const counting = runtime.phase === 'counting';
  // Read once, so that the bar's width and the value given to screen readers agree. A fraction of
  // 0.375 gives a width of 37.5% and a spoken value of 38, as only the latter is rounded.
  const progress = runtime.progressFraction();
  return (
    <View style={styles.card} testID="kesto-interstitial-offer-card">
      <Text style={kestoText({ size: KestoType.tiny, color: KestoTokens.muted })}>系统广告</Text>
      <LinearGradient
        colors={KestoTokens.blueGradient.colors}
        start={KestoTokens.blueGradient.start}
        end={KestoTokens.blueGradient.end}
        style={styles.band}
      >
        <View style={styles.badge}>{kestoMarkEmoji('📺', KestoType.glyph)}</View>
        <View style={styles.column}>
          <Text style={kestoText({ size: KestoType.bodyPlus, weight: 700, color: KestoTokens.white })}>
            插屏广告即将展示
          </Text>
          <Text style={kestoText({ size: KestoType.caption, color: kestoWhite(0.9) })}>
            {kestoInterstitialOfferSubtitle(runtime.phase, runtime.secondsLeft())}
          </Text>
        </View>
      </LinearGradient>
      <View style={styles.footer}>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        >
          <View style={[styles.bar, { width: `${progress * 100}%` }]} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !counting }}
          disabled={!counting}
          onPress={() => void runtime.userCancel()}
          hitSlop={KestoSpace.sm}
        >
          <Text
            style={[
              kestoText({
                size: KestoType.small,
                weight: 600,
                color: counting ? KestoTokens.orange : KestoTokens.faint,
              }),
              counting ? styles.underline : null,
            ]}
          >
            取消
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The track clips the bar to its rounded ends. The column takes the width left beside the 40 wide
 * badge, so a long subtitle wraps there and does not push past the band's edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: KestoTokens.white,
    borderRadius: 20,
    padding: KestoSpace.lg,
    gap: KestoSpace.sm,
    boxShadow: KestoTokens.shadowCard,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: KestoSpace.md,
    borderRadius: 14,
    padding: KestoSpace.lg,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: kestoWhite(0.22),
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, gap: KestoSpace.hair },
  footer: { flexDirection: 'row', alignItems: 'center', gap: KestoSpace.lg },
  track: { flex: 1, height: 6, borderRadius: 4, backgroundColor: KestoTokens.track, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 4, backgroundColor: KestoTokens.blue },
  underline: { textDecorationLine: 'underline' },
});
