/*
 * Collects a shipping address in a bottom sheet and hands it back as a promise. The form keeps its
 * fields in one local state object; each keystroke replaces that object, and its completeness is
 * worked out again on the same render, which switches the submit button on or off. Submitting
 * closes the sheet with the form, and leaving it any other way answers null. The completeness rule
 * comes from the tenure controller, so it is not repeated here.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showSheet } from '../../platform/sheet_host';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkFormField } from '../ui/spark/basic/spark_form_field';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkMultilineField } from '../ui/spark/basic/spark_multiline_field';
import { SparkSpace, SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { type TavioCheckinClaimForm, tavioCheckinClaimFormComplete } from './tavio_checkin_tenure_controller';

/**
 * The shipping address for a milestone's reward: the form, or null when the member leaves it.
 * "提交地址" stays disabled until the form is complete, so nothing typed is ever thrown away.
 */
export function showTavioCheckinClaimSheet(rewardTitle: string): Promise<TavioCheckinClaimForm | null> {
  // The sheet's own `close` serves as the submit handler: the form passed to it becomes the
  // promise's answer.
  return showSheet<TavioCheckinClaimForm>((close) => (
    <ClaimForm rewardTitle={rewardTitle} onSubmit={close} onCancel={() => close(null)} />
  ));
}

/**
 * The starting value shared by every opening of the sheet. It must not be changed in place; edits
 * build a new object, so each opening starts blank.
 */
const EMPTY: TavioCheckinClaimForm = {
  receiverName: '',
  receiverMobile: '',
  detailAddress: '',
  province: '',
  city: '',
};

function ClaimForm({
  rewardTitle,
  onSubmit,
  onCancel,
}: {
  rewardTitle: string;
  /**
   * Called only with a form that passed the completeness check; the values go out as typed,
   * without trimming here.
   */
  onSubmit: (form: TavioCheckinClaimForm) => void;
  onCancel: () => void;
}) {
  // The bottom inset is added to the sheet's own padding, which keeps the last button above the
  // home indicator.
  const insets = useSafeAreaInsets();
  // The state belongs to this component, so what was typed survives a press on the disabled button
  // but is gone once the sheet closes.
  const [form, setForm] = useState(EMPTY);
  // Builds the change handler for one field. It works from the latest state rather than the
  // rendered one, so two changes arriving before a render are both kept. For instance, editing the
  // city copies the other four fields and replaces only that one.
  const edit = (field: keyof TavioCheckinClaimForm) => (text: string) => setForm((now) => ({ ...now, [field]: text }));
  // Derived on every render instead of stored, so it cannot fall out of step with the fields:
  // removing a digit from a complete number disables the button again.
  const complete = tavioCheckinClaimFormComplete(form);
  // Only iOS gets the padding behaviour; elsewhere the undefined value leaves this wrapper without
  // any adjustment of its own.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={[styles.sheet, { paddingBottom: SparkSpace.lg + insets.bottom }]}>
        <View style={styles.handle} />
        <View style={styles.fields}>
          <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>填写收货地址</Text>
          <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>{rewardTitle}</Text>
          <SparkFormField label="收货人" hint="收货人" value={form.receiverName} onChangeText={edit('receiverName')} />
          <SparkFormField
            label="手机号"
            hint="11 位手机号"
            value={form.receiverMobile}
            onChangeText={edit('receiverMobile')}
            keyboardType="phone-pad"
            maxLength={11}
          />
          {/* One under the other: side by side, a web input's own width would push the row past the sheet. */}
          <SparkFormField label="省份" hint="省份" value={form.province ?? ''} onChangeText={edit('province')} />
          <SparkFormField label="城市" hint="城市" value={form.city ?? ''} onChangeText={edit('city')} />
          <Text style={sparkUi({ size: SparkType.caption, weight: 600, color: SparkTokens.body })}>详细地址</Text>
          <SparkMultilineField
            value={form.detailAddress}
            onChangeText={edit('detailAddress')}
            hint="详细地址"
            maxLines={2}
            fill={SparkTokens.white}
            hideCounter
          />
          <SparkCtaButton
            label="提交地址"
            onPress={complete ? () => onSubmit(form) : undefined}
            style={complete ? null : styles.disabled}
          />
          <SparkGhostButton label="取消" onPress={onCancel} />
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The `disabled` style only dims the button; what blocks a press is the undefined handler passed
 * alongside it, so the two must follow the same condition.
 */
const styles = StyleSheet.create({
  // A plain surface: the glass card's blur layer reaches past its edges, and a focused field
  // would scroll the sheet sideways to show it.
  sheet: {
    backgroundColor: SparkTokens.blushWhite,
    borderTopLeftRadius: SparkTokens.radiusBand,
    borderTopRightRadius: SparkTokens.radiusBand,
    paddingHorizontal: SparkSpace.wide,
    paddingTop: SparkSpace.md,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: SparkTokens.inkShade,
    marginBottom: SparkSpace.xl,
  },
  fields: { gap: SparkSpace.md },
  disabled: { opacity: 0.45 },
});
