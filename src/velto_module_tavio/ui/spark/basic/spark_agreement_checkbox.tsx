/*
 * Draws a controlled consent line: the parent owns `checked`, and a tap only reports the opposite
 * value through `onToggle`. Once the parent passes the new value back, the effect moves `tick`,
 * the opacity of the gradient fill and its check mark, to 0 or 1. The links handle their own
 * presses and leave the flag alone.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkIcon } from './spark_icon';
import { SparkTokens, SparkType } from './spark_tokens';
import { sparkUi } from './spark_ui';

export interface SparkAgreementCheckboxProps {
  checked: boolean;
  /** Called with the new state when the box or the plain text is tapped. */
  onToggle: (checked: boolean) => void;
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

/** The sign-in page's consent line: a box, then "登录即同意《会员服务协议》和《隐私政策》". */
export function SparkAgreementCheckbox({ checked, onToggle, onOpenTerms, onOpenPrivacy }: SparkAgreementCheckboxProps) {
  const { width } = useWindowDimensions();
  const reduceMotion = useReducedMotion();
  // Created once and kept across renders. It starts at the value matching the first `checked`, so
  // a box mounted as checked shows its mark at once instead of fading in.
  const [tick] = useState(() => new Animated.Value(checked ? 1 : 0));
  useEffect(() => {
    const target = checked ? 1 : 0;
    if (reduceMotion) {
      // Jumps to the end state. The cleanup of the previous run has already stopped any fade, so
      // nothing overwrites this value.
      tick.setValue(target);
      return;
    }
    const animation = Animated.timing(tick, {
      toValue: target,
      duration: 150,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // A change during a fade stops it where it is, and the next one carries on from there:
    // unchecked at opacity 0.4, the mark fades from 0.4 to 0.
    return () => animation.stop();
  }, [checked, reduceMotion, tick]);

  const toggle = () => onToggle(!checked);
  const text = sparkUi({ size: SparkType.tiny, color: SparkTokens.muted, height: 1.6 });
  const link = sparkUi({ size: SparkType.tiny, weight: 600, color: SparkTokens.brandPink, height: 1.6 });
  const { colors, start, end } = SparkTokens.brandGradient;
  // The line keeps 48 of the window's width free: 390 leaves 342, and a window narrower than 48
  // gives 0 rather than a negative width.
  return (
    // The whole line toggles; the two links are pressables of their own inside it.
    <Pressable onPress={toggle} accessible={false} style={[styles.line, { maxWidth: Math.max(0, width - 48) }]}>
      <View
        accessible
        accessibilityRole="checkbox"
        accessibilityLabel="同意《会员服务协议》和《隐私政策》"
        accessibilityState={{ checked }}
        accessibilityActions={[{ name: 'activate' }]}
        onAccessibilityAction={toggle}
        style={[styles.box, checked ? styles.boxChecked : null]}
      >
        <Animated.View style={[styles.boxFill, { opacity: tick }]}>
          <LinearGradient colors={colors} start={start} end={end} style={styles.gradient}>
            <SparkIcon name="check" size={12} color={SparkTokens.white} />
          </LinearGradient>
        </Animated.View>
      </View>
      <Text style={[text, styles.text]}>
        登录即同意{' '}
        <Text style={link} onPress={onOpenTerms} accessibilityRole="link">
          《会员服务协议》
        </Text>
        {' 和 '}
        <Text style={link} onPress={onOpenPrivacy} accessibilityRole="link">
          《隐私政策》
        </Text>
      </Text>
    </Pressable>
  );
}

/**
 * The box is 18 wide with a border of 1, so an absolute fill covers only the inner 16; the margin
 * of -1 in `boxFill` stretches it over the border to 18.
 */
const styles = StyleSheet.create({
  line: {
    alignSelf: 'center',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: 8,
    rowGap: 4,
  },
  box: {
    width: 18,
    height: 18,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: SparkTokens.frostEdge,
    backgroundColor: SparkTokens.white,
  },
  boxChecked: { borderColor: 'transparent', boxShadow: [SparkTokens.shadowWhisper] },
  boxFill: { ...StyleSheet.absoluteFill, margin: -1, borderRadius: 4, overflow: 'hidden', pointerEvents: 'none' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { flexShrink: 1, textAlign: 'center' },
});
