import { StyleSheet, Text } from 'react-native';

import { showSnack } from '../../../platform/snack_host';
import { debugLog } from '../../../platform/debug_log';
import { popPage } from '../../../platform/navigation';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioMerchantFeedPostPorts } from './tavio_merchant_feed_post_controller';

/** What a feed-post page does outside itself: plain snacks, and closing with its result. */
export const tavioMerchantFeedPostPorts: TavioMerchantFeedPostPorts = {
  snack: (message) => {
    showSnack({ message }).catch(() => debugLog('[TavioMerchantFeed] no snack host'));
  },
  close: (result) => popPage(result),
};

/** A section label of the feed-post pages ("动态类型", "内容", "预览"). */
export function TavioMerchantFeedLabel({ text }: { text: string }) {
  return <Text style={[sparkUi({ size: SparkType.small, weight: 700 }), styles.label]}>{text}</Text>;
}

/** A muted line under a field. */
export function TavioMerchantFeedNote({ text }: { text: string }) {
  return <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.note]}>{text}</Text>;
}

const styles = StyleSheet.create({
  label: { marginTop: SparkSpace.xl, marginBottom: SparkSpace.sm },
  note: { marginTop: SparkSpace.sm },
});
