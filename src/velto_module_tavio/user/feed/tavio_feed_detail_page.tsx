/*
 * Shows one store post chosen by the feedId page parameter, with a button to its product when it
 * has one. The controller holds the loading flag and the post. The page starts its load on mount
 * and draws from those two values, and the retry on the error body runs the same load again.
 * Failed loads and failed pushes go to the uncaught-error reporter, because no caller awaits them.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { pushPage, usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioFeedApi } from '../../api/tavio_feed_api';
import { TavioInboxService } from '../../services/tavio_inbox_service';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens } from '../../ui/spark/basic/spark_tokens';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkFeedListItem } from '../../ui/spark/member/spark_feed_list_item';
import { TavioFeedDetailController } from './tavio_feed_detail_controller';

/** "动态详情": one store post, marked read as it opens. */
export function TavioFeedDetailPage() {
  const { feedId } = usePageParams('TavioFeedDetailPage');
  const page = usePageController(
    () =>
      new TavioFeedDetailController(feedId, {
        detail: TavioFeedApi.detail,
        markRead: TavioFeedApi.markRead,
        // Looks the instance up at call time and calls refresh as its method, so `this` stays
        // bound.
        refreshInbox: () => TavioInboxService.instance.refresh(),
      }),
  );
  // A ref rather than state: a second tap in the same frame sees the new value without waiting for
  // a render.
  const productOpen = useRef(false);
  const load = () => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioFeedDetailPage load'));
  };
  // Depends on the controller alone; load is a new function on each render, so listing it would
  // load again after every render.
  useEffect(load, [page]);

  const productId = page.post?.productId;
  const openProduct = () => {
    // One product page per double tap.
    if (typeof productId !== 'number' || productOpen.current) return;
    productOpen.current = true;
    pushPage('TavioProductDetailPage', { productId })
      .catch((error: unknown) => reportUncaughtError(error, 'TavioFeedDetailPage product'))
      .finally(() => {
        // Runs after the catch, so a failed push frees the button as well as a closed product page
        // does.
        productOpen.current = false;
      });
  };

  // Loading is tested first; otherwise a post that is still null while its request runs would show
  // the "does not exist" body.
  let body;
  if (page.loading)
    body = (
      <View style={styles.center}>
        <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
      </View>
    );
  else if (page.post === null) body = <SparkErrorBody message="动态不存在" onRetry={load} />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        <SparkFeedListItem item={page.post} />
        {productId !== null && productId !== undefined ? (
          <View style={styles.button}>
            <SparkCtaButton label="立即兑换" onPress={openProduct} />
          </View>
        ) : null}
      </ScrollView>
    );
  return <SparkSubPage title="动态详情">{body}</SparkSubPage>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 32 },
  button: { marginTop: 16 },
});
