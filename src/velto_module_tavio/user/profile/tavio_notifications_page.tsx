/*
 * Draws the inbox as a refreshable list whose state lives in a controller: items, loading flag and
 * load error. Mounting, pulling to refresh and the retry button go through the same load function,
 * and a tapped row hands its item back to the controller, which opens pages through the two
 * functions it was given. Nothing here awaits those calls, so each one catches its own rejection
 * and reports it.
 */
import { memo, useCallback, useEffect } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { reportUncaughtError } from '../../../platform/uncaught';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { sparkFormatDateTime } from '../../ui/spark/format/spark_format_date_time';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkListError } from '../../ui/spark/layout/spark_list_error';
import { SparkRefreshableSubPage } from '../../ui/spark/layout/spark_refreshable_sub_page';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { usePageController } from '../../../platform/use_page_controller';
import { type TavioNotificationItem, TavioNotificationsController } from './tavio_notifications_controller';
import { pushPageIfRegistered } from '../../../platform/push_page_if_registered';
import { TavioRecordIcons } from './tavio_record_icons';

const UNREAD_DOT = SparkTokens.alert;

/** "消息通知": the store's feed posts and the orders awaiting pickup, with unread dots. */
export function TavioNotificationsPage() {
  // Navigation is passed in as two functions, so the controller picks the target while this page
  // knows the route names and parameters.
  const page = usePageController(
    () =>
      new TavioNotificationsController({
        // Pages of other areas; while this build lacks one, the tap opens nothing.
        openOrderQrcode: (orderId) => pushPageIfRegistered('TavioOrderQrcodePage', { orderId }),
        openFeedDetail: (feedId) => pushPageIfRegistered('TavioFeedDetailPage', { feedId }),
      }),
  );
  // Returns nothing on purpose of its use as an effect: React would take a returned function as a
  // cleanup. The catch is needed because neither the effect nor the list's callbacks wait for the
  // promise.
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioNotificationsPage load'));
  };
  // Keyed on the controller and not on load, which is a new function at each render; listing load
  // would start another request after every render.
  useEffect(load, [page]);
  // A row may keep an older press handler, because its memo check ignores onPress. That stays
  // correct as long as the handler depends on nothing but the item and the controller; any other
  // value captured here could go stale.
  const renderItem = useCallback(
    (item: TavioNotificationItem) => (
      <NotificationRow
        item={item}
        onPress={() => {
          page.openItem(item).catch((error: unknown) => reportUncaughtError(error, 'TavioNotificationsPage open'));
        }}
      />
    ),
    [page],
  );

  // loadError decides what takes the place of an empty list: a message gives the error with a
  // retry, null gives the "no messages" state.
  return (
    <SparkRefreshableSubPage
      title="消息通知"
      loading={page.loading}
      onRefresh={load}
      items={page.items}
      keyOf={keyOf}
      renderRow={renderItem}
      empty={
        page.loadError !== null ? (
          <SparkListError message={page.loadError} onRetry={load} />
        ) : (
          <SparkEmptyState icon="bell" title="暂无新消息" message={'店主动态、订单核销与活动通知\n将在这里提醒您'} />
        )
      }
    />
  );
}

/**
 * Defined outside the component so its identity stays the same between renders. The component
 * above reads it when it renders, by which time the module has been evaluated.
 */
const keyOf = (item: TavioNotificationItem) => item.key;

// The press handler is made anew with each row, so the row is memoised by its item alone.
const NotificationRow = memo(
  function NotificationRow({ item, onPress }: { item: TavioNotificationItem; onPress: () => void }) {
    // The dot is purely visual, so the label carries the unread state in words: an unread order
    // reads "待核销订单，未读，鲜牛奶 1L · 600 积分", and the same row once read drops the middle part. Title
    // and body make one label for the whole button.
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={item.unread ? `${item.title}，未读，${item.body}` : `${item.title}，${item.body}`}
        android_ripple={RIPPLE}
        style={({ pressed }) => [styles.row, pressed && Platform.OS === 'web' ? styles.pressedWeb : null]}
      >
        <View style={styles.tile}>
          <SparkIcon
            name={item.kind === 'feed' ? TavioRecordIcons.megaphone : TavioRecordIcons.receipt}
            size={20}
            color={SparkTokens.brandPink}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[sparkUi({ size: SparkType.body, weight: 600 }), styles.title]} numberOfLines={1}>
              {item.title}
            </Text>
            {item.unread ? <View style={styles.dot} testID="tavio-notification-unread" /> : null}
          </View>
          {item.body !== '' ? (
            <Text
              style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.4 }), styles.gap]}
              numberOfLines={2}
              ellipsizeMode="tail"
            >
              {item.body}
            </Text>
          ) : null}
          {item.time !== '' ? (
            <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.gap]}>
              {sparkFormatDateTime(item.time)}
            </Text>
          ) : null}
        </View>
        <SparkIcon name="chevronRight" size={16} color={SparkTokens.muted} />
      </Pressable>
    );
  },
  (before, after) => before.item === after.item,
);

/**
 * Drawn over the row's content on Android. The web has no ripple, which is why the row's style
 * adds a pressed background there.
 */
const RIPPLE = { color: SparkTokens.inkRipple, foreground: true };

/**
 * The title may shrink while the dot has a fixed width, so a long title is cut with an ellipsis
 * and the dot stays visible beside it. The row's hidden overflow keeps its content within the
 * rounded corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderRadius: 12, overflow: 'hidden' },
  pressedWeb: { backgroundColor: SparkTokens.inkWash },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: SparkTokens.brandPinkTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: UNREAD_DOT, marginLeft: 6 },
  gap: { marginTop: 3 },
});
