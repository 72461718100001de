import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { SparkSpace, SparkTokens } from '../../ui/spark/basic/spark_tokens';

export interface TavioOwnerScrollBodyProps {
  testID: string;
  refreshing: boolean;
  onRefresh: () => void;
  /** Room at the end for the owner shell's tab bar. */
  tabBarBelow?: boolean;
  children?: ReactNode;
}

/** The scrolling column of the owner's figure pages; even a short one scrolls, so a pull always refreshes. */
export function TavioOwnerScrollBody({
  testID,
  refreshing,
  onRefresh,
  tabBarBelow,
  children,
}: TavioOwnerScrollBodyProps) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={[styles.content, tabBarBelow ? styles.aboveTabBar : null]}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[SparkTokens.brandPink]} />}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    gap: SparkSpace.lg,
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.sm,
    paddingBottom: SparkSpace.widest,
  },
  aboveTabBar: { paddingBottom: 72 },
});
