/*
 * Draws the member's task centre over a controller that owns all the loaded data. The outer
 * component builds and starts that controller; the body then picks skeleton, error, unbound
 * preview or task list from its state, and lays a settling chip and a points flight over the
 * result. Taps travel back as controller calls, which change its fields and notify, and the body
 * draws again. While the bound list is mounted it also lends the controller a scroller, so the
 * controller can move the list without knowing the view.
 */
import { type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useListenable } from '../../../platform/use_listenable';
import { usePageController } from '../../../platform/use_page_controller';
import { type TavioTaskItem } from '../../models/tavio_task_item';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkPointsFlightOverlay } from '../../ui/spark/celebration/spark_points_flight_overlay';
import { SparkRewardSettlingChip } from '../../ui/spark/celebration/spark_reward_settling_chip';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkDismissibleNoticeCard } from '../../ui/spark/layout/spark_dismissible_notice_card';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkGenericTabSkeleton } from '../../ui/spark/layout/spark_generic_tab_skeleton';
import { SparkTabBody } from '../../ui/spark/layout/spark_tab_body';
import { SparkOwnerPreviewFallback } from '../../ui/spark/merchant/spark_owner_preview_fallback';
import { SparkGuideStrip } from '../../ui/spark/member/spark_guide_strip';
import { SparkTaskRow } from '../../ui/spark/member/spark_task_row';
import { sparkTaskIcon, sparkTaskRowRewardLabel } from '../../ui/spark/member/spark_task_widgets';
import { SparkTasksPointsSummaryPanel } from '../../ui/spark/member/spark_tasks_points_summary_panel';
import { TavioTaskHighlight, TavioTaskTile } from './tavio_task_tile';
import { tavioPreviewTaskSubtitle } from './tavio_task_tile_texts';
import { TavioTasksTabController } from './tavio_tasks_tab_controller';

export interface TavioTasksTabProps {
  /** Switches the shell to the store tab. */
  onOpenStore: () => void;
  /** True inside the owner preview tab: a slimmer body and no guides. */
  embedded: boolean;
}

const NOTICE_TEXT =
  '视频类任务积分由有效观看与平台结算决定，可能随活动与账号情况波动，不保证固定数额或持续上涨。完成奖与进度以本页展示为准。';

/**
 * Kept outside the component so that the list gets the same function on every render. Ids have to
 * be unique within one list, since they are both the row keys and the keys of the index map used
 * for scrolling.
 */
const keyOf = (task: TavioTaskItem) => task.id;

/** The member's task centre (tab 2 of the home shell, and a sub-tab of the owner preview). */
export function TavioTasksTab({ onOpenStore, embedded }: TavioTasksTabProps) {
  // The shell hands a new callback on every render; the controller calls the latest.
  const openStore = useRef(onOpenStore);
  openStore.current = onOpenStore;
  // The closure reads the ref at call time. Passing `onOpenStore` itself would tie the controller
  // to the callback of the render that built it.
  const controller = usePageController(
    () => new TavioTasksTabController(() => openStore.current(), embedded),
    (started) => started.start(),
  );
  return <TavioTasksTabBody controller={controller} onOpenStore={onOpenStore} embedded={embedded} />;
}

/** The tab's drawing over its controller. */
export function TavioTasksTabBody({
  controller,
  onOpenStore,
  embedded,
}: TavioTasksTabProps & { controller: TavioTasksTabController }) {
  // This hook and the ref below stand above the early return for loading, because React needs the
  // same hooks in the same order on every render.
  useListenable(controller);
  // The points panel's today line, where the flight card lands.
  const todayEarned = useRef<View>(null);
  const padding = embedded
    ? { paddingBottom: 72 }
    : { paddingLeft: 18, paddingTop: 8, paddingRight: 18, paddingBottom: 72 };

  const c = controller;
  // Loading wins over everything else: a retry after an error swaps the error body for the
  // skeleton, and neither the chip nor the flight is drawn meanwhile.
  if (c.loading) return <SparkGenericTabSkeleton />;
  let body;
  // Compared with null and not by truthiness, because the server may send an empty message and the
  // body with its retry must still show. Tested before the list, so a failed reload covers a list
  // that the controller still holds.
  if (c.error !== null) {
    body = <SparkErrorBody message={c.error} onRetry={() => void c.load()} />;
  } else if (c.list === null) {
    // `load()` ends its loading state with either an error text or a list, so this branch mainly
    // narrows the type for the `bound` test that follows.
    body = <View />;
  } else if (!c.list.bound) {
    // An unbound list has two readings. An owner gets the way back to the merchant side, with the
    // preview entry only when `shouldShowOwnerFallback` is true; anyone else gets the invitation
    // to bind a store.
    const preview = c.deps.preview;
    body =
      preview.shouldShowOwnerFallback || preview.shouldShowOwnerReturnOnly ? (
        <SparkOwnerPreviewFallback
          onReturn={() => c.deps.returnToMerchant()}
          onPreview={preview.shouldShowOwnerFallback ? () => c.deps.enterOwnerPreview() : undefined}
          returnOnly={preview.shouldShowOwnerReturnOnly}
        />
      ) : (
        <UnboundPreview controller={c} onOpenStore={onOpenStore} />
      );
  } else {
    // Mounting this branch is what registers the scroller. With another body on screen the
    // controller's scroller is null and `scrollToTodayEarned()` does nothing.
    body = <TaskCentre controller={c} todayEarned={todayEarned} />;
  }
  // The chip and the flight come after the body, so they paint over it. The flight stays until its
  // `onDone` reaches `onFlightDone()`, which clears `c.flight`; without that call the overlay
  // would never be taken away.
  return (
    <SparkTabBody padding={padding}>
      <View style={styles.fill} testID="tavio-tasks-tab">
        {body}
      </View>
      {c.settling ? (
        // Inside the tab body's safe area already: 8 below its top.
        <View style={styles.chip} pointerEvents="none">
          <SparkRewardSettlingChip />
        </View>
      ) : null}
      {c.flight ? (
        <SparkPointsFlightOverlay
          target={todayEarned}
          points={c.flight.points}
          currentPoints={c.flight.balance}
          onDone={() => c.onFlightDone()}
        />
      ) : null}
    </SparkTabBody>
  );
}

