/*
 * Shows a bar naming the store in one of two modes, and the presence of onReturn alone picks the
 * mode. With it, the bar is a button reading as a member preview; without it, the same Pressable
 * is disabled, has no button role and says that trial points do not settle.
 */
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { SparkIcon } from '../basic/spark_icon';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkOwnerPreviewBannerProps {
  storeName: string;
  /** Given: the owner previews the member page and the bar leads back to the merchant centre. */
  onReturn?: () => void;
  /**
   * Applied after the bar's own style, so its values win.
   */
  style?: StyleProp<ViewStyle>;
}

/** The bar over the member home while a store owner previews the own store. */
export function SparkOwnerPreviewBanner({ storeName, onReturn, style }: SparkOwnerPreviewBannerProps) {
  const returning = onReturn !== undefined;
  // For the store "鲜果小铺" this gives "会员预览 · 鲜果小铺" with a return action and "本店体验 · 鲜果小铺" without.
  const text = `${returning ? '会员预览 · ' : '本店体验 · '}${storeName}`;
  return (
    <Pressable
      onPress={onReturn}
      disabled={!returning}
      accessibilityRole={returning ? 'button' : undefined}
      style={[styles.bar, style]}
    >
      <SparkIcon name="eye" size={18} color={SparkTokens.ink} />
      <Text style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.text]} numberOfLines={1}>
        {text}
      </Text>
      {returning ? (
        <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.brandPink })}>回商家中心</Text>
      ) : (
        <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.body })}>体验积分不结算</Text>
      )}
    </Pressable>
  );
}

/**
 * The text fills the middle, so a long name is shortened before it can push out the hint on the
 * right.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.92),
    borderRadius: SparkTokens.radiusBand,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  text: { flex: 1, marginLeft: 8, marginRight: 8 },
});
