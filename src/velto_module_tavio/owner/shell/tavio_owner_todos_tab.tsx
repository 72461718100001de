/*
 * Draws the owner's to-dos from a controller that holds the loading state and the numbers. The
 * controller starts its load through the page hook, and the component then picks one of three
 * bodies: a skeleton, an error with a retry, or the scrollable rows. Presses, pulls and retries go
 * back to the controller, whose notifications lead to the next drawing.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { type SparkIconName } from '../../ui/spark/basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkGenericTabSkeleton } from '../../ui/spark/layout/spark_generic_tab_skeleton';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkTabBody } from '../../ui/spark/layout/spark_tab_body';
import { type TavioOwnerTodoTarget, TavioOwnerTodosTabController } from './tavio_owner_todos_tab_controller';

/**
 * A fetch started by this tab reports its count twice, once through the coordinator's listener and
 * once when the load itself completes, so the callback must accept repeats. A load that throws
 * reports nothing.
 */
export interface TavioOwnerTodosTabProps {
  /** The total count after every load and every fresh set of key numbers. */
  onCountChanged: (count: number) => void;
}

/**
 * The Record type needs an icon for each target, so adding a target without one fails to compile.
 */
const ICONS: Record<TavioOwnerTodoTarget, SparkIconName> = {
  receipts: 'document',
  orders: 'shoppingBag',
  products: 'inventory',
};

/** The owner shell's "待办" tab: what waits for the owner, each kind leading to where it is handled. */
export function TavioOwnerTodosTab({ onCountChanged }: TavioOwnerTodosTabProps) {
  const c = usePageController(
    () => new TavioOwnerTodosTabController(onCountChanged),
    (started) => started.start(),
  );
  // Checked first, because a retry turns loading on again and brings the skeleton back in place of
  // the error.
  if (c.loading) return <SparkGenericTabSkeleton />;
  // True only while no numbers are held. When a later refresh fails, the rows already on screen
  // stay.
  if (c.loadFailed) {
    return (
      <SparkTabBody padding={SparkTokens.tabInset}>
        <SparkErrorBody message="待办加载失败，请稍后重试" onRetry={() => void c.load()} />
      </SparkTabBody>
    );
  }
  // The getter builds a new array on each read, so it is read once per render and used for both
  // the empty check and the list.
  const rows = c.rows;
  return (
    <SparkTabBody padding={0}>
      <ScrollView
        testID="tavio-owner-todos-tab"
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl
            refreshing={c.refreshing}
            onRefresh={() => void c.pullRefresh()}
            colors={[SparkTokens.brandPink]}
            tintColor={SparkTokens.brandPink}
          />
        }
      >
        <Text accessibilityRole="header" style={sparkUi({ size: SparkType.displayPlus, weight: 800 })}>
          待办
        </Text>
        <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted }), styles.hint]}>
          点击条目进入对应处理页
        </Text>
        <SparkListShell>
          {rows.length === 0 ? (
            <View style={styles.empty}>
              <Text style={sparkUi({ size: SparkType.body, color: SparkTokens.body })}>暂无待办，经营顺利 🎉</Text>
            </View>
          ) : (
            rows.map((row) => (
              <SparkListRow
                key={row.target}
                icon={ICONS[row.target]}
                title={row.title}
                subtitle={row.subtitle}
                onPress={() => void c.openRow(row.target)}
              />
            ))
          )}
        </SparkListShell>
      </ScrollView>
    </SparkTabBody>
  );
}

const styles = StyleSheet.create({
  // Room at the bottom for the shell's tab bar.
  content: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: 96 },
  hint: { marginTop: SparkSpace.xxs, marginBottom: SparkSpace.xl },
  empty: { alignItems: 'center', paddingVertical: SparkSpace.widest },
});
