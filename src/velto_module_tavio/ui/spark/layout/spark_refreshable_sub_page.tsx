import { type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SparkShellList } from './spark_shell_list';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkSubPage } from './spark_sub_page';
import { SparkTokens } from '../basic/spark_tokens';

export interface SparkRefreshableSubPageProps<T> {
  title: string;
  /** The first load: a centred spinner in place of the body. */
  loading: boolean;
  /** Pull to refresh. */
  onRefresh: () => void;
  /** The records, in one list shell. */
  items: readonly T[];
  /** A key unique within `items`, as a rule built from the record's id. */
  keyOf: (item: T, index: number) => string;
  /** One row; memoise it by its record. */
  renderRow: (item: T) => ReactElement;
  /** Above the rows, scrolling with them. */
  header?: ReactElement | null;
  /** In place of the rows when there are none: the empty state, or why the load failed. */
  empty: ReactElement;
  /** The header's trailing action. */
  trailing?: ReactNode;
  /** Between the header and the body, kept while the body loads (filter pills, as a rule). */
  above?: ReactNode;
}

/** A secondary page of one virtualised list of records that loads first and refreshes by a pull. */
export function SparkRefreshableSubPage<T>({
  title,
  loading,
  onRefresh,
  items,
  keyOf,
  renderRow,
  header,
  empty,
  trailing,
  above,
}: SparkRefreshableSubPageProps<T>) {
  return (
    <SparkSubPage title={title} trailing={trailing}>
      {above}
      {loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <SparkShellList
          data={items}
          keyOf={keyOf}
          renderRow={renderRow}
          refreshing={false}
          onRefresh={onRefresh}
          header={header}
          empty={empty}
          contentContainerStyle={styles.content}
        />
      )}
    </SparkSubPage>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 18, paddingTop: 8, paddingBottom: 32 },
});
