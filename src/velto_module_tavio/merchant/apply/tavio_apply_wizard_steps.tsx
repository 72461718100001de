/*
 * Draws the bodies of the wizard's five steps: reward estimate, store details, qualification, lead
 * product and confirmation. No step keeps state or subscribes to anything: each reads the current
 * values from the controller passed as c while rendering and hands edits back through the
 * controller's methods. Whoever mounts a step therefore has to render it again when the controller
 * changes. The steps check no input and hold no navigation, so required marks and stars are only
 * visual here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TavioUploadApi } from '../../api/tavio_upload_api';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFormField } from '../../ui/spark/basic/spark_form_field';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkIcon } from '../../ui/spark/basic/spark_icon';
import { SparkSegmentControl } from '../../ui/spark/basic/spark_segment_control';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { sparkFormatPoints } from '../../ui/spark/format/spark_format_points';
import { SparkImagePicker } from '../../ui/spark/media/spark_image_picker';
import { SparkLicenseOcrCard } from '../../ui/spark/merchant/spark_license_ocr_card';
import { type TavioApplyText, type TavioApplyWizardController } from './tavio_apply_wizard_controller';
import { tavioApplySummaryRows } from './tavio_apply_summary_rows';
import { TavioMemberCountSlider } from './tavio_member_count_slider';

/**
 * The one prop the steps share; Field adds its own props to it.
 */
type C = { c: TavioApplyWizardController };

/**
 * Passed around as a bare function, detached from TavioUploadApi, so uploadImage must not rely on
 * its own this. Being a module constant, it is also the same function on every render of every
 * picker.
 */
const upload = TavioUploadApi.uploadImage;

/**
 * Binds one of the controller's texts to a form field by its key, so reading and writing cannot
 * drift apart and a key outside TavioApplyText does not compile. If both phone and number are set,
 * phone wins. They only choose the keyboard: pasted text can still hold other characters, so
 * number is no guarantee that the text is numeric.
 */
function Field({
  c,
  name,
  label,
  hint,
  phone,
  number,
  readOnly,
}: C & { name: TavioApplyText; label: string; hint?: string; phone?: boolean; number?: boolean; readOnly?: boolean }) {
  return (
    <SparkFormField
      label={label}
      value={c.texts[name]}
      onChangeText={(text) => c.setText(name, text)}
      hint={hint}
      keyboardType={phone ? 'phone-pad' : number ? 'number-pad' : undefined}
      readOnly={readOnly}
    />
  );
}

/**
 * Built once at module load and shared by several steps, so it must not depend on anything that
 * changes between renders.
 */
const caption = sparkUi({ size: SparkType.small, color: SparkTokens.body });

/**
 * Shows the member count beside whatever result the controller holds at the moment. This step asks
 * for a calculation only when the button is pressed; moving the slider just calls setMembers with
 * a value from 10 to 500 in tens. Without a reward estimate the amount, yuan and tip lines are all
 * left out, while the disclaimer stays with a fallback text.
 */
export function TavioApplyEstimateStep({ c }: C) {
  const r = c.calculatorResult;
  const low = r?.monthlyRewardLow;
  const high = r?.monthlyRewardHigh;
  // The loose comparison covers both undefined, when there is no result, and null, when a bound is
  // missing, yet lets a bound of 0 through. The text is appended to the yuan line, so it appears
  // only together with monthlyRewardYuan.
  const range = low != null && high != null ? ` · 区间 ${sparkFormatPoints(low)}–${sparkFormatPoints(high)} 积分` : '';
  return (
    <View style={styles.stack}>
      <Text style={caption}>会员服务工具，助力社区门店经营</Text>
      <SparkGlassCard>
        <View style={styles.stack}>
          <Text style={sparkUi({ size: SparkType.body, weight: 600 })}>
            {`预计会员数：${c.calculatorMembers}${r?.tierCode ? ` · ${r.tierCode} 档` : ''}`}
          </Text>
          <TavioMemberCountSlider
            value={c.calculatorMembers}
            min={10}
            max={500}
            step={10}
            onChange={(v) => c.setMembers(v)}
          />
          {c.calculatorRewardEst !== null ? (
            <>
              <Text style={sparkUi({ size: SparkType.title, weight: 700, color: SparkTokens.brandPink })}>
                {`预估月推广回馈：${sparkFormatPoints(c.calculatorRewardEst)} 积分`}
              </Text>
              {r?.monthlyRewardYuan ? <Text style={caption}>{`约合 ¥${r.monthlyRewardYuan}${range}`}</Text> : null}
              {r?.tip ? <Text style={caption}>{r.tip}</Text> : null}
            </>
          ) : null}
          <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
            {r?.disclaimer ?? '仅供参考，以实际任务完成为准'}
          </Text>
          <SparkCtaButton label="测算回馈" busy={c.busy} onPress={() => void c.calc()} />
        </View>
      </SparkGlassCard>
    </View>
  );
}

