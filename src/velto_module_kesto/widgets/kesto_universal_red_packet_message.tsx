/*
 * Renders a red packet card and animates its amount when it grows. Each render derives the
 * effective amount, the expired flag and the bonus from the props, and builds the amount line from
 * them. An effect compares the effective amount with the one kept in a ref and, on growth, starts
 * two animations: a short bump that also drives the counted number, and a longer one that lifts
 * and fades the "+delta" label. While the count-up runs its state overrides the displayed amount;
 * otherwise the effective amount is shown directly. An expired card ignores both the count-up and
 * the label.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { ReducedMotion } from '../../platform/reduced_motion';
import { type KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoPoints } from '../util/kesto_points';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { kestoCurve } from './kesto_curve';
import { kestoFallbackAvatarUser, KestoRedgroupBotAvatar } from './kesto_redgroup_bot_avatar';
import { kestoMarkEmoji } from './kesto_mark_emoji';
import { KestoSpace, kestoText, KestoTokens, KestoType, kestoWhite } from './kesto_redgroup_tokens';

/**
 * The two animations start together, but the label outlives the count-up by 800 ms, so the final
 * amount is already standing while the delta fades.
 */
const BUMP_MS = 400;
const PLUS_MS = 1200;
const BUMP_GROWTH = 0.06;
const PLUS_RISE = 12;
const DEFAULT_GREETING = '恭喜发财，大吉大利';
const DEFAULT_AUTHOR = kestoFallbackAvatarUser('群友');

/** The bonus a packet promises: its rewarded bonus points, else the first number of its second line. */
function kestoUniversalPacketBonus(message: KestoLiveMsg): number | null {
  // Any non-null value settles the matter, even 0: a packet with 0 bonus points and a second line
  // of "999 积分" promises no bonus. The second line is read just when the field is null.
  if (message.rvBonusPoints !== null) return message.rvBonusPoints > 0 ? message.rvBonusPoints : null;
  const fromLabel = KestoPoints.pointsFromLabel(message.bonusLine);
  return fromLabel !== null && fromLabel > 0 ? fromLabel : null;
}

/**
 * An amount of 120 with a bonus of 1250 reads "可领 120 积分 · 额外奖励约 1,250 积分". A null bonus drops the
 * second half, and an expired packet ignores both numbers.
 */
function kestoUniversalPacketAmountLine(expired: boolean, amount: number, bonus: number | null): string {
  if (expired) return '红包已过期，请等待新的系统红包';
  const base = `可领 ${KestoPoints.formatThousands(amount)} 积分`;
  return bonus !== null ? `${base} · 额外奖励约 ${KestoPoints.formatThousands(bonus)} 积分` : base;
}

/**
 * Fast at first and slow at the end: 0.5 maps to 1 - 0.125 = 0.875, while 0 and 1 map to
 * themselves, so a count-up begins and ends on exact amounts.
 */
function kestoEaseOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * Half a sine wave is 0 at both ends and 1 in the middle, so the scale swells from 1 to 1.06 and
 * returns to 1. The card therefore has its normal size both before and after a bump.
 */
const BUMP_SCALE = kestoCurve((t) => Math.sin(Math.PI * t), 1, 1 + BUMP_GROWTH);
const easeOut = (t: number) => 1 - (1 - t) ** 2;

export interface KestoUniversalRedPacketMessageProps {
  message: KestoLiveMsg;
  /**
   * Without a handler the card keeps its claimable look but is disabled.
   */
  onTap?: (() => void) | null;
  /** The page has already opened this packet. */
  consumed: boolean;
  /** The controller's pending points; only for the newest universal packet. */
  liveAmount?: number | null;
}

/**
 * The chat row of a universal red packet. While the newest packet's amount grows it counts up with
 * a bump and a floating "+delta"; a consumed or empty packet is shown expired and takes no taps.
 */
