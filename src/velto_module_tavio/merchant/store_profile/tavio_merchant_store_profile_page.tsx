/*
 * Draws the store form on top of a controller that holds the profile, the edited fields and the
 * loading, error and saving flags. The page keeps no state of its own: typing goes out through
 * setField and comes back as c.fields, and each button calls a controller method. Exactly one of
 * three bodies shows at a time: the spinner, the error with its retry, or the form.
 */
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Clipboard } from '../../../platform/clipboard';
import { pushPage } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkStickyCta } from '../../ui/spark/layout/spark_sticky_cta';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import {
  TavioMerchantStoreProfileController,
  type TavioStoreProfileField,
  tavioStoreStatusLabel,
} from './tavio_merchant_store_profile_controller';

/**
 * The array order is the order on screen. Each field name is both the React key and the index into
 * c.fields, so it must stay unique in the list.
 */
const FIELDS: readonly { field: TavioStoreProfileField; label: string; hint?: string; phone?: boolean }[] = [
  { field: 'address', label: '门店地址 *', hint: '详细地址' },
  { field: 'businessHours', label: '营业时间', hint: '如 9:00-21:00' },
  { field: 'contactName', label: '联系人' },
  { field: 'contactMobile', label: '联系电话', phone: true },
];

/** "门店信息": the store's name, state and promotion code; the owner edits the address, hours and contact. */
export function TavioMerchantStoreProfilePage() {
  // The controller receives snack, navigation and clipboard as plain functions, which keeps it
  // free of UI imports. The second callback starts the first load.
  const c = usePageController(
    () =>
      new TavioMerchantStoreProfileController({
        snack: showSparkSnack,
        // The catch swallows a failed navigation; with void alone, the dropped promise would
        // surface as an unhandled rejection.
        openContact: () => void pushPage('TavioContactPage').catch(() => {}),
        copyText: (text) => Clipboard.writeText(text),
      }),
    (controller) => void controller.load(),
  );
  // The save bar follows the same two flags as the form, so saving is offered only while the
  // fields it would send are on screen.
  const ready = !c.loading && c.loadError === null;
  // Uses || and not ??, so an empty code also becomes null and hides both the line and the copy
  // button.
  const promoCode = c.profile?.promoCode || null;
  // The loading check comes first, so a retry shows the spinner even if an old error is still set.
  // Pull-to-refresh keeps refreshing at false because the spinner body replaces the whole scroll
  // view while c.loading is true. With keyboardShouldPersistTaps set to "handled", a tap on a
  // button acts at once while the keyboard is open instead of merely closing it.
  return (
    <SparkSubPage
      title="门店信息"
      bottom={
        ready ? (
          <SparkStickyCta>
            <SparkCtaButton label="保存" busy={c.saving} onPress={() => void c.save()} />
          </SparkStickyCta>
        ) : null
      }
    >
      {c.loading ? (
        <SparkLoading />
      ) : c.loadError !== null ? (
        <SparkErrorBody message={c.loadError} onRetry={() => void c.load()} />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.load()} />}
        >
          <SparkGlassCard>
            <View style={styles.card}>
              <Text style={sparkUi({ size: SparkType.headline, weight: 700 })}>
                {c.profile?.channelName ?? '我的门店'}
              </Text>
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
                {tavioStoreStatusLabel(c.profile?.channelStatus ?? null)}
              </Text>
              {promoCode ? (
                <Text
                  style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}
                >{`推广码 ${promoCode}`}</Text>
              ) : null}
            </View>
          </SparkGlassCard>
          {FIELDS.map(({ field, label, hint, phone }) => (
            <SparkFormField
              key={field}
              label={label}
              hint={hint}
              value={c.fields[field]}
              onChangeText={(text) => c.setField(field, text)}
              keyboardType={phone ? 'phone-pad' : 'default'}
            />
          ))}
          <SparkSoftBand>
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>
              门店名称变更需联系平台客服；此处可更新地址、营业时间与联系人。
            </Text>
          </SparkSoftBand>
          <SparkGhostButton label="联系客服" onPress={() => c.openContact()} />
          {promoCode ? <SparkGhostButton label="复制推广码" onPress={() => void c.copyPromoCode()} /> : null}
        </ScrollView>
      )}
    </SparkSubPage>
  );
}

/**
 * gap puts space only between rendered children, so leaving out the promotion line or its button
 * leaves no hole.
 */
const styles = StyleSheet.create({
  content: { padding: SparkSpace.gutter, paddingBottom: SparkSpace.widest, gap: SparkSpace.xl },
  card: { gap: SparkSpace.xs },
});