/**
 * Each picker reads and writes the same photo slot, and its scene is a separate value for the
 * picker. The two happen to be equal here but differ for the lead product, where the scene is
 * product and the slot is leadProduct, so one must not be derived from the other.
 */
export function TavioApplyStoreStep({ c }: C) {
  return (
    <View style={styles.stack}>
      <SparkImagePicker
        variant="single"
        scene="storefront"
        label="门头照"
        required
        value={c.photos.storefront}
        onChange={(v) => c.setPhoto('storefront', v)}
        uploadImage={upload}
        maxSizeMb={5}
      />
      <SparkImagePicker
        variant="single"
        scene="interior"
        label="店内照"
        required
        value={c.photos.interior}
        onChange={(v) => c.setPhoto('interior', v)}
        uploadImage={upload}
        maxSizeMb={5}
      />
      <Field c={c} name="storeName" label="门店名称 *" hint="如：好邻居超市" />
      <Field c={c} name="contactName" label="联系人 *" />
      <Field c={c} name="contactMobile" label="联系电话 *" phone />
      <Field c={c} name="address" label="门店地址 *" hint="详细地址" />
      <Field c={c} name="businessHours" label="营业时间" />
    </View>
  );
}

/**
 * The subject type reshapes the form: a licensed applicant gets a required licence photo, the
 * recognition card and the code field, while an unlicensed one keeps only an optional photo.
 * Switching hides those parts without clearing anything here, so what becomes of their values is
 * up to setSubject. The licence photo goes through onLicenseImageChanged instead of setPhoto
 * because the controller drives the recognition states shown in the card.
 */
export function TavioApplyQualificationStep({ c }: C) {
  // isLicensed doubles as the segment index: 0 is the first segment, without a licence, and 1 the
  // second, with one. Reordering the segments would flip the meaning of the value handed to
  // setSubject.
  const licensed = c.isLicensed === 1;
  return (
    <View style={styles.stack}>
      <Text style={caption}>主体类型</Text>
      <SparkSegmentControl
        firstLabel="个体小店"
        firstCaption="无执照也可申请"
        secondLabel="有营业执照"
        secondCaption="企业 / 个体户"
        selectedIndex={c.isLicensed}
        onChange={(i) => c.setSubject(i)}
      />
      {licensed ? null : (
        <SparkGlassCard>
          <Text style={caption}>没有执照也能申请，平台将人工核实门店</Text>
        </SparkGlassCard>
      )}
      <Field
        c={c}
        name="legalPerson"
        label={licensed ? '经营者 / 法人姓名 *' : '经营者姓名 *'}
        readOnly={c.licenceFieldsReadOnly}
      />
      <SparkImagePicker
        variant="single"
        scene="license"
        label="营业执照"
        required={licensed}
        hint={licensed ? '上传后自动 OCR 识别' : '可选上传'}
        value={c.photos.license}
        onChange={(v) => void c.onLicenseImageChanged(v)}
        uploadImage={upload}
        maxSizeMb={5}
      />
      {licensed ? (
        <>
          <SparkLicenseOcrCard
            loading={c.ocrLoading}
            result={c.ocrResult}
            errorText={c.ocrError}
            editing={c.ocrEditing}
            onConfirm={() => c.applyLicenseOcr()}
            onManual={() => c.editOcrManually()}
            onRetry={() => c.retryOcr()}
          />
          <Field
            c={c}
            name="licenseNo"
            label="统一社会信用代码 *"
            hint="营业执照上的 18 位代码"
            readOnly={c.licenceFieldsReadOnly}
          />
        </>
      ) : null}
      <Field
        c={c}
        name="alipay"
        label={licensed ? '收款支付宝 *' : '收款支付宝'}
        hint={licensed ? '用于推广回馈结算' : '选填，开业后可补充'}
      />
    </View>
  );
}

