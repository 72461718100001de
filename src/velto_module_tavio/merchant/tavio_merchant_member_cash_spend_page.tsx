/*
 * Draws the cash-spend screen of one member as a single section list fed by a controller. The
 * controller holds the loaded task, the typed texts and the busy states, while the code here keeps
 * no state of its own. On each render the page turns the controller's data into sections of rows,
 * and each row's kind picks the card or line that draws it. Taps and typed text go back to the
 * controller, which was given the dialogs and the snack to use. While it reports loading, a
 * spinner stands in place of the whole list.
 */
import { RefreshControl, SectionList, StyleSheet, Text, View } from 'react-native';

import { idText } from '../../platform/json_read';
import { usePageParams } from '../../platform/navigation';
import { usePageController } from '../../platform/use_page_controller';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkSpinner } from '../ui/spark/basic/spark_spinner';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';
import { SparkSubPage } from '../ui/spark/layout/spark_sub_page';
import { showTavioCashEntryDialog } from './show_tavio_cash_entry_dialog';
import { showTavioReceiptAmountDialog } from './show_tavio_receipt_amount_dialog';
import { showTavioReceiptRejectDialog } from './show_tavio_receipt_reject_dialog';
import { TavioCashInput } from './tavio_cash_amount_input';
import {
  tavioCashRecordDateLine,
  tavioCashRecordStatusLook,
  tavioCashRecordTitle,
  tavioCashSpendSummary,
  tavioDeclaredAmountLine,
} from './tavio_cash_spend_view';
import { tavioMaskMemberMobile } from './tavio_mask_member_mobile';
import { TavioMerchantMemberCashSpendController } from './tavio_merchant_member_cash_spend_controller';
import { type TavioMerchantCashSpendRecord } from './tavio_merchant_cash_spend_record';
import { TavioMerchantReceiptButtons } from './tavio_merchant_receipt_buttons';
import { TavioReceiptImage } from './tavio_receipt_image';

/**
 * Receipts and records carry the same record type, so the kind alone decides between a card with
 * buttons and a plain line. The index is the position within the row's own section and serves just
 * to build a key when the record has no id.
 */
type Row = { kind: 'receipt' | 'record'; record: TavioMerchantCashSpendRecord; index: number } | { kind: 'form' };
type Section = { key: string; data: Row[] };

/**
 * The kind goes in front so that one record listed both as a receipt and as a record gets two
 * different keys. A record without an id falls back to its position: the third one becomes
 * "record-i2", where the "i" keeps it apart from a record whose id reads "2".
 */
const keyOf = (row: Row): string =>
  row.kind === 'form' ? 'form' : `${row.kind}-${row.record.id === null ? `i${row.index}` : idText(row.record.id)}`;

/** "确认现金消费": one member's cash-spend progress, receipts to judge, a direct entry and the records. */
export function TavioMerchantMemberCashSpendPage() {
  const { member } = usePageParams('TavioMerchantMemberCashSpendPage');
  // The first function builds the controller with its dialogs and snack, and the second starts the
  // load. The promise is dropped with void, so nothing here waits for it; the page follows the
  // loading flag instead.
  const c = usePageController(
    () =>
      new TavioMerchantMemberCashSpendController(member, {
        snack: showSparkSnack,
        askReceiptAmount: showTavioReceiptAmountDialog,
        askReject: showTavioReceiptRejectDialog,
        confirmEntry: showTavioCashEntryDialog,
      }),
    (controller) => void controller.load(),
  );
  // The task can be null, for which the records become an empty list and the entry form still
  // shows.
  const task = c.task;
  const pending = c.pendingRecords;
  const records = task?.records ?? [];
  // The order of the pushes is the order on screen: receipts to judge, then the form, then the
  // records.
  const sections: Section[] = [];
  // With nothing pending the section is left out altogether, otherwise its heading would stand
  // there with a count of 0.
  if (pending.length > 0) {
    sections.push({ key: 'pending', data: pending.map((record, index) => ({ kind: 'receipt', record, index })) });
  }
  // The form goes away when the task is completed. A null task gives undefined here, which counts
  // as not completed, so the form stays.
  if (!task?.completed) sections.push({ key: 'form', data: [{ kind: 'form' }] });
  // Pushed even when empty, because its heading is what shows the "暂无记录" text.
  sections.push({ key: 'records', data: records.map((record, index) => ({ kind: 'record', record, index })) });

  // Drawn afresh on every change of the controller, so a receipt's busy state shows at once.
  const renderItem = ({ item }: { item: Row }) => {
    // The form row has no record, so it must be handled before item.record is read below.
    if (item.kind === 'form') return <EntryCard controller={c} />;
    const record = item.record;
    // What remains after this line is a receipt. Its buttons get the record's id, which may be
    // null, and hasId tells them whether they may act at all.
    if (item.kind === 'record') return <RecordRow record={record} />;
    return (
      <SparkGlassCard inset={SparkSpace.xl} style={styles.card}>
        <View style={styles.stack}>
          {record.receiptUrl ? <TavioReceiptImage url={record.receiptUrl} /> : null}
          <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>
            {tavioDeclaredAmountLine(record.amountYuan)}
          </Text>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
            {tavioCashRecordDateLine(record.createdAt, record.remark)}
          </Text>
          <TavioMerchantReceiptButtons
            hasId={record.id !== null}
            busy={c.isActing(record.id)}
            onConfirm={() =>
              void c.confirmReceipt(record.id, record.amountYuan, record.remark, '核对小票后填写实际现金消费金额')
            }
            onReject={() => void c.rejectReceipt(record.id)}
          />
        </View>
      </SparkGlassCard>
    );
  };

  // Picks the heading by section key, so a key changed where the sections are built must be
  // changed here too.
  const renderSectionHeader = ({ section }: { section: Section }) => {
    if (section.key === 'pending') {
      return (
        <View style={styles.heading}>
          <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>{`待审小票 (${pending.length})`}</Text>
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>
            会员已上传小票，请核对金额后确认或驳回
          </Text>
        </View>
      );
    }
    if (section.key === 'records') {
      // An empty section still gets its header drawn, so the text for no records sits in the
      // heading rather than in a row.
      return (
        <View style={styles.heading}>
          <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>确认记录</Text>
          {records.length === 0 ? (
            <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>暂无记录</Text>
          ) : null}
        </View>
      );
    }
    // The form section needs no heading, since its card carries its own title.
    return null;
  };

  // The pull-down control keeps refreshing at false, so it does not hold its own indicator open
  // during a load; progress is shown by the centred spinner whenever the controller's loading flag
  // is set.
  return (
    <SparkSubPage title="确认现金消费">
      {c.loading ? (
        <View style={styles.center}>
          <SparkSpinner size={36} strokeWidth={4} color={SparkTokens.brandPink} />
        </View>
      ) : (
        <SectionList
          sections={sections}
          keyExtractor={keyOf}
          renderItem={renderItem}
          renderSectionHeader={renderSectionHeader}
          stickySectionHeadersEnabled={false}
          ListHeaderComponent={<SummaryCard controller={c} />}
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void c.load()} />}
          contentContainerStyle={styles.content}
        />
      )}
    </SparkSubPage>
  );
}

