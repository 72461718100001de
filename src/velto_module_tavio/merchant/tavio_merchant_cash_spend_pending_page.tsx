/*
 * Draws the list of receipts awaiting the owner and wires it to its controller. The controller
 * receives the snack, the two dialogs and the navigation as functions, so it can run without
 * knowing the page. Each card shows what the member sent and hands the record id back to the
 * controller when a button is pressed. The loading flag chooses between a spinner and the list,
 * and the list itself covers both the filled and the empty case.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { idText } from '../../platform/json_read';
import { pushPage } from '../../platform/navigation';
import { usePageController } from '../../platform/use_page_controller';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { sparkFormatDateTime } from '../ui/spark/format/spark_format_date_time';
import { SparkEmptyState } from '../ui/spark/layout/spark_empty_state';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { showTavioReceiptAmountDialog } from './show_tavio_receipt_amount_dialog';
import { showTavioReceiptRejectDialog } from './show_tavio_receipt_reject_dialog';
import { tavioDeclaredAmountLine } from './tavio_cash_spend_view';
import { tavioMaskMemberMobile } from './tavio_mask_member_mobile';
import { TavioMerchantCashSpendPendingController } from './tavio_merchant_cash_spend_pending_controller';
import { type TavioMerchantCashSpendPendingItem } from './tavio_merchant_cash_spend_pending_item';
import { TavioMerchantReceiptButtons } from './tavio_merchant_receipt_buttons';
import { TavioReceiptImage } from './tavio_receipt_image';

/**
 * Rows without a record id fall back to their position; the prefix turns index 3 into "i3", so it
 * can't be mistaken for a numeric record id 3.
 */
const keyOf = (item: TavioMerchantCashSpendPendingItem, index: number): string =>
  item.recordId === null ? `i${index}` : idText(item.recordId);

/** "待审小票": every member's receipts that wait for the owner. */
export function TavioMerchantCashSpendPendingPage() {
  // The first function builds the controller and the second starts its first load. Without that
  // start the loading flag would keep its initial true and the spinner would stay.
  const c = usePageController(
    () =>
      new TavioMerchantCashSpendPendingController({
        snack: showSparkSnack,
        askReceiptAmount: showTavioReceiptAmountDialog,
        askReject: showTavioReceiptRejectDialog,
        openMember: (member) => {
          // The member travels as a route parameter, so the opened page has the name and mobile at
          // hand before it loads anything. The catch keeps a rejected push from becoming an
          // unhandled rejection.
          pushPage('TavioMerchantMemberCashSpendPage', { member }).catch(() => {});
        },
      }),
    (controller) => void controller.load(),
  );
  // The disabled state of the details link mirrors the null check in openMember, so a card without
  // a member doesn't look pressable. Confirming passes the declared amount along, which is 0 when
  // the member gave none, and the same fallback name as the card's heading.
  const renderItem = ({ item }: { item: TavioMerchantCashSpendPendingItem }) => (
    <SparkGlassCard inset={SparkSpace.xl} style={styles.card}>
      <View style={styles.stack}>
        <View style={styles.header}>
          <View style={styles.who}>
            <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{item.nickname ?? '会员'}</Text>
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
              {tavioMaskMemberMobile(item.mobile)}
            </Text>
          </View>
          <Pressable
            onPress={() => c.openMember(item)}
            disabled={item.memberUserId === null}
            accessibilityRole="button"
            hitSlop={8}
          >
            <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPurple })}>
              会员详情
            </Text>
          </Pressable>
        </View>
        {item.receiptUrl ? <TavioReceiptImage url={item.receiptUrl} /> : null}
        <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>{tavioDeclaredAmountLine(item.amountYuan)}</Text>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
          {sparkFormatDateTime(item.createdAt, { dateOnly: true })}
        </Text>
        {item.remark ? (
          <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>{item.remark}</Text>
        ) : null}
        <TavioMerchantReceiptButtons
          hasId={item.recordId !== null}
          busy={c.isActing(item.recordId)}
          onConfirm={() => void c.confirmReceipt(item.recordId, item.amountYuan, item.remark, item.nickname ?? '会员')}
          onReject={() => void c.rejectReceipt(item.recordId)}
        />
      </View>
    </SparkGlassCard>
  );
  // Pulling down calls load, which raises the loading flag and swaps the whole list for the
  // spinner; that is why the refresh control's own indicator is held at false. The count line
  // appears only with at least one item, since the empty state speaks for zero.
  return (
    <SparkSubPage title="待审小票">
      {c.loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <FlatList
          data={c.items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={
            c.items.length > 0 ? (
              <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.count]}>
                {`共 ${c.items.length} 条待确认`}
              </Text>
            ) : null
          }
          ListEmptyComponent={
            <SparkEmptyState icon="document" title="暂无待审小票" message="会员上传小票后将在此汇总展示" />
          }
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.load()} />}
          contentContainerStyle={styles.content}
        />
      )}
    </SparkSubPage>
  );
}

/**
 * The content grows to at least the height of the list, which gives the empty state the full area.
 * In the header, the name column takes the free width and pushes the details link to the right
 * edge.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    flexGrow: 1,
    paddingHorizontal: SparkSpace.gutter,
    paddingTop: SparkSpace.sm,
    paddingBottom: SparkSpace.widest,
  },
  count: { marginBottom: SparkSpace.md },
  card: { marginBottom: SparkSpace.lg },
  stack: { gap: SparkSpace.md },
  header: { flexDirection: 'row', alignItems: 'center' },
  who: { flex: 1, gap: 2 },
});
