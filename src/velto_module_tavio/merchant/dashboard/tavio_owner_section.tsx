import { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SparkSpace, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';

/** A titled group of the owner's figure pages: "今日概览", "待办提醒" and the like. */
export function TavioOwnerSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={sparkUi({ size: SparkType.body, weight: 700 })} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: SparkSpace.md },
});