/**
 * An optional step, so none of its inputs is marked required. The point price is held as text like
 * the other fields, and number merely brings up the digit keyboard.
 */
export function TavioApplyLeadProductStep({ c }: C) {
  return (
    <View style={styles.stack}>
      <Text style={caption}>设置引流商品，吸引周边居民绑定成为本店会员</Text>
      <View style={styles.productRow}>
        <SparkImagePicker
          variant="thumb"
          scene="product"
          label="商品图"
          value={c.photos.leadProduct}
          onChange={(v) => c.setPhoto('leadProduct', v)}
          uploadImage={upload}
          maxSizeMb={5}
        />
        <View style={styles.productFields}>
          <Field c={c} name="leadProductName" label="商品名称" hint="如：农家土鸡蛋 30枚" />
          <Field c={c} name="leadProductPoints" label="积分价" hint="如：300000" number />
        </View>
      </View>
      <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
        可跳过，开业清单中可再上架引流品
      </Text>
    </View>
  );
}

/**
 * Shows the collected answers read-only and takes the consent. The checkbox and the sentence
 * beside it both set the opposite of c.agreed, giving a larger area to tap; the step only records
 * the consent and submits nothing.
 */
export function TavioApplyConfirmStep({ c }: C) {
  // The labels serve as React keys below, so each row needs a label of its own. A value of exactly
  // the empty string is shown as 未填写; a string of spaces would be shown as it is.
  const rows = tavioApplySummaryRows(c);
  return (
    <View style={styles.stack}>
      <SparkGlassCard>
        {rows.map(([label, value], index) => (
          <View key={label} style={[styles.summaryRow, index > 0 ? styles.divided : null]}>
            <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.muted })}>{label}</Text>
            <Text style={[sparkUi({ size: SparkType.small, weight: 600 }), styles.summaryValue]}>
              {value === '' ? '未填写' : value}
            </Text>
          </View>
        ))}
      </SparkGlassCard>
      <View style={styles.agree}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: c.agreed }}
          accessibilityLabel="同意协议"
          onPress={() => c.setAgreed(!c.agreed)}
          style={[styles.box, c.agreed ? styles.boxOn : null]}
        >
          {c.agreed ? <SparkIcon name="check" size={14} color={SparkTokens.white} /> : null}
        </Pressable>
        <Text style={[caption, styles.agreeText]} onPress={() => c.setAgreed(!c.agreed)}>
          我已阅读并同意《商家合作协议》《平台服务协议》
        </Text>
      </View>
    </View>
  );
}

/**
 * flexShrink on summaryValue lets a long value such as an address wrap inside its row; React
 * Native does not shrink items by default, so it would otherwise run past the edge.
 */
const styles = StyleSheet.create({
  stack: { gap: SparkSpace.lg },
  productRow: { flexDirection: 'row', gap: SparkSpace.lg, alignItems: 'flex-start' },
  productFields: { flex: 1, gap: SparkSpace.sm },
  summaryRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: SparkSpace.md,
    gap: SparkSpace.lg,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: SparkTokens.inkShade },
  summaryValue: { flexShrink: 1, textAlign: 'right' },
  agree: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.sm },
  agreeText: { flex: 1 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: SparkTokens.muted,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: SparkTokens.brandPink, borderColor: SparkTokens.brandPink },
});
