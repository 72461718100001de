/*
 * Draws the page where a shop owner shares a registration link or QR code and sees the stores that
 * joined. A controller holds the state and does the loading, while the page hands it callbacks for
 * sheets, customer service and snack messages. The promo block sits in the list's header and the
 * referral state in its empty slot, so everything scrolls as one list. Each part reads its own
 * loading and error fields, so one can fail while the other shows its data. Button presses go back
 * to the controller.
 */
import { useMemo } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { usePageController } from '../../../platform/use_page_controller';
import { useMountedRef } from '../../../platform/use_mounted_ref';
import { openTavioCustomerServicePage } from '../../app_ext/open_tavio_customer_service_page';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkListRow } from '../../ui/spark/layout/spark_list_row';
import { SparkListShell } from '../../ui/spark/layout/spark_list_shell';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { type TavioMerchantReferralItem } from '../tavio_merchant_referral_item';
import { tavioPngDataUri } from '../poster/tavio_png_data_uri';
import { tavioShowMerchantPosterImageSheet } from '../poster/tavio_show_merchant_poster_image_sheet';
import { TavioMerchantReferralController } from './tavio_merchant_referral_controller';
import { tavioReferralSubtitle, tavioShowMerchantReferralLinkShareSheet } from './tavio_merchant_referral_share';

const muted = sparkUi({ size: SparkType.small, color: SparkTokens.muted });
const bodyText = sparkUi({ size: SparkType.body, color: SparkTokens.body });

/** "推荐开店": invite other shop owners and see the stores that joined through the owner. */
export function TavioMerchantReferralPage() {
  const isMounted = useMountedRef();
  // The controller gets its screen actions as callbacks, so it needs no import of sheets or
  // navigation. The second function starts the first load of both sections.
  const c = usePageController(
    () =>
      new TavioMerchantReferralController({
        openLinkShare: (content) => tavioShowMerchantReferralLinkShareSheet(content, isMounted),
        openQrSheet: (resolve) => tavioShowMerchantPosterImageSheet({ resolvePosterBytes: resolve, isMounted }),
        openCustomerService: () => openTavioCustomerServicePage(isMounted),
        // An answer can arrive after the owner has left the page, and its message must not pop up
        // over another screen.
        snack: (text) => {
          if (isMounted()) showSparkSnack(text);
        },
      }),
    (controller) => void controller.loadAll(),
  );

  // This return stays below the hooks, because React needs the same hooks in the same order on
  // every render.
  if (!c.enabled) {
    return (
      <SparkSubPage title="推荐开店">
        <View style={styles.center}>
          <Text style={[bodyText, styles.centred]}>当前应用版本不支持商家推荐开店</Text>
        </View>
      </SparkSubPage>
    );
  }

  // Rows left from an earlier load are hidden while a new load runs or after it failed. FlatList
  // shows its empty component only for empty data, so passing the old rows would cover the spinner
  // or the error with its retry button.
  const showList = !c.referralsLoading && c.referralsError === null && c.referrals.length > 0;
  // The pull indicator is never held open, since refreshing is fixed at false and the sections
  // show their own spinners. A single row is both first and last and so gets all four rounded
  // corners.
  return (
    <SparkSubPage title="推荐开店">
      <FlatList
        data={showList ? c.referrals : []}
        keyExtractor={referralKey}
        renderItem={({ item, index }) => (
          <View
            style={[
              styles.row,
              index === 0 ? styles.rowFirst : null,
              index === c.referrals.length - 1 ? styles.rowLast : null,
            ]}
          >
            <SparkListRow
              icon="store"
              title={(item.referredStoreName ?? '').trim() || '推荐门店'}
              subtitle={tavioReferralSubtitle(item)}
            />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.loadAll()} />}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.header}>
            <Text style={muted}>邀请同行入驻，查看推荐门店</Text>
            <PromoSection c={c} />
            <Text style={sparkUi({ size: SparkType.title, weight: 700 })} accessibilityRole="header">
              我的推荐
            </Text>
          </View>
        }
        ListEmptyComponent={<ReferralsState c={c} />}
      />
    </SparkSubPage>
  );
}

/**
 * The index keeps keys unique when two records share a name and a time, or have neither: an empty
 * record in second place gets "1--". The key therefore belongs to the position, not to the store.
 */
const referralKey = (item: TavioMerchantReferralItem, index: number) =>
  `${index}-${item.referredStoreName ?? ''}-${item.relationTime ?? ''}`;

/**
 * Picks one of four bodies for the promo card: spinner, failure, no link, or the link with its QR
 * code. The order of the checks matters, as the later branches rely on a loaded promo.
 */
