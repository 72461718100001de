/*
 * Puts one text into a bordered, warning-tinted box that stretches across its parent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkShopNoticeBannerProps {
  /**
   * Drawn as it is given; an empty text still leaves a padded box on screen, so the parent decides
   * whether there is a notice to show.
   */
  text: string;
}

/** The store's notice to members, in a warning-tinted box. */
export function SparkShopNoticeBanner({ text }: SparkShopNoticeBannerProps) {
  return (
    <View style={styles.box}>
      <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.45 })}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    padding: 12,
    borderRadius: 18,
    borderWidth: 1,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.1),
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.3),
  },
});
