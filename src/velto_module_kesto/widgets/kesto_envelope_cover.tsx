/*
 * Draws a red envelope with coins around it, an amount and a round seal that pulses. The bonus
 * points choose between two layouts: the plain one makes the amount the large figure, the bonus
 * one shrinks it and gives that place to the bonus. Everything comes from props except the pulse,
 * an animated value the seal owns and which stays at rest under reduced motion. A tap travels from
 * the seal straight to the caller's callback, and nothing here changes as a result.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { useReducedMotion } from '../../platform/reduced_motion';
import { KestoPoints } from '../util/kesto_points';
import { KestoSpace, kestoText, KestoTokens, KestoType, kestoWhite } from './kesto_redgroup_tokens';

/**
 * Height over width: the default 268 gives 343.04.
 */
const HEIGHT_RATIO = 1.28;
/**
 * The flap's part of the envelope's height, about 75.5 of 343.04.
 */
const FLAP_SHARE = 0.22;
/**
 * One way only; growing and shrinking back takes 2800 ms.
 */
const PULSE_MS = 1400;
/**
 * Added to a scale of 1 at the peak, so an 86 seal grows to about 89.9.
 */
const PULSE_GROWTH = 0.045;

/**
 * Position and size are in the outer box, whose origin lies 24 left of and 18 above the envelope.
 */
interface CoinSpec {
  left: number;
  top: number;
  size: number;
  yuan: boolean;
}

/**
 * These places are fixed and do not follow the width prop. They fit the default 316-wide box: the
 * last coin ends at 288 + 24 = 312. The coins are drawn before the envelope, which therefore
 * covers their inner edges; the first spans 4 to 32 while the envelope starts at 24. Left and top
 * together form the React key, so no two coins may share both.
 */
const COINS: readonly CoinSpec[] = [
  { left: 4, top: 36, size: 28, yuan: true },
  { left: 18, top: 210, size: 22, yuan: false },
  { left: 268, top: 58, size: 26, yuan: true },
  { left: 278, top: 188, size: 20, yuan: false },
  { left: 8, top: 320, size: 18, yuan: true },
  { left: 288, top: 300, size: 24, yuan: true },
];

export interface KestoEnvelopeCoverProps {
  amount: number;
  /** After the amount in the bonus layout ("积分"). */
  unit: string;
  /**
   * Runs on each press of the seal, with no lock against a second one; a caller that must open
   * only once has to see to that itself.
   */
  onOpen: () => void;
  subtitle: string;
  /** Under the amount in the plain layout. */
  footer: string;
  /** The top line; "塔维凯斯托版" when absent. */
  headline?: string | null;
  /** 1 or more selects the bonus layout. */
  bonusPoints?: number | null;
  /**
   * Shown under the seal; null, absent and empty all leave the line out, together with its gap.
   */
  hint?: string | null;
  /**
   * Serves as the seal's accessibility label too. It is sized for a single character, at 0.4 of
   * the diameter.
   */
  sealText: string;
  /**
   * Width of the envelope itself; the component takes up 48 more, and its height follows from this
   * value.
   */
  width?: number;
}

/**
 * The open-packet dialog's red envelope. It only draws and pulses its seal; a tap on the seal goes
 * to `onOpen`, and the caller decides whether anything happens.
 */