/**
 * Shows who the member is and how far the spending has come. It is the list's header component, so
 * it scrolls along with the rows. The mobile number is passed through the masking helper before it
 * is drawn.
 */
function SummaryCard({ controller: c }: { controller: TavioMerchantMemberCashSpendController }) {
  const summary = tavioCashSpendSummary(c.task);
  // The progress is a fraction that becomes the bar's width in percent: 0.25 gives "25%". A value
  // above 1 would make the bar wider than its track, which then cuts it off.
  return (
    <SparkGlassCard inset={SparkSpace.gutter} style={styles.card}>
      <View style={styles.stack}>
        <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>{c.nickname}</Text>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
          {tavioMaskMemberMobile(c.member.mobile)}
        </Text>
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.body }), styles.caption]}>
          累计现金消费
        </Text>
        <Text style={sparkUi({ size: SparkType.figure, weight: 800 })}>{summary.amountText}</Text>
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${summary.progress * 100}%` }]} />
        </View>
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>{summary.statusLine}</Text>
      </View>
    </SparkGlassCard>
  );
}

/**
 * Both inputs are controlled: typed text goes to the controller's setter and comes back through
 * value on the next render. record() gets no arguments, so amount and remark have to reach the
 * controller before the button is pressed.
 */
function EntryCard({ controller: c }: { controller: TavioMerchantMemberCashSpendController }) {
  return (
    <SparkGlassCard inset={SparkSpace.gutter} style={styles.card}>
      <View style={styles.stack}>
        <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>录入本次消费</Text>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>
          也可直接录入，无需会员上传小票
        </Text>
        <TavioCashInput amount value={c.amountText} onChangeText={(t) => c.setAmountText(t)} hint="消费金额（元）" />
        <TavioCashInput
          value={c.remarkText}
          onChangeText={(t) => c.setRemarkText(t)}
          hint="备注（可选，如 8/14 到店现金）"
        />
        <SparkCtaButton label="确认现金消费" busy={c.submitting} onPress={() => void c.record()} />
      </View>
    </SparkGlassCard>
  );
}

function RecordRow({ record }: { record: TavioMerchantCashSpendRecord }) {
  // The look supplies both the dot's colour and the label before the date, so the two agree on the
  // record's status.
  const look = tavioCashRecordStatusLook(record);
  return (
    <View style={styles.record}>
      <View style={[styles.dot, { backgroundColor: look.color }]} />
      <View style={styles.recordText}>
        <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>{tavioCashRecordTitle(record)}</Text>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
          {`${look.label} · ${tavioCashRecordDateLine(record.createdAt, record.remark)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The track hides its overflow so that the bar stays inside the rounded ends, and both share
 * height 8 and radius 4 to line up. In a record row the text takes flex 1, the width left beside
 * the dot, so long titles wrap instead of running off the row.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingHorizontal: SparkSpace.gutter, paddingTop: SparkSpace.sm, paddingBottom: SparkSpace.widest },
  card: { marginBottom: SparkSpace.lg },
  stack: { gap: SparkSpace.md },
  heading: { marginTop: SparkSpace.sm, marginBottom: SparkSpace.md, gap: SparkSpace.xxs },
  caption: { marginTop: SparkSpace.sm },
  track: { height: 8, borderRadius: 4, backgroundColor: SparkTokens.inkHairline, overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4, backgroundColor: SparkTokens.brandPink },
  record: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.md, paddingVertical: SparkSpace.md },
  dot: { width: 8, height: 8, borderRadius: 4 },
  recordText: { flex: 1, gap: 2 },
});
