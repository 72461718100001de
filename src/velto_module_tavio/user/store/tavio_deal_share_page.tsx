/*
 * Draws a deal as a poster with a QR code and a button that copies the same link. The deal's name
 * and price come with the page parameters, so the only thing to wait for is the link, which the
 * controller asks for from an effect after mounting. Until that request has ended the page shows a
 * spinner; afterwards the poster appears with or without a link. Button taps go to the controller,
 * which reports back through the snack function it was given.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Clipboard } from '../../../platform/clipboard';
import { usePageParams } from '../../../platform/navigation';
import { reportUncaughtError } from '../../../platform/uncaught';
import { usePageController } from '../../../platform/use_page_controller';
import { TavioCpsApi } from '../../api/tavio_cps_api';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { sparkFormatYuan } from '../../models/spark_format_yuan';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkQrCode } from '../../ui/spark/media/spark_qr_code';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { TavioDealShareController } from './tavio_deal_share_controller';

/**
 * Handed to every snack of this page, so the failure text gets it as well as the success text.
 */
const COPIED_SNACK_MS = 4000;

/** "分享海报": the deal on a poster with the QR code of its share link, and the link to copy. */
export function TavioDealSharePage() {
  const { productId, deal } = usePageParams('TavioDealSharePage');
  const page = usePageController(
    () =>
      new TavioDealShareController(productId, {
        click: TavioCpsApi.click,
        copy: Clipboard.writeText,
        // Wrapped because the controller passes only a text; the second argument is added here.
        showSnack: (text) => showSparkSnack(text, COPIED_SNACK_MS),
      }),
  );
  // The braces keep the promise from being returned, since React expects an effect to return a
  // cleanup function or nothing.
  useEffect(() => {
    page.load().catch((error: unknown) => reportUncaughtError(error, 'TavioDealSharePage load'));
  }, [page]);
  // A clipboard that throws is already handled inside copyLink(); the catch here is for errors
  // from elsewhere, such as the snack itself.
  const copy = () => {
    page.copyLink().catch((error: unknown) => reportUncaughtError(error, 'TavioDealSharePage copy'));
  };
  // One value decides both parts: without a link the QR code is left out and the copy button gets
  // no handler, so code and button cannot disagree.
  const link = page.shareLink;
  // Holding the whole poster back while loading avoids a QR code that appears later and pushes the
  // lines below it down.
  return (
    <SparkSubPage title="分享海报">
      {page.loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <SparkGlassCard inset={18}>
            <View style={styles.poster}>
              <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPink })}>
                {`${TavioModuleConfig.displayName} · 会员好价`}
              </Text>
              <Text style={[styles.emoji, styles.gap]}>{sparkProductEmoji(deal.productName)}</Text>
              <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.centred, styles.gap]}>
                {deal.productName ?? ''}
              </Text>
              <Text
                style={[sparkUi({ size: SparkType.display, weight: 800, color: SparkTokens.brandPink }), styles.gap]}
              >
                {`券后 ${sparkFormatYuan(deal.couponPriceCent)}`}
              </Text>
              <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.gap]}>
                发现好价，扫码领券
              </Text>
              {link ? (
                <View style={[styles.qr, styles.gap]} testID="tavio-deal-share-qr">
                  <SparkQrCode value={link} size={160} />
                </View>
              ) : null}
              <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.centred, styles.gap]}>
                前往合作电商平台购买 · 与店内积分兑换无关
              </Text>
            </View>
          </SparkGlassCard>
          <View style={styles.button}>
            <SparkCtaButton label="复制分享链接" onPress={link ? copy : undefined} />
          </View>
        </ScrollView>
      )}
    </SparkSubPage>
  );
}

/**
 * The white box with its padding gives the QR code a light border on any card colour; readers need
 * such a margin to find the code.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 18, paddingTop: 8, paddingBottom: 32 },
  poster: { alignItems: 'center' },
  emoji: { fontSize: SparkType.emojiPoster },
  centred: { textAlign: 'center' },
  gap: { marginTop: 10 },
  qr: { padding: 10, borderRadius: 12, backgroundColor: SparkTokens.white },
  button: { marginTop: 16 },
});
