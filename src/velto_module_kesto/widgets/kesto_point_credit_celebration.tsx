import { type RefObject, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ChangeNotifier } from '../../platform/change_notifier';
import { hapticTap } from '../../platform/haptics';
import { LinearGradient } from '../../platform/linear_gradient';
import { ReducedMotion } from '../../platform/reduced_motion';
import { KestoPoints } from '../util/kesto_points';
import { kestoCurve } from './kesto_curve';
import { kestoMarkEmoji } from './kesto_mark_emoji';
import { KestoSpace, kestoText, KestoTokens, KestoType } from './kesto_redgroup_tokens';

const KESTO_CELEBRATION_FADE_MS = 200;
const KESTO_CELEBRATION_HOLD_MS = 2200;
const KESTO_CELEBRATION_FLY_MS = 600;
const COUNT_MS = 1200;
const SCRIM_OPACITY = 0.45;
const MEASURE_LIMIT_MS = 100;

/** Points of later credits the page merged into the running celebration. */
export interface KestoListenableInt {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The page's merge notifier: set to 0 when a celebration starts, raised by every merged credit. */
export class KestoMergedExtraNotifier extends ChangeNotifier implements KestoListenableInt {
  #current = 0;
  get value(): number {
    return this.#current;
  }
  set value(next: number) {
    if (next === this.#current) return;
    this.#current = next;
    this.notifyListeners();
  }
}

/** Anything that can tell where it sits on screen: the header's balance figure, or a stand-in in tests. */
export interface KestoMeasurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function boxOf(target: KestoMeasurable | null): Promise<Box | null> {
  if (!target) return Promise.resolve(null);
  return new Promise((resolve) => {
    // A detached view may never answer; the card then flies nowhere rather than hanging.
    const giveUp = setTimeout(() => resolve(null), MEASURE_LIMIT_MS);
    try {
      target.measureInWindow((x, y, width, height) => {
        clearTimeout(giveUp);
        resolve(width > 0 && height > 0 ? { x, y, width, height } : null);
      });
    } catch {
      clearTimeout(giveUp);
      resolve(null);
    }
  });
}

/** From the centre of the overlay to the centre of the target, on screen; (0, 0) when either has no box. */
export async function kestoCelebrationTargetOffset(
  own: KestoMeasurable | null,
  target: KestoMeasurable | null,
): Promise<{ dx: number; dy: number }> {
  const [a, b] = await Promise.all([boxOf(own), boxOf(target)]);
  if (!a || !b) return { dx: 0, dy: 0 };
  return { dx: b.x + b.width / 2 - (a.x + a.width / 2), dy: b.y + b.height / 2 - (a.y + a.height / 2) };
}

export interface KestoPointCreditCelebrationProps {
  fromTotal: number;
  points: number;
  /** The balance figure in the page header, where the card flies to. */
  targetKey: RefObject<KestoMeasurable | null>;
  /** The member hides the balance ("****"). */
  hideTotal: boolean;
  mergedExtra: KestoListenableInt;
  /** The card reached the balance chip; called once. */
  onLanded: () => void;
  /** The celebration is over and can be removed; called once, after `onLanded`. */
  onFinished: () => void;
}

const driver = { useNativeDriver: Platform.OS !== 'web' };

/**
 * The full-screen point-credit celebration: a gold card with the credited points held for a
 * moment, then flown into the header's balance chip. A tap ends it at once. Merged credits grow
 * its figures and restart the hold.
 */
export function KestoPointCreditCelebration({
  fromTotal,
  points,
  targetKey,
  hideTotal,
  mergedExtra,
  onLanded,
  onFinished,
}: KestoPointCreditCelebrationProps) {
  const own = useRef<View | null>(null);
  const [fade] = useState(() => new Animated.Value(0));
  const [fly] = useState(() => new Animated.Value(0));
  const [extra, setExtra] = useState(0);
  const [offset, setOffset] = useState({ dx: 0, dy: 0 });
  const callbacks = useRef({ onLanded, onFinished });
  callbacks.current = { onLanded, onFinished };
  const run = useRef({ alive: true, landed: false, finished: false, flying: false, faded: false });
  const hold = useRef<ReturnType<typeof setTimeout> | null>(null);
  const flyOutRef = useRef<() => void>(() => undefined);
  const skipRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    const state = run.current;
    state.alive = true;
    const reduce = ReducedMotion.instance.enabled;
    let fading: Animated.CompositeAnimation | null = null;
    let flying: Animated.CompositeAnimation | null = null;
    // The phases end on the page's own timers, not on the animations' ends: the native driver may
    // report an end early or never (a view that left the screen), and the timeline must not move with it.
    let phaseTimer: ReturnType<typeof setTimeout> | null = null;
    const afterPhase = (ms: number, next: () => void) => {
      if (phaseTimer !== null) clearTimeout(phaseTimer);
      phaseTimer = setTimeout(() => {
        phaseTimer = null;
        next();
      }, ms);
    };

    const cancelHold = () => {
      if (hold.current !== null) clearTimeout(hold.current);
      hold.current = null;
    };
    const startHold = () => {
      cancelHold();
      hold.current = setTimeout(() => {
        hold.current = null;
        flyOutRef.current();
      }, KESTO_CELEBRATION_HOLD_MS);
    };
    const landAndFinish = () => {
      if (!state.alive) return;
      if (!state.landed) {
        state.landed = true;
        callbacks.current.onLanded();
      }
      if (!state.finished) {
        state.finished = true;
        callbacks.current.onFinished();
      }
    };
    flyOutRef.current = () => {
      if (!state.alive || state.landed || state.flying) return;
      cancelHold();
      state.flying = true;
      void kestoCelebrationTargetOffset(own.current, targetKey.current).then((measured) => {
        if (!state.alive || state.landed) return;
        setOffset(measured);
        if (reduce) {
          fly.setValue(1);
          landAndFinish();
          return;
        }
        flying = Animated.timing(fly, {
          toValue: 1,
          duration: KESTO_CELEBRATION_FLY_MS,
          easing: Easing.linear,
          ...driver,
        });
        flying.start();
        afterPhase(KESTO_CELEBRATION_FLY_MS, landAndFinish);
      });
    };
    skipRef.current = () => {
      if (!state.alive || state.landed) return;
      cancelHold();
      if (phaseTimer !== null) clearTimeout(phaseTimer);
      phaseTimer = null;
      fading?.stop();
      flying?.stop();
      fade.setValue(1);
      fly.setValue(1);
      landAndFinish();
    };

    const onMerge = () => {
      if (!state.alive || state.landed || state.flying) return;
      setExtra(mergedExtra.value);
      // A merge during the fade-in only grows the figures; the hold starts when the fade ends.
      if (state.faded) startHold();
    };
    mergedExtra.addListener(onMerge);

    const faded = () => {
      if (!state.alive || state.landed) return;
      state.faded = true;
      hapticTap('light');
      startHold();
    };
    if (reduce) {
      fade.setValue(1);
      faded();
    } else {
      fading = Animated.timing(fade, {
        toValue: 1,
        duration: KESTO_CELEBRATION_FADE_MS,
        easing: Easing.linear,
        ...driver,
      });
      fading.start();
      afterPhase(KESTO_CELEBRATION_FADE_MS, faded);
    }
    return () => {
      state.alive = false;
      mergedExtra.removeListener(onMerge);
      cancelHold();
      if (phaseTimer !== null) clearTimeout(phaseTimer);
      fading?.stop();
      flying?.stop();
    };
  }, [fade, fly, mergedExtra, targetKey]);

