import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { SparkSpinner } from '../basic/spark_spinner';
import { SparkSubPage } from './spark_sub_page';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkRefreshableSubPageProps {
  title: string;
  /** The first load: a centred spinner in place of the body. */
  loading: boolean;
  /** Pull to refresh. */
  onRefresh: () => void;
  children: ReactNode;
}

/** A secondary page of one scrolling list that loads first and refreshes by a pull. */
export function SparkRefreshableSubPage({ title, loading, onRefresh, children }: SparkRefreshableSubPageProps) {
  return (
    <SparkSubPage title={title}>
      {loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[SparkTokens.brandPink]} />}
        >
          {children}
        </ScrollView>
      )}
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 8, paddingBottom: 32 },
});
