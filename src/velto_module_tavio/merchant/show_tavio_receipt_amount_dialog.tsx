/*
 * Lets the merchant correct the amount and remark of a receipt before it is booked. The prefilled
 * values become local state of the body component, and confirming hands both back as one answer.
 * Nothing is parsed or sent here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { showDialog } from '../../platform/dialog_host';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkSpace } from '../ui/spark/basic/spark_tokens';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../ui/spark/dialogs/spark_dialog_frame';
import { TavioCashInput } from './tavio_cash_amount_input';
import { type TavioReceiptAmountAnswer } from './tavio_cash_receipt_controller';

/**
 * "确认小票金额" with the amount and remark prefilled: the fields as typed for "确认入账", null
 * for "取消" or the back button. A tap outside does not close it.
 */
export function showTavioReceiptAmountDialog(prefill: {
  subtitle: string;
  amount: string;
  remark: string;
}): Promise<TavioReceiptAmountAnswer | null> {
  // Outside taps are switched off so that corrections already typed are not lost by accident.
  return showDialog<TavioReceiptAmountAnswer>((close) => <ReceiptAmountBody {...prefill} close={close} />, {
    dismissible: false,
  });
}

function ReceiptAmountBody({
  subtitle,
  amount: initialAmount,
  remark: initialRemark,
  close,
}: {
  subtitle: string;
  amount: string;
  remark: string;
  close: (answer: TavioReceiptAmountAnswer | null) => void;
}) {
  // The prefilled values only seed the state on the first render. From then on the typed text
  // counts, even if the props were to change.
  const [amount, setAmount] = useState(initialAmount);
  const [remark, setRemark] = useState(initialRemark);
  // Both fields go back exactly as typed, without trimming or a number check: an amount of " 12.5"
  // keeps its space, and a cleared one is an empty string. Validation is up to the caller. The
  // remark may stay empty.
  return (
    <SparkDialogFrame stretched onBack={() => close(null)}>
      <DialogText left style={sparkDialogText.title()}>
        确认小票金额
      </DialogText>
      <DialogGap size={6} />
      <DialogText left style={sparkDialogText.small()}>
        {subtitle}
      </DialogText>
      <View style={styles.fields}>
        <TavioCashInput amount value={amount} onChangeText={setAmount} hint="消费金额（元）" />
        <TavioCashInput value={remark} onChangeText={setRemark} hint="备注（可选）" />
      </View>
      <SparkCtaButton label="确认入账" onPress={() => close({ amount, remark })} />
      <DialogGap size={8} />
      <SparkGhostButton label="取消" onPress={() => close(null)} />
    </SparkDialogFrame>
  );
}

const styles = StyleSheet.create({
  fields: { gap: SparkSpace.md, marginVertical: SparkSpace.xl },
});