  const totalDelta = points + extra;
  const targetTotal = fromTotal + points + extra;
  const easeIn = (t: number) => t ** 3;
  const scrimOpacity = Animated.multiply(fade, fly.interpolate(kestoCurve((t) => t * t, SCRIM_OPACITY, 0)));
  const cardStyle = {
    opacity: fly.interpolate({ ...kestoCurve(easeIn, 1, 0), extrapolate: 'clamp' as const }),
    transform: [
      { translateX: fly.interpolate(kestoCurve(easeIn, 0, offset.dx)) },
      { translateY: fly.interpolate(kestoCurve(easeIn, 0, offset.dy)) },
      { scale: fly.interpolate(kestoCurve(easeIn, 1, 0.15)) },
    ],
  };

  return (
    <Pressable
      ref={own}
      testID="kesto-point-credit-celebration"
      accessibilityLabel="跳过"
      onPress={() => skipRef.current()}
      style={StyleSheet.absoluteFill}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]} />
      <View style={styles.centre}>
        <Animated.View style={[styles.cardBox, cardStyle]}>
          <LinearGradient
            colors={KestoTokens.goldGradient.colors}
            start={KestoTokens.goldGradient.start}
            end={KestoTokens.goldGradient.end}
            style={styles.card}
          >
            <View style={styles.coin}>{kestoMarkEmoji('🪙', KestoType.glyphLarge)}</View>
            <Text style={kestoText({ size: KestoType.body, weight: 600, color: KestoTokens.goldInk })}>
              {hideTotal ? '积分到账' : '当前积分'}
            </Text>
            {hideTotal ? null : <CountingTotal from={fromTotal} to={targetTotal} />}
            <View style={styles.pill}>
              <Text
                style={kestoText({
                  size: hideTotal ? KestoType.figure : KestoType.headline,
                  weight: 800,
                  color: KestoTokens.deepOrange,
                })}
              >
                {`+${KestoPoints.formatThousands(totalDelta)} 积分`}
              </Text>
            </View>
          </LinearGradient>
        </Animated.View>
      </View>
    </Pressable>
  );
}

/** The balance counting to its target over 1.2 s, starting again from where it stands when the target moves. */
function CountingTotal({ from, to }: { from: number; to: number }) {
  const [shown, setShown] = useState(from);
  const shownRef = useRef(from);
  useEffect(() => {
    const start = shownRef.current;
    const set = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    if (ReducedMotion.instance.enabled || start === to) {
      set(to);
      return;
    }
    const progress = new Animated.Value(0);
    const listener = progress.addListener(({ value }) => {
      set(Math.round(start + (to - start) * (1 - (1 - value) ** 3)));
    });
    // The figure is text: its value is read on the JS side every frame.
    const counting = Animated.timing(progress, {
      toValue: 1,
      duration: COUNT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    counting.start(({ finished }) => {
      if (finished) set(to);
    });
    return () => {
      counting.stop();
      progress.removeListener(listener);
    };
  }, [to]);
  return (
    <Text
      testID="kesto-celebration-total"
      style={kestoText({ size: KestoType.jumbo, weight: 700, color: KestoTokens.goldInk })}
    >
      {KestoPoints.formatThousands(shown)}
    </Text>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: KestoTokens.black },
  centre: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingHorizontal: 40, pointerEvents: 'box-none' },
  cardBox: { borderRadius: 24, boxShadow: KestoTokens.shadowCard },
  card: { borderRadius: 24, alignItems: 'center', paddingVertical: KestoSpace.wider, gap: KestoSpace.sm },
  coin: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: KestoTokens.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    paddingHorizontal: KestoSpace.xxl,
    paddingVertical: KestoSpace.xs,
    borderRadius: 999,
    backgroundColor: KestoTokens.white,
  },
});