function PromoSection({ c }: { c: TavioMerchantReferralController }) {
  const qr = c.qrImage;
  // Building the data URI from the image bytes is repeated only when the image object changes, not
  // on each render.
  const qrUri = useMemo(() => (qr ? tavioPngDataUri(qr) : null), [qr]);
  const promo = c.promo;
  let content;
  if (c.promoLoading) {
    content = (
      <View style={styles.spinner}>
        <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.brandPink} />
      </View>
    );
  } else if (c.promoError !== null || !promo) {
    // A missing promo without an error text also lands here and shows an empty second line. The
    // button reloads the promo alone and leaves the referral list untouched.
    content = (
      <View style={styles.block}>
        <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>加载失败</Text>
        <Text style={[muted, styles.centred]}>{c.promoError ?? ''}</Text>
        <SparkCtaButton label="重试" onPress={() => void c.loadPromo()} />
      </View>
    );
  } else if (!promo.canShareLink) {
    // The promo loaded but has no link to share, so the owner is sent to customer service instead
    // of a retry. The general advice stands in only when the promo carries no reason.
    content = (
      <View style={styles.block}>
        <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>当前无法生成推荐链接</Text>
        <Text style={[muted, styles.centred]}>
          {promo.unavailableReason ?? '请稍后重试或联系在线客服核查门店与代理绑定'}
        </Text>
        <SparkGhostButton label="在线客服" onPress={() => void c.openCustomerService()} />
      </View>
    );
  } else {
    // A tip of spaces alone becomes empty and its Text is left out, so the block's gap does not
    // open around a blank line.
    const tip = (promo.tip ?? '').trim();
    // The QR area has three outcomes: the picture when there are image bytes, the failure hint
    // when the promo says no code is available, and nothing when a code is announced but no image
    // came of it. The QR button changes its label but stays pressable without a code, leaving the
    // response to the controller.
    content = (
      <View style={styles.block}>
        {tip !== '' ? <Text style={[bodyText, styles.centred]}>{tip}</Text> : null}
        {qrUri ? (
          <Image
            source={{ uri: qrUri }}
            resizeMode="contain"
            style={styles.qr}
            accessibilityLabel="推荐开店二维码"
            testID="tavio-referral-qr"
          />
        ) : !promo.qrCodeAvailable ? (
          <Text style={[muted, styles.centred]}>二维码生成失败，可先分享下方注册链接</Text>
        ) : null}
        <Text selectable style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.centred]}>
          {promo.registerUrl ?? ''}
        </Text>
        <SparkCtaButton label="分享推荐链接" onPress={() => void c.shareLink()} />
        <SparkGhostButton
          label={promo.hasQrPng ? '保存 / 分享二维码' : '二维码不可用'}
          onPress={() => void c.shareQr()}
        />
        <Text style={[sparkUi({ size: SparkType.tiny, color: SparkTokens.muted }), styles.centred]}>
          链接与二维码均指向招商注册页；单层推荐关系，不可互荐
        </Text>
      </View>
    );
  }
  return <SparkListShell>{content}</SparkListShell>;
}

/**
 * Fills the list's empty slot, which is in use while loading, after a failure and when no store
 * has joined yet. Loading and error must be ruled out first, or the owner would read "暂无被推荐门店"
 * before the answer is known.
 */
function ReferralsState({ c }: { c: TavioMerchantReferralController }) {
  if (c.referralsLoading) {
    return (
      <View style={styles.spinner}>
        <SparkSpinner size={28} strokeWidth={3} color={SparkTokens.brandPink} />
      </View>
    );
  }
  if (c.referralsError !== null) {
    // Only the referrals are requested again, so a promo already on screen stays as it is.
    return (
      <View style={styles.block}>
        <Text style={[muted, styles.centred]}>{c.referralsError}</Text>
        <SparkGhostButton label="重试" onPress={() => void c.loadReferrals()} />
      </View>
    );
  }
  // The share button depends on the promo, not on this list: without a shareable link the text
  // stands alone.
  return (
    <View style={styles.block}>
      <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>暂无被推荐门店</Text>
      <Text style={[muted, styles.centred]}>分享推荐链接后，同行完成注册将显示在此</Text>
      {c.canShareLink ? <SparkCtaButton label="去分享链接" onPress={() => void c.shareLink()} /> : null}
    </View>
  );
}

/**
 * Rows carry their own half-transparent background with no gap between them. The corner radius of
 * 22 on the first and last row makes them look like one card.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: SparkSpace.widest },
  header: { gap: SparkSpace.xl, marginBottom: SparkSpace.md },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: SparkSpace.gutter },
  centred: { textAlign: 'center' },
  block: { alignItems: 'stretch', gap: SparkSpace.md, paddingVertical: SparkSpace.md },
  spinner: { alignItems: 'center', paddingVertical: SparkSpace.wider },
  qr: { width: 200, height: 200, alignSelf: 'center' },
  row: { backgroundColor: sparkWithOpacity(SparkTokens.white, 0.5), paddingHorizontal: SparkSpace.lg },
  rowFirst: { borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingTop: SparkSpace.xs },
  rowLast: { borderBottomLeftRadius: 22, borderBottomRightRadius: 22, paddingBottom: SparkSpace.xs },
});
