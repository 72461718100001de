/*
 * Shows a sheet for store pickup, with a spinner, an empty body or an error body according to what
 * the controller reports. The exported function hands the sheet host's close callback to a small
 * host component, which builds the controller around it. A found order therefore closes the sheet
 * without a press, while the store and order-list buttons go through the controller to the same
 * callback. Retry keeps the sheet open and starts the search again.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../../platform/sheet_host';
import { useListenable } from '../../../platform/use_listenable';
import { type VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { type TavioRedeemOrderPage } from '../redeem/tavio_redeem_order_page';
import { type TavioShowMemberQrSheet } from './tavio_card_tab_actions';
import { type TavioMemberQrChoice, TavioMemberQrSheetController } from './tavio_member_qr_sheet_controller';

/**
 * The controller belongs to the caller: the view subscribes to it and forwards presses, but
 * neither starts its search nor disposes it. A null store name is drawn as 本店.
 */
export interface TavioMemberQrSheetProps {
  storeName: string | null;
  controller: TavioMemberQrSheetController;
  onClose: () => void;
}

/** "到店出示": looks for the order awaiting pickup, else offers the store and the order list. */
export function TavioMemberQrSheet({ storeName, controller, onClose }: TavioMemberQrSheetProps) {
  // Redraws when the controller notifies. The body must test loading before error, because error
  // is null during a search as well; tested the other way round, the first frame would claim there
  // is no pending order.
  const sheet = useListenable(controller);
  // The bottom inset is added to the fixed padding, so an inset of 34 lifts the card by 34 more
  // and keeps it clear of the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.holder, { paddingBottom: SparkSpace.xxl + insets.bottom }]} testID="tavio-member-qr-sheet">
      <SparkGlassCard inset={SparkSpace.gutter}>
        <Text style={[sparkUi({ size: SparkType.titlePlus, weight: 800 }), styles.centred]}>到店出示</Text>
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.centred]}>
          {storeName ?? '本店'}
        </Text>
        <View style={styles.body}>
          {sheet.loading ? (
            <>
              <SparkSpinner size={32} strokeWidth={3} color={SparkTokens.brandPink} />
              <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>正在查找待核销订单…</Text>
            </>
          ) : sheet.error === null ? (
            <>
              <SparkIcon name="document" size={40} color={SparkTokens.brandPurple} />
              <Text style={sparkUi({ size: SparkType.title, weight: 800 })}>暂无待核销订单</Text>
              <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.centred]}>
                {'兑换后可在此出示订单码给店员\n待核销时向店员出示即可'}
              </Text>
              <SparkCtaButton label="去逛店" onPress={() => controller.goStore()} style={styles.wide} />
              <SparkGhostButton label="我的订单" onPress={() => controller.openOrders()} style={styles.wide} />
            </>
          ) : (
            <>
              <SparkIcon name="info" size={40} color={SparkTokens.danger} />
              <Text style={sparkUi({ size: SparkType.title, weight: 800 })}>加载待核销订单失败</Text>
              <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.centred]}>
                {sheet.error}
              </Text>
              <SparkCtaButton label="重试" onPress={() => controller.retry()} style={styles.wide} />
              <SparkGhostButton label="我的订单" onPress={() => controller.openOrders()} style={styles.wide} />
            </>
          )}
        </View>
        <SparkGhostButton label="关闭" onPress={onClose} />
      </SparkGlassCard>
    </View>
  );
}

/**
 * The holder fills narrow windows and stops at 592, padding included: a window 800 wide leaves 104
 * on either side. The body centres its children, so its buttons need the stretch style to span the
 * card.
 */
const styles = StyleSheet.create({
  holder: { paddingHorizontal: SparkSpace.xxl, width: '100%', maxWidth: 592, alignSelf: 'center' },
  centred: { textAlign: 'center' },
  body: { alignItems: 'center', gap: SparkSpace.md, paddingVertical: SparkSpace.wide },
  wide: { alignSelf: 'stretch' },
});

/**
 * Ties one controller to the life of the mounted sheet and keeps the view itself free of setup and
 * teardown.
 */
function MemberQrSheetHost({
  storeName,
  fetchPending,
  close,
}: {
  storeName: string | null;
  /**
   * Read when the controller is created on the first render; a different function passed by a
   * later render is not picked up.
   */
  fetchPending: () => Promise<VeltoApiResponse<TavioRedeemOrderPage>>;
  close: (choice: TavioMemberQrChoice | null) => void;
}) {
  // The search lives as long as the sheet: a sheet closed by a swipe or a tap above it drops it.
  const [controller] = useState(() => new TavioMemberQrSheetController(fetchPending, close));
  // The search starts after mounting, not during render. Its promise can be left alone because the
  // controller turns a failed request into its error text.
  useEffect(() => {
    void controller.load();
    // Disposing makes a pending search return before it calls close, so a late order cannot answer
    // for a sheet that has gone.
    return () => controller.dispose();
  }, [controller]);
  // The close button bypasses the controller, whose callback takes a real choice, and reports null
  // for no choice.
  return <TavioMemberQrSheet storeName={storeName} controller={controller} onClose={() => close(null)} />;
}

/** Shows the sheet; answers the member's choice, or null when the sheet was only closed. */
export const showTavioMemberQrSheet: TavioShowMemberQrSheet = (storeName, fetchPending) =>
  showSheet<TavioMemberQrChoice>((close) => (
    <MemberQrSheetHost storeName={storeName} fetchPending={fetchPending} close={close} />
  ));
