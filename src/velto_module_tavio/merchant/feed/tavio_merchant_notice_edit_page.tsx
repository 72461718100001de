/*
 * Lets the owner type a notice, shows it as the banner members will see, and publishes it. The
 * controller holds the text: each edit goes through setText, which cuts it to the limit and
 * notifies, and the next render reads text and previewText back. Both buttons start the same
 * publish, and both reflect submitting while a post is running.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkLineDrawing } from '../../ui/spark/basic/spark_icon';
import { SparkMultilineField } from '../../ui/spark/basic/spark_multiline_field';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkShopNoticeBanner } from '../../ui/spark/merchant/spark_shop_notice_banner';
import {
  TavioMerchantFeedLabel,
  TavioMerchantFeedNote,
  tavioMerchantFeedPostPorts,
} from './tavio_merchant_feed_chrome';
import { TAVIO_NOTICE_MAX_LENGTH, TavioMerchantNoticeEditController } from './tavio_merchant_notice_edit_controller';

/**
 * Three SVG path strings: short horizontal strokes at y 18 and y 21, and a closed outline above
 * them. At module level, each render hands the drawing the same array.
 */
const BULB = ['M9 18h6', 'M10 21h4', 'M12 3a6 6 0 00-3.5 10.9c.6.5 1 1.2 1 2.1h5c0-.9.4-1.6 1-2.1A6 6 0 0012 3z'];

/** "编辑店主公告": the notice under the banner of the members' store page, with its preview. */
export function TavioMerchantNoticeEditPage() {
  // No second argument is given, unlike on the members page: the notice starts empty, so there is
  // nothing to load on opening.
  const c = usePageController(() => new TavioMerchantNoticeEditController(tavioMerchantFeedPostPorts));
  // The disabled and busy states show only after a render; a quick second tap is stopped by
  // publish itself, which returns when the controller is not idle.
  const publish = () => void c.publish();
  // Trimmed, so a field holding only blanks still shows the placeholder line, and "  Hi " previews
  // as "Hi" while the field keeps its blanks.
  const preview = c.previewText;
  return (
    <SparkSubPage
      title="编辑店主公告"
      trailing={
        <Pressable
          onPress={publish}
          disabled={c.submitting}
          accessibilityRole="button"
          accessibilityLabel="发布"
          accessibilityState={{ disabled: c.submitting }}
          hitSlop={8}
        >
          <Text
            style={sparkUi({
              size: SparkType.body,
              weight: 700,
              color: c.submitting ? SparkTokens.muted : SparkTokens.brandPurple,
            })}
          >
            发布
          </Text>
        </Pressable>
      }
      bottom={
        <SparkStickyCta>
          <SparkCtaButton label="发布公告" busy={c.submitting} onPress={publish} />
        </SparkStickyCta>
      }
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TavioMerchantFeedLabel text="公告内容" />
        <SparkMultilineField
          value={c.text}
          onChangeText={(text) => c.setText(text)}
          hint="向会员展示店内活动、上新通知…"
          maxLines={5}
          maxLength={TAVIO_NOTICE_MAX_LENGTH}
        />
        <TavioMerchantFeedNote text="将展示在会员「逛店」页 Banner 下方，最多 200 字" />
        <SparkSoftBand style={styles.band}>
          <View style={styles.bandRow}>
            <SparkLineDrawing paths={BULB} size={18} color={SparkTokens.warning} />
            <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.45 }), styles.rule]}>
              请勿发布违反法律法规、社会主义核心价值观的信息；活动规则需真实可兑现。
            </Text>
          </View>
        </SparkSoftBand>
        <TavioMerchantFeedLabel text="预览" />
        {preview !== '' ? (
          <SparkShopNoticeBanner text={preview} />
        ) : (
          <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>公告预览将显示在这里</Text>
        )}
      </ScrollView>
    </SparkSubPage>
  );
}

/**
 * flex: 1 on the rule gives its text the width left beside the bulb, so it wraps inside the band.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SparkSpace.gutter, paddingBottom: SparkSpace.widest },
  band: { marginTop: SparkSpace.lg },
  bandRow: { flexDirection: 'row', alignItems: 'flex-start', gap: SparkSpace.sm },
  rule: { flex: 1 },
});