export function KestoEnvelopeCover({
  amount,
  unit,
  onOpen,
  subtitle,
  footer,
  headline,
  bonusPoints,
  hint,
  sealText,
  width = 268,
}: KestoEnvelopeCoverProps) {
  // The outer box adds 48 and 36 to these, which leaves 24 at each side and 18 above and below.
  // Changing one of those sums means changing the envelope's left and top as well, or it sits off
  // centre.
  const height = width * HEIGHT_RATIO;
  // Folds null, undefined and anything below 1 into null, so 0 or 0.5 gives the plain layout and 1
  // the bonus one. The value itself is kept, as it is printed later.
  const bonus = bonusPoints !== null && bonusPoints !== undefined && bonusPoints >= 1 ? bonusPoints : null;
  // Each layout choice below hangs on this one flag, so paddings, sizes and texts switch together.
  // The free height is split 1 to 2 above and below the figures with a bonus, and 2 to 3 without.
  const b = bonus !== null;
  // Leaves a single empty test for the hint further down.
  const hintText = hint ?? '';
  return (
    <View
      testID={b ? 'kesto-envelope-bonus' : 'kesto-envelope-plain'}
      style={{ width: width + 48, height: height + 36 }}
    >
      {COINS.map((coin) => (
        <Coin key={`${coin.left}-${coin.top}`} spec={coin} />
      ))}
      <View style={[styles.envelopeBox, { width, height, left: 24, top: 18 }]}>
        <LinearGradient
          colors={KestoTokens.envelopeGradient.colors}
          locations={KestoTokens.envelopeGradient.locations}
          start={KestoTokens.envelopeGradient.start}
          end={KestoTokens.envelopeGradient.end}
          style={[StyleSheet.absoluteFill, styles.envelope]}
        />
        <LinearGradient
          colors={KestoTokens.flapGradient.colors}
          start={KestoTokens.flapGradient.start}
          end={KestoTokens.flapGradient.end}
          style={[styles.flap, { height: height * FLAP_SHARE }]}
        />
        <View
          style={[
            styles.content,
            b
              ? { paddingHorizontal: 18, paddingTop: 10, paddingBottom: 14 }
              : { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 },
          ]}
        >
          <Text
            style={kestoText({ size: b ? KestoType.caption : KestoType.small, weight: 600, color: KestoTokens.white })}
          >
            {headline ?? '塔维凯斯托版'}
          </Text>
          <View style={{ height: b ? KestoSpace.hair : KestoSpace.xxs }} />
          <Text
            style={[
              kestoText({ size: b ? KestoType.body : KestoType.title, weight: 700, color: kestoWhite(0.95) }),
              styles.centred,
            ]}
          >
            {subtitle}
          </Text>
          <View style={{ flex: b ? 1 : 2 }} />
          {b ? (
            <Text style={styles.centred}>
              <Text
                style={kestoText({ size: KestoType.amount, weight: 700, color: kestoWhite(0.92), letterSpacing: -1 })}
              >
                {KestoPoints.formatThousands(amount)}
              </Text>
              <Text
                style={kestoText({ size: KestoType.small, weight: 600, color: kestoWhite(0.82) })}
              >{` ${unit}`}</Text>
            </Text>
          ) : (
            <Text
              style={[
                kestoText({
                  size: KestoType.envelopeAmount,
                  weight: 800,
                  color: KestoTokens.white,
                  letterSpacing: -2,
                  height: 1,
                }),
                KestoTokens.textShadow,
                styles.figure,
              ]}
            >
              {KestoPoints.formatThousands(amount)}
            </Text>
          )}
          <View style={{ height: b ? KestoSpace.xs : KestoSpace.xxs }} />
          {b ? (
            <>
              <Text style={kestoText({ size: KestoType.tiny, color: kestoWhite(0.88) })}>
                开红包后完成观看，额外获得约
              </Text>
              <View style={{ height: KestoSpace.hair }} />
              <Text
                style={[
                  kestoText({
                    size: KestoType.envelopeBonus,
                    weight: 800,
                    color: KestoTokens.white,
                    letterSpacing: -2,
                    height: 1,
                  }),
                  KestoTokens.textShadow,
                  styles.figure,
                ]}
              >
                {KestoPoints.formatThousands(bonus)}
              </Text>
              <Text style={kestoText({ size: KestoType.bodyPlus, weight: 700, color: kestoWhite(0.95) })}>积分</Text>
            </>
          ) : (
            <Text style={kestoText({ size: KestoType.small, color: kestoWhite(0.92) })}>{footer}</Text>
          )}
          <View style={{ flex: b ? 2 : 3 }} />
          <OpenSeal diameter={b ? 78 : 86} label={sealText} onTap={onOpen} />
          {hintText !== '' ? (
            <>
              <View style={{ height: KestoSpace.xxs }} />
              <Text style={[kestoText({ size: KestoType.tiny, color: kestoWhite(0.78), height: 1.3 }), styles.centred]}>
                {hintText}
              </Text>
            </>
          ) : null}
          <View style={{ height: b ? KestoSpace.xxs : KestoSpace.sm }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The round face is a gradient laid under the sign. It gets its own radius of half the size,
 * because the outer view rounds its border but does not clip its children.
 */
function Coin({ spec }: { spec: CoinSpec }) {
  // The flag picks the sign, ¥ or a dot; the sign scales with the coin, so a 28 coin writes it at
  // 11.76.
  const { left, top, size, yuan } = spec;
  return (
    <View
      style={[
        styles.coin,
        { left, top, width: size, height: size, borderRadius: size / 2, boxShadow: KestoTokens.shadowCoin },
      ]}
    >
      <LinearGradient
        colors={KestoTokens.coinGradient.colors}
        start={KestoTokens.coinGradient.start}
        end={KestoTokens.coinGradient.end}
        style={[StyleSheet.absoluteFill, styles.coinFace, { borderRadius: size / 2 }]}
      />
      <Text style={kestoText({ size: size * 0.42, weight: 700, color: KestoTokens.deepOrange })}>
        {yuan ? '¥' : '●'}
      </Text>
    </View>
  );
}

/**
 * The scale sits on a wrapper around the pressable, so the touch area grows with the drawing. As a
 * transform it leaves the layout alone, and the hint below does not move with the pulse.
 */
function OpenSeal({ diameter, label, onTap }: { diameter: number; label: string; onTap: () => void }) {
  const reduceMotion = useReducedMotion();
  // Created once through the state initialiser, so re-renders keep the same value and the running
  // loop is not cut off from the view.
  const [pulse] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (reduceMotion) {
      // A stopped loop leaves the value wherever it was, so it is put back to 0 and the seal rests
      // at its normal size.
      pulse.setValue(0);
      return;
    }
    // Builds one leg of the pulse, from the current value to the given one.
    const timing = (toValue: number) =>
      Animated.timing(pulse, {
        toValue,
        duration: PULSE_MS,
        easing: Easing.linear,
        // The web has no native driver; asking for it there only prints a warning.
        useNativeDriver: Platform.OS !== 'web',
      });
    // Going up and then back to 0 makes the end of a round equal its start, so the repeat shows no
    // jump.
    const loop = Animated.loop(Animated.sequence([timing(1), timing(0)]));
    loop.start();
    // Ends the loop on unmount, and also when the motion setting changes, before the effect runs
    // again.
    return () => loop.stop();
  }, [pulse, reduceMotion]);

  // Maps 0 to 1 and 1 to 1.045, so a value at rest means the true diameter.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1 + PULSE_GROWTH] });
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID="kesto-envelope-seal"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        style={[
          styles.seal,
          { width: diameter, height: diameter, borderRadius: diameter / 2, boxShadow: KestoTokens.shadowSeal },
        ]}
      >
        <Text style={kestoText({ size: diameter * 0.4, weight: 800, color: KestoTokens.orange })}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The radius of 28 stands in the box, the gradient and the flap's upper corners; the box does not
 * clip, so the three must change together or square corners show.
 */
const styles = StyleSheet.create({
  envelopeBox: { position: 'absolute', borderRadius: 28, boxShadow: KestoTokens.shadowEnvelope },
  envelope: { borderRadius: 28 },
  flap: { position: 'absolute', left: 0, right: 0, top: 0, borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  content: { flex: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  figure: { textAlign: 'center', includeFontPadding: false },
  coin: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1.2,
    borderColor: KestoTokens.lightGold,
  },
  coinFace: { overflow: 'hidden' },
  seal: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: KestoTokens.white,
    borderWidth: 2,
    borderColor: KestoTokens.apricot,
  },
});
