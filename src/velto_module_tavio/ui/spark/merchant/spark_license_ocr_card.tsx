/*
 * Shows one of four views of a licence recognition inside a glass card. CardBody tests the props
 * in a fixed order, loading, error, result, and falls through to a manual entry prompt, so
 * conflicting props still give exactly one view. Nothing is stored here: buttons only call back,
 * and the card changes when the parent passes new props. FieldRow and TextButton are the shared
 * pieces of those views.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { sparkMaskLicenseNo } from '../format/spark_mask_license_no';
import { SparkSpinner } from '../basic/spark_spinner';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/** The recognised licence fields; the module's OCR result has these. */
export interface SparkLicenseOcrFields {
  /**
   * Null means the field was not recognised; its row then shows "未识别" instead of disappearing.
   */
  readonly companyName: string | null;
  readonly legalPersonName: string | null;
  /**
   * The full number; it is masked only when drawn, so the caller keeps the unmasked value for its
   * own use.
   */
  readonly licenseNo: string | null;
  /** Whether any field was recognised. */
  readonly hasAnyField: boolean;
}

export interface SparkLicenseOcrCardProps {
  /**
   * Wins over the other props, so a stale error or result may stay set during a new attempt.
   */
  loading: boolean;
  result: SparkLicenseOcrFields | null;
  /**
   * Null and the empty string both mean no error.
   */
  errorText: string | null;
  /**
   * Blocks confirmation and relabels the manual button, but matters only in the result view.
   */
  editing: boolean;
  onConfirm: () => void;
  onManual: () => void;
  onRetry: () => void;
}

/** The state of the licence recognition; the wizard owns every value shown here. */
export function SparkLicenseOcrCard(props: SparkLicenseOcrCardProps) {
  // The glass card wraps all states, so the frame and its inset stay the same while the content
  // changes.
  return (
    <SparkGlassCard inset={18}>
      <CardBody {...props} />
    </SparkGlassCard>
  );
}

/**
 * The order of these early returns is the priority of the states; moving one changes what shows
 * when several props are set. For example, an error together with a full result shows only the
 * error and its two buttons.
 */
function CardBody({ loading, result, errorText, editing, onConfirm, onManual, onRetry }: SparkLicenseOcrCardProps) {
  if (loading) {
    return (
      <View style={styles.row}>
        <SparkSpinner size={20} strokeWidth={2} color={SparkTokens.brandPink} />
        <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body }), styles.loadingText]}>
          正在识别营业执照…
        </Text>
      </View>
    );
  }
  if (errorText !== null && errorText !== '') {
    return (
      <View>
        <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.danger })}>{errorText}</Text>
        <View style={styles.row}>
          <TextButton label="重试识别" onPress={onRetry} />
          <TextButton label="手动填写" onPress={onManual} />
        </View>
      </View>
    );
  }
  // Optional chaining lets a null result and one without any field fall through together to the
  // prompt below. A single recognised field is enough to enter here, and the other rows then read
  // "未识别".
  if (result?.hasAnyField) {
    return (
      <View>
        <Text style={[sparkUi({ size: SparkType.small, weight: 700 }), styles.heading]}>OCR 识别结果</Text>
        <FieldRow label="名称" value={result.companyName} />
        <FieldRow label="法人" value={result.legalPersonName} />
        <FieldRow label="信用代码" value={sparkMaskLicenseNo(result.licenseNo)} />
        <View style={styles.buttons}>
          <SparkCtaButton label="信息正确" onPress={editing ? undefined : onConfirm} style={styles.half} />
          <Pressable
            onPress={onManual}
            accessibilityRole="button"
            accessibilityLabel={editing ? '编辑中' : '手动修改'}
            style={[styles.half, styles.outlined]}
          >
            <Text style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.brandPink })}>
              {editing ? '编辑中' : '手动修改'}
            </Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Reached when recognition is not running, has no error and found nothing. Only manual entry is
  // offered here, without a retry.
  return (
    <View>
      <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.4 })}>
        未能自动识别关键信息，请手动填写信用代码与经营者姓名
      </Text>
      <View style={styles.row}>
        <TextButton label="手动填写" onPress={onManual} />
      </View>
    </View>
  );
}

/**
 * Treats null and the empty string alike as not recognised. The fixed label width of 72 lines up
 * the values of all rows.
 */
function FieldRow({ label, value }: { label: string; value: string | null }) {
  return (
    <View style={styles.fieldRow}>
      <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.fieldLabel]}>{label}</Text>
      <Text style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.fieldValue]}>
        {value === null || value === '' ? '未识别' : value}
      </Text>
    </View>
  );
}

/**
 * A text-only button for the error and prompt views; its padding enlarges the touch area and, on
 * the right, spaces neighbouring buttons.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.textButton}>
      <Text style={sparkUi({ size: SparkType.small, weight: 600, color: SparkTokens.brandPink })}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  loadingText: { marginLeft: 10 },
  heading: { marginBottom: 10 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  fieldLabel: { width: 72 },
  fieldValue: { flex: 1 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  half: { flex: 1 },
  outlined: {
    borderWidth: 1,
    borderColor: SparkTokens.veil,
    borderRadius: SparkTokens.radiusButton,
    minHeight: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textButton: { paddingVertical: 8, paddingRight: 16 },
});