/**
 * The body for a bound store: one list whose header and footer scroll with the rows. It does not
 * listen to the controller itself but draws again with its parent, so wrapping it in `memo` would
 * freeze it: the controller prop stays the same object while its fields change.
 */
function TaskCentre({
  controller: c,
  todayEarned,
}: {
  controller: TavioTasksTabController;
  todayEarned: RefObject<View | null>;
}) {
  const list = useRef<FlatList<TavioTaskItem>>(null);
  const [refreshing, setRefreshing] = useState(false);
  const tasks = c.list?.tasks ?? [];
  // The effect below runs once per controller, so its closure would keep the first render's tasks.
  // Through this ref `scrollToTask` gets the index of the latest render: after [a, b] reloads as
  // [b, a], the id a leads to 1 and no longer to 0.
  const indexOf = useRef(new Map<string, number>());
  indexOf.current = new Map(tasks.map((task, index) => [task.id, index]));

  useEffect(() => {
    // An id that is not in the list is ignored. A `viewPosition` of 0.2 leaves the row about a
    // fifth down the viewport, not pressed against its edge. The jump to the top is not animated,
    // so the list is not still moving when the points flight starts right after it.
    c.scroller = {
      scrollToTop: () => list.current?.scrollToOffset({ offset: 0, animated: false }),
      scrollToTask: (id) => {
        const index = indexOf.current.get(id);
        if (index !== undefined) list.current?.scrollToIndex({ index, viewPosition: 0.2, animated: true });
      },
    };
    // The controller outlives this component, for instance when an error body replaces the list,
    // so it must not keep a scroller for a list that is gone.
    return () => {
      c.scroller = null;
    };
  }, [c]);

  // The spinner needs its own state because a reload over a shown list never raises `c.loading`.
  // Clearing it in `finally` also stops it when `load()` rejects.
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void c.load().finally(() => setRefreshing(false));
  }, [c]);

  // `extraData` carries the revision so that changes which leave `data` untouched, such as a
  // highlight or a busy flag, still reach the rows. `scrollToIndex` fails for a row that has not
  // been measured yet; the fallback then aims at an estimate, so index 20 with an average of 90
  // scrolls to 1800.
  return (
    <FlatList
      ref={list}
      testID="tavio-tasks-list"
      data={tasks}
      keyExtractor={keyOf}
      extraData={c.revision}
      onScrollToIndexFailed={(info) =>
        list.current?.scrollToOffset({ offset: info.averageItemLength * info.index, animated: true })
      }
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[SparkTokens.brandPink]}
          tintColor={SparkTokens.brandPink}
        />
      }
      ListHeaderComponent={<TaskCentreHeader controller={c} todayEarned={todayEarned} />}
      renderItem={({ item }) => (
        <View style={styles.tile}>
          <TavioTaskHighlight on={item.id === c.highlightedTaskId}>
            <TavioTaskTile task={item} controller={c} />
          </TavioTaskHighlight>
        </View>
      )}
      ListFooterComponent={
        <View style={styles.ledgerRow}>
          <Pressable accessibilityRole="button" onPress={() => c.openPointsLedger()} hitSlop={8}>
            <Text style={styles.ledger}>积分明细</Text>
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * Receives a ref made two levels up, so that the flight, drawn outside the list, has the today
 * line as its target. `earnedPulse` is a counter and not a flag, so each landing changes the prop
 * even when two follow each other closely.
 */
function TaskCentreHeader({
  controller: c,
  todayEarned,
}: {
  controller: TavioTasksTabController;
  todayEarned: RefObject<View | null>;
}) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>会员任务</Text>
      <Text style={styles.subtitle}>完成任务领取积分，在本店兑换实惠</Text>
      {c.previewActive ? <Text style={styles.amber}>店主体验 · 仅签到/看视频等白名单任务可用</Text> : null}
      {c.guideStripText !== null ? (
        <SparkGuideStrip
          text={c.guideStripText}
          actionLabel="去完成"
          onAction={() => c.guides.onStripAction()}
          onClose={() => void c.guides.dismissGuideStrip()}
          closeLabel="今日关闭信息条"
        />
      ) : null}
      {c.showNotice ? (
        <SparkDismissibleNoticeCard text={NOTICE_TEXT} closeLabel="关闭说明" onClose={() => c.dismissNotice()} />
      ) : null}
      <SparkTasksPointsSummaryPanel
        todayEarned={c.todayEarned}
        totalPoints={c.currentPoints}
        showRmbHint={c.showPointsRmbHint}
        showWithdraw={c.showWithdrawEntry}
        todayEarnedRef={todayEarned}
        earnedPulse={c.earnedPulse}
        benefitLimitReached={c.benefitLimitReached}
        onWithdraw={() => c.openWithdraw()}
      />
    </View>
  );
}

