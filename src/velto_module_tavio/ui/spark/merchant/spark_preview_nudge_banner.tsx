/*
 * Lays out a title, a body text, a closing cross and a call-to-action button on a tinted gradient
 * box. The texts come from the parent, and each button forwards straight to its own callback. No
 * visibility is stored here, so the banner stays until the parent stops rendering it.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkPreviewNudgeBannerProps {
  title: string;
  body: string;
  onPreview: () => void;
  /**
   * Must lead the parent to remove the banner; pressing the cross changes nothing in this
   * component.
   */
  onClose: () => void;
  /**
   * Merged after the box style, so the parent can add margins or override the box's values.
   */
  style?: StyleProp<ViewStyle>;
}

/** Invites the merchant to preview the member page; the merchant dashboard shows it. */
export function SparkPreviewNudgeBanner({ title, body, onPreview, onClose, style }: SparkPreviewNudgeBannerProps) {
  // Equal y values with x running from 0 to 1 make the gradient horizontal, from faint pink on the
  // left to faint warning colour on the right.
  return (
    <LinearGradient
      colors={[sparkWithOpacity(SparkTokens.brandPink, 0.12), sparkWithOpacity(SparkTokens.warning, 0.1)]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.box, style]}
    >
      <View style={styles.row}>
        <SparkIcon name="bell" size={18} color={SparkTokens.brandPink} />
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{title}</Text>
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.45 }), styles.body]}>
            {body}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={4}
          style={styles.close}
        >
          <SparkIcon name="close" size={18} color={SparkTokens.muted} />
        </Pressable>
      </View>
      <SparkCtaButton label="立即预览" onPress={onPreview} style={styles.cta} />
    </LinearGradient>
  );
}

/**
 * The `texts` column takes the remaining width, so a long body wraps instead of pushing out the
 * cross. The cross is at least 28 by 28, and its `hitSlop` of 4 on each side widens the touch area
 * to 36.
 */
const styles = StyleSheet.create({
  box: {
    borderRadius: SparkTokens.radiusBand,
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.brandPink, 0.25),
    padding: 14,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  texts: { flex: 1, marginLeft: 8 },
  body: { marginTop: 4 },
  close: { minWidth: 28, minHeight: 28, alignItems: 'center', justifyContent: 'center' },
  cta: { marginTop: 10 },
});
