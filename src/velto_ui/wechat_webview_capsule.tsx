import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface WechatWebviewCapsuleProps {
  onMore: () => void;
  onClose: () => void;
}

/** The pill at the top right of the in-app browser, shaped like a mini-program's: more, and close. */
export function WechatWebviewCapsule({ onMore, onClose }: WechatWebviewCapsuleProps) {
  return (
    <View style={styles.pill}>
      <CapsuleTap label="更多" onPress={onMore}>
        <ThreeDotsIcon />
      </CapsuleTap>
      <View style={styles.divider} />
      <CapsuleTap label="关闭" onPress={onClose}>
        <CloseRingIcon />
      </CapsuleTap>
    </View>
  );
}

function CapsuleTap({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: INK, radius: 16, borderless: false }}
      style={({ pressed }) => [styles.tap, pressed ? styles.pressed : null]}
    >
      {children}
    </Pressable>
  );
}

function ThreeDotsIcon() {
  return (
    <View style={styles.dots}>
      <View style={[styles.dot, styles.small]} />
      <View style={[styles.dot, styles.large]} />
      <View style={[styles.dot, styles.small]} />
    </View>
  );
}

function CloseRingIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 18 18">
      <Circle cx={9} cy={9} r={7} stroke="#000000" strokeWidth={1.4} fill="none" />
      <Circle cx={9} cy={9} r={2.6} fill="#000000" />
    </Svg>
  );
}

const INK = 'rgba(0, 0, 0, 0.12)';

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
    borderWidth: 0.5,
    borderColor: 'rgba(0, 0, 0, 0.2)',
    overflow: 'hidden',
  },
  tap: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center', borderRadius: 16 },
  pressed: { backgroundColor: INK },
  divider: { width: 0.5, height: 18, backgroundColor: 'rgba(0, 0, 0, 0.15)' },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  dot: { backgroundColor: '#000000' },
  small: { width: 3.5, height: 3.5, borderRadius: 1.75 },
  large: { width: 5, height: 5, borderRadius: 2.5 },
});