/**
 * Rows and the main button all lead to the same bind call. A successful bind reloads the list, and
 * once that list is bound the body switches away from this view. The ghost button uses the shell's
 * callback directly, without the controller.
 */
function UnboundPreview({
  controller: c,
  onOpenStore,
}: {
  controller: TavioTasksTabController;
  onOpenStore: () => void;
}) {
  const tasks = c.list?.tasks ?? [];
  const bind = () => void c.openBindForPreview();
  // The state flags on the rows are fixed, so the samples share one locked look whatever progress
  // their task data carries.
  return (
    <ScrollView testID="tavio-tasks-unbound" contentContainerStyle={styles.header}>
      <Text style={styles.title}>任务中心</Text>
      <Text style={styles.subtitle}>绑定门店后解锁本店任务；全国任务与全国积分暂未开放</Text>
      <SparkFrostPanel>
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>{`绑定门店，解锁 ${tasks.length} 个本店任务`}</Text>
          <Text style={styles.panelLine}>签到、看视频、邀请好友等任务需先绑定 1 家社区超市</Text>
          <SparkCtaButton label="绑定门店解锁任务" onPress={bind} style={styles.bindButton} />
          <SparkGhostButton label="先去逛全国好价" onPress={onOpenStore} />
        </View>
      </SparkFrostPanel>
      <Text style={styles.heading}>本店任务预览</Text>
      {tasks.length === 0 ? (
        <SparkEmptyState icon="check" title="暂无任务" message="绑定门店后再来看看本店任务" />
      ) : (
        tasks.map((task) => (
          // The row's muted button takes no taps, so the whole row opens the bind page.
          <Pressable key={task.id} style={styles.tile} onPress={bind} accessibilityRole="button">
            <SparkTaskRow
              icon={sparkTaskIcon(task)}
              title={task.title}
              subtitle={tavioPreviewTaskSubtitle(task)}
              rewardLabel={sparkTaskRowRewardLabel(task)}
              ctaLabel="绑定后解锁"
              onTap={bind}
              muted
              done={false}
              busy={false}
              dimmed={false}
              limitReached={false}
              cooling={false}
            />
          </Pressable>
        ))
      )}
    </ScrollView>
  );
}

/**
 * `header` spaces both the list's head and the whole unbound view, and `tile` both kinds of row,
 * so a change to either shows in two places. `chip` is absolute so that its coming and going never
 * shifts the body.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  chip: { position: 'absolute', top: 8, right: 12 },
  header: { gap: 12, paddingBottom: 12 },
  title: sparkUi({ size: SparkType.displayPlus, weight: 800 }),
  subtitle: sparkUi({ size: SparkType.small, color: SparkTokens.muted }),
  amber: sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.warning }),
  tile: { marginBottom: 12 },
  ledgerRow: { alignItems: 'flex-end', paddingVertical: 8 },
  ledger: sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPink }),
  panel: { alignSelf: 'stretch', gap: 10 },
  bindButton: { marginTop: 4 },
  panelTitle: sparkUi({ size: SparkType.headline, weight: 800 }),
  panelLine: sparkUi({ size: SparkType.small, color: SparkTokens.muted }),
  heading: sparkUi({ size: SparkType.title, weight: 700 }),
});

// The task float runs the same services as the tab: it comes in the tab's own chunk, so that
// what they share never moves into the code loaded at start.
export { TavioTaskFloatLayer } from '../../float/tavio_task_float_layer';
