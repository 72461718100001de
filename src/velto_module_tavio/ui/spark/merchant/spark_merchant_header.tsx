/*
 * Shows a page title with an optional subtitle, and a back control that depends on the navigation
 * state. The caller passes no callback: the header asks the navigation module itself whether a
 * page can be popped, and pops it on press.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { canPopPage, popPage } from '../../../../platform/navigation';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkMerchantHeaderProps {
  title: string;
  /**
   * An empty string leaves the line out, so no gap remains under the title.
   */
  subtitle: string;
}

/** A merchant page's title, with "返回" only when there is a page to go back to. */
export function SparkMerchantHeader({ title, subtitle }: SparkMerchantHeaderProps) {
  // Read during each render, so the control reflects the answer at the latest render.
  const canClose = canPopPage();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={sparkUi({ size: SparkType.titlePlus, weight: 700 })}>{title}</Text>
        {subtitle !== '' ? (
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })}>{subtitle}</Text>
        ) : null}
      </View>
      {canClose ? (
        <Pressable accessibilityRole="button" onPress={() => popPage()} hitSlop={8}>
          <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPink })}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
});