export function KestoUniversalRedPacketMessage({
  message,
  onTap,
  consumed,
  liveAmount,
}: KestoUniversalRedPacketMessageProps) {
  // A live amount of 0 is a real value and expires the card; only null or undefined falls back to
  // the amount built into the message.
  const effective = liveAmount ?? message.pendingPoints;
  const expired = consumed || effective < 1;
  const bonus = kestoUniversalPacketBonus(message);

  // The lazy initializers create each animated value once per mount. The resting values matter:
  // bump at 0 gives scale 1, and plus at 1 gives a fully faded label.
  const [bump] = useState(() => new Animated.Value(0));
  const [plus] = useState(() => new Animated.Value(1));
  // Null means no count-up is running and the effective amount is shown as it is.
  const [counting, setCounting] = useState<{ from: number; to: number; shown: number } | null>(null);
  const [delta, setDelta] = useState(0);
  // Starts at the first amount, so mounting a card never counts as an increase.
  const previous = useRef(effective);

  useEffect(() => {
    const before = previous.current;
    // Stored before the early returns, so a change that is not animated still becomes the baseline
    // for the next comparison.
    previous.current = effective;
    // The effect also runs on mount and when only the expired flag changes; neither is a change of
    // amount.
    if (before === effective) return;
    // A decrease, or any change on an expired card, ends the count-up and shows the new amount at
    // once.
    if (effective <= before || expired) {
      setCounting(null);
      return;
    }
    const grown = effective - before;
    kestoRedgroupAdLog(`redgroup_card_amount_bump from=${before} to=${effective} delta=${grown}`);
    setDelta(grown);
    // With reduced motion the increase is still logged, but neither animation starts and the new
    // amount appears directly.
    if (ReducedMotion.instance.enabled) {
      setCounting(null);
      return;
    }
    setCounting({ from: before, to: effective, shown: before });
    // An earlier run leaves both values at 1, and a timing from 1 to 1 would show no movement, so
    // they go back to 0 before each start.
    bump.setValue(0);
    plus.setValue(0);
    // For 120 to 150, a bump value of 0.5 shows round(120 + 30 × 0.875) = 146. Rounding keeps
    // fractions out of the text.
    const listener = bump.addListener(({ value }) => {
      setCounting({ from: before, to: effective, shown: Math.round(before + grown * kestoEaseOutCubic(value)) });
    });
    // The count-up reads the bump's value on the JS side every frame, so the bump stays off the native driver.
    const bumping = Animated.timing(bump, {
      toValue: 1,
      duration: BUMP_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    // This one changes just opacity and translation, which the native driver supports; on the web
    // it runs in JS.
    const floating = Animated.timing(plus, {
      toValue: 1,
      duration: PLUS_MS,
      easing: Easing.linear,
      useNativeDriver: Platform.OS !== 'web',
    });
    // A run stopped by the cleanup reports finished as false and leaves the count-up state to
    // whatever the next effect run sets.
    bumping.start(({ finished }) => {
      if (finished) setCounting(null);
    });
    floating.start();
    // Runs before the next amount is handled and on unmount. The animated value outlives a single
    // run, so a listener left on it would keep writing the old range into the state.
    return () => {
      bump.removeListener(listener);
      bumping.stop();
      floating.stop();
    };
  }, [effective, expired, bump, plus]);

  // The expired check matters when a packet is consumed in the middle of a count-up, since the
  // counted number may still be set then.
  const shownAmount = counting !== null && !expired ? counting.shown : effective;
  const line = kestoUniversalPacketAmountLine(expired, shownAmount, bonus);
  const scale = bump.interpolate(BUMP_SCALE);
  // Opacity and shift share one ease-out: halfway through, at 0.75, the label is at opacity 0.25
  // and has risen 9 of its 12 units.
  const plusOpacity = plus.interpolate(kestoCurve(easeOut, 1, 0));
  const plusShift = plus.interpolate(kestoCurve(easeOut, 0, -PLUS_RISE));
  const author = message.user ?? DEFAULT_AUTHOR;
  // Trimming is used just for the test: a greeting of spaces gets the default, while any other
  // text is shown with its spaces intact.
  const greeting = message.text.trim() === '' ? DEFAULT_GREETING : message.text;
  const animate = !expired;

  return (
    <Pressable
      testID="kesto-universal-red-packet"
      accessibilityRole="button"
      accessibilityState={{ disabled: expired }}
      disabled={expired || !onTap}
      onPress={expired ? undefined : (onTap ?? undefined)}
      style={[styles.card, expired ? styles.expired : null]}
    >
      <View style={styles.header}>
        <KestoRedgroupBotAvatar user={author} size={32} />
        <Text style={[kestoText({ size: KestoType.small, weight: 600 }), styles.nickname]} numberOfLines={1}>
          {author.nickname}
        </Text>
        <View style={styles.pill}>
          <Text style={kestoText({ size: KestoType.tiny, weight: 600, color: KestoTokens.packetRed })}>红包</Text>
        </View>
      </View>
      <Animated.View style={animate ? { transform: [{ scale }] } : null}>
        <LinearGradient
          colors={KestoTokens.packetGradient.colors}
          start={KestoTokens.packetGradient.start}
          end={KestoTokens.packetGradient.end}
          style={styles.panel}
        >
          {kestoMarkEmoji('🧧', KestoType.glyphPacket)}
          <View style={styles.column}>
            <Text
              style={kestoText({ size: KestoType.bodyPlus, weight: 700, color: KestoTokens.white })}
              numberOfLines={1}
            >
              {greeting}
            </Text>
            <Animated.Text
              style={[
                kestoText({ size: KestoType.caption, weight: 600, color: kestoWhite(0.92) }),
                animate ? { transformOrigin: 'left', transform: [{ scale }] } : null,
              ]}
            >
              {line}
            </Animated.Text>
          </View>
          <View style={styles.action}>
            {delta > 0 && animate ? (
              <Animated.Text
                testID="kesto-universal-red-packet-plus"
                style={[
                  kestoText({ size: KestoType.caption, weight: 800, color: KestoTokens.lightGold }),
                  styles.plus,
                  { opacity: plusOpacity, transform: [{ translateY: plusShift }] },
                ]}
              >
                {`+${KestoPoints.formatThousands(delta)}`}
              </Animated.Text>
            ) : null}
            <Text
              style={kestoText({
                size: KestoType.small,
                weight: 700,
                color: expired ? kestoWhite(0.7) : KestoTokens.white,
              })}
            >
              {expired ? '已过期' : '领取 ›'}
            </Text>
          </View>
        </LinearGradient>
      </Animated.View>
    </Pressable>
  );
}

/**
 * The plus label is positioned absolutely with its bottom at the top edge of the action column, so
 * its coming and going does not move the button text.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: KestoTokens.white,
    borderRadius: 20,
    padding: KestoSpace.lg,
    gap: KestoSpace.md,
    boxShadow: KestoTokens.shadowCard,
  },
  expired: { opacity: 0.55 },
  header: { flexDirection: 'row', alignItems: 'center', gap: KestoSpace.sm },
  nickname: { flex: 1 },
  pill: {
    paddingHorizontal: KestoSpace.sm,
    paddingVertical: KestoSpace.hair,
    borderRadius: 999,
    backgroundColor: KestoTokens.pillFill,
  },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: KestoSpace.md,
    borderRadius: 16,
    paddingHorizontal: KestoSpace.lg,
    paddingVertical: KestoSpace.lg,
  },
  column: { flex: 1, gap: KestoSpace.xxs },
  action: { alignItems: 'flex-end', justifyContent: 'center' },
  plus: { position: 'absolute', bottom: '100%', right: 0 },
});
