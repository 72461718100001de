/*
 * Lists the bound store's posts and opens one on a tap. TavioFeedListController owns the posts,
 * the loading flag and the guard against double taps, while this page supplies its two ports, the
 * list request and the push of the detail page. Mounting and pulling to refresh run the same load.
 * A tap goes from the row through the controller to the push, and the list loads again once that
 * page closes.
 */
import { memo, useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { idText } from '../../../platform/json_read';
import { pushPage } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { type TavioFeedItem } from '../../models/tavio_feed_item';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkEmptyState } from '../../ui/spark/layout/spark_empty_state';
import { SparkRefreshableSubPage } from '../../ui/spark/layout/spark_refreshable_sub_page';
import { SparkFeedListItem } from '../../ui/spark/member/spark_feed_list_item';
import { TavioFeedListController } from './tavio_feed_list_controller';

const megaphone = (size: number) => <Text style={{ fontSize: size }}>📢</Text>;

/**
 * A post without an id is keyed by its position, such as "index-3", so that key belongs to the
 * place and not to the post.
 */
const keyOf = (post: TavioFeedItem, index: number) => (post.id === null ? `index-${index}` : idText(post.id));

/** "店主刚说": the bound store's latest 20 posts. */
export function TavioFeedListPage() {
  const page = usePageController(
    () =>
      new TavioFeedListController({
        list: () => TavioFeedApi.list(),
        // The promise must be returned: the controller awaits it to know when the detail page has
        // closed and the list may reload.
        openDetail: (feedId) => pushPage('TavioFeedDetailPage', { feedId }),
      }),
  );
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioFeedListPage load'));
  };
  useEffect(load, [page]);
  const renderRow = useCallback(
    (post: TavioFeedItem) => (
      <FeedRow
        post={post}
        onOpen={(tapped) => {
          // openDetail frees its guard but lets a failed push reject, so the rejection is reported
          // here.
          page.openDetail(tapped).catch((error: unknown) => reportUncaughtError(error, 'TavioFeedListPage open'));
        }}
      />
    ),
    [page],
  );
  // During a reload the controller keeps the previous posts, so the items and the caption stay
  // while loading is true. The caption needs at least one post, which keeps it from standing above
  // the empty state.
  return (
    <SparkRefreshableSubPage
      title="店主刚说"
      loading={page.loading}
      onRefresh={load}
      items={page.posts}
      keyOf={keyOf}
      renderRow={renderRow}
      header={
        page.posts.length > 0 ? (
          <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.caption]}>
            仅展示本店动态 · 最近 20 条
          </Text>
        ) : null
      }
      empty={
        <View style={styles.empty}>
          <SparkEmptyState icon={megaphone} title="暂无店主动态" message="店主发布到货、促销等信息后会显示在这里" />
        </View>
      }
    />
  );
}

const FeedRow = memo(function FeedRow({
  post,
  onOpen,
}: {
  post: TavioFeedItem;
  onOpen: (post: TavioFeedItem) => void;
}) {
  return (
    <View style={styles.row}>
      <SparkFeedListItem item={post} onTap={() => onOpen(post)} />
    </View>
  );
});

const styles = StyleSheet.create({
  caption: { marginBottom: 10 },
  row: { marginBottom: 10 },
  empty: { paddingTop: 60 },
});
