/*
 * Shows the form in which a merchant sets up the three member-card slots and saves them together.
 * One controller holds the whole form state: the page creates it, starts its load and then shows a
 * spinner, an error with a retry, or the form. Typing and presses go to controller methods, which
 * change their fields and notify listeners, and the components read the new values from the
 * controller or from props. The components keep no state of their own, so a value shown here can
 * only be changed through the controller.
 */
import { type ReactNode } from 'react';
import { type KeyboardTypeOptions, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { showDatePicker, showTimePicker } from '../../../platform/date_picker';
import { popPage } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SPARK_NO_BROWSER_OUTLINE } from '../../ui/spark/basic/spark_form_field';
import { SparkGlassCard } from '../../ui/spark/basic/spark_glass_card';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkErrorBody } from '../../ui/spark/layout/spark_error_body';
import { SparkLoading } from '../../ui/spark/layout/spark_loading';
import { SparkSubPage } from '../../ui/spark/layout/spark_sub_page';
import { SparkOwnerPick } from '../../ui/spark/merchant/spark_owner_pick';
import { SparkFlashDeal } from '../../ui/spark/member/spark_flash_deal';
import { sparkProductEmoji } from '../../ui/spark/member/spark_product_emoji';
import { SparkWelcomeGift } from '../../ui/spark/member/spark_welcome_gift';
import { showTavioSlotProductSheet } from './show_tavio_slot_product_sheet';
import {
  TAVIO_OWNER_PICK_QUOTE_MAX,
  type TavioCardSlot,
  type TavioFlashTimeField,
  tavioFormatSlotTime,
  TavioMerchantL1ConfigController,
  type TavioSlotProduct,
} from './tavio_merchant_l1_config_controller';

/**
 * Built once, since neither style depends on form state; text whose colour follows a value gets
 * its style during render.
 */
const caption = sparkUi({ size: SparkType.caption, color: SparkTokens.muted });
const note = sparkUi({ size: SparkType.tiny, color: SparkTokens.muted });

/** "会员卡运营位": the welcome gift, the flash deal and the owner's pick members see on their card. */
export function TavioMerchantL1ConfigPage() {
  // The first callback builds the controller with the real sheet, dialogs, snack and navigation as
  // its ports, and the second starts the load. The promise of load() is dropped because the
  // outcome is read from loading and loadError.
  const c = usePageController(
    () =>
      new TavioMerchantL1ConfigController({
        pickProduct: showTavioSlotProductSheet,
        pickDate: showDatePicker,
        pickTime: showTimePicker,
        snack: showSparkSnack,
        // Runs only after a successful save; the true lets whoever opened the page tell a save
        // from a plain back.
        closeSaved: () => popPage(true),
      }),
    (controller) => void controller.load(),
  );
  // The button stays in the header while the page loads or shows an error, so canSave is what
  // locks it in those states. It also locks during a save, which blocks a second tap, and save()
  // checks canSave again itself.
  const saveButton = (
    <Pressable
      onPress={() => void c.save()}
      disabled={!c.canSave}
      accessibilityRole="button"
      accessibilityState={{ disabled: !c.canSave, busy: c.saving }}
      hitSlop={8}
    >
      <Text
        style={sparkUi({
          size: SparkType.body,
          weight: 700,
          color: c.canSave ? SparkTokens.brandPink : SparkTokens.muted,
        })}
      >
        {c.saving ? '保存中' : '保存'}
      </Text>
    </Pressable>
  );
  // The order of the checks matters little to load(), which clears loadError as it sets loading,
  // so a retry goes from the error to the spinner and then to the form or a new error. A failed
  // save leaves loadError null, so the form stays open with what was typed and the reason appears
  // as a snack.
  return (
    <SparkSubPage title="会员卡运营位" trailing={saveButton}>
      {c.loading ? (
        <SparkLoading />
      ) : c.loadError !== null ? (
        <SparkErrorBody message={c.loadError} onRetry={() => void c.load()} />
      ) : (
        <SlotForm c={c} />
      )}
    </SparkSubPage>
  );
}

/**
 * Draws the three slots straight from the controller. A slot that is switched off keeps its fields
 * editable, and buildConfig() still sends their values along with the false flag.
 */
function SlotForm({ c }: { c: TavioMerchantL1ConfigController }) {
  // Called during render to make a press handler: pick('welcome') opens nothing yet, it returns
  // the function that will. The controller stores the choice and notifies, so the promise is not
  // needed here.
  const pick = (slot: TavioCardSlot) => () => void c.pickProduct(slot);
  const pickTime = (field: TavioFlashTimeField) => () => void c.pickFlashTime(field);
  // Null also when the stored product is no longer in the loaded list. The row below then still
  // shows its stored name while the preview disappears.
  const ownerPick = c.ownerPickPreviewProduct;
  // With keyboardShouldPersistTaps set to handled, a tap on a button while the keyboard is open
  // reaches that button instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>
        配置后展示在会员「会员卡」Tab，帮助新会员首周转化与到店促单。
      </Text>

      <Section title="新会员欢迎礼" enabled={c.welcomeEnabled} onToggle={() => c.toggleWelcome()} testID="slot-welcome">
        <ProductRow product={c.welcomeProduct} onPress={pick('welcome')} />
        <View style={styles.pair}>
          <LabeledField label="欢迎价（积分）" value={c.welcomePrice} onChange={(t) => c.setWelcomePrice(t)} numeric />
          <LabeledField label="有效天数" value={c.welcomeDays} onChange={(t) => c.setWelcomeDays(t)} numeric />
        </View>
        <Text style={note}>{`首绑后 ${c.welcomeDays} 日内可见；每人限兑 1 次。禁止「新人红包」「领现金」话术。`}</Text>
        {c.welcomePreviewText !== null ? (
          <Preview>
            <SparkWelcomeGift title="新会员欢迎礼" giftText={c.welcomePreviewText} />
          </Preview>
        ) : null}
      </Section>

      <Section title="限时到店福利" enabled={c.flashEnabled} onToggle={() => c.toggleFlash()} testID="slot-flash">
        <ProductRow product={c.flashProduct} onPress={pick('flash')} />
        <View style={styles.pair}>
          <TimeBox label="开始时间" value={c.flashStart} onPress={pickTime('start')} />
          <TimeBox label="结束时间" value={c.flashEnd} onPress={pickTime('end')} />
        </View>
        <LabeledField label="限时价（积分）" value={c.flashPrice} onChange={(t) => c.setFlashPrice(t)} numeric />
        {c.flashProduct !== null ? (
          <Preview>
            <SparkFlashDeal
              productName={c.flashProduct.name ?? ''}
              points={c.flashPreviewPoints}
              deadline={c.flashEnd}
            />
          </Preview>
        ) : null}
      </Section>

      <Section title="店主推荐位" enabled testID="slot-owner-pick">
        <ProductRow product={c.ownerPickProduct} onPress={pick('ownerPick')} />
        <LabeledField
          label="推荐语（≤30 字）"
          hint="例如：今天刚到的，脆甜多汁"
          value={c.ownerPickQuote}
          onChange={(t) => c.setOwnerPickQuote(t)}
          maxLength={TAVIO_OWNER_PICK_QUOTE_MAX}
        />
        {ownerPick !== null ? (
          <Preview>
            <SparkOwnerPick product={ownerPick} note={c.ownerPickQuote} />
          </Preview>
        ) : null}
      </Section>

      <SparkSoftBand>
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body })}>
          与店主动态互补：动态负责即时消息，运营位负责结构化转化。配置变更后会员端即时生效。
        </Text>
      </SparkSoftBand>
    </ScrollView>
  );
}

/**
 * The frame around one slot: title, optional switch and fields. The value of enabled only changes
 * the switch's text and colour; the children are drawn either way.
 */
function Section({
  title,
  enabled,
  onToggle,
  testID,
  children,
}: {
  title: string;
  enabled: boolean;
  /**
   * Left out for the owner's pick, which has no on/off state; without it no switch is drawn and
   * enabled has no visible effect.
   */
  onToggle?: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <SparkGlassCard inset={SparkSpace.xl}>
      <View style={styles.section} testID={testID}>
        <View style={styles.sectionHead}>
          <Text style={[sparkUi({ size: SparkType.title, weight: 700 }), styles.grow]}>{title}</Text>
          {onToggle ? (
            <Pressable onPress={onToggle} accessibilityRole="button" hitSlop={8}>
              <Text
                style={sparkUi({
                  size: SparkType.small,
                  weight: 600,
                  color: enabled ? SparkTokens.success : SparkTokens.muted,
                })}
              >
                {enabled ? '已开启' : '已关闭'}
              </Text>
            </Pressable>
          ) : null}
        </View>
        {children}
      </View>
    </SparkGlassCard>
  );
}

function ProductRow({ product, onPress }: { product: TavioSlotProduct | null; onPress: () => void }) {
  // Keeps two cases apart: no product gives null, which shows the muted placeholder, while a
  // product without a name gives an empty string, which stays blank in the normal colour. The ??
  // below replaces only null, so using || there would merge the two.
  const name = product ? (product.name ?? '') : null;
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.productRow}>
      <View style={styles.emojiTile}>
        <Text style={{ fontSize: SparkType.headline }}>{sparkProductEmoji(name)}</Text>
      </View>
      <Text
        numberOfLines={1}
        style={[
          sparkUi({
            size: SparkType.body,
            weight: name === null ? 400 : 600,
            color: name === null ? SparkTokens.muted : SparkTokens.ink,
          }),
          styles.grow,
        ]}
      >
        {name ?? '选择商品'}
      </Text>
      <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.brandPurple })}>更换 ›</Text>
    </Pressable>
  );
}

/**
 * A controlled input: the text goes to the controller's setter and comes back through value,
 * possibly changed. Typing "12a" into a price is stored as "12", so the letter does not stay in
 * the field.
 */
function LabeledField({
  label,
  value,
  onChange,
  hint,
  numeric = false,
  maxLength,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  numeric?: boolean;
  /**
   * Limits typing in the input itself; the setter for the quote cuts at the same constant, so both
   * limits move together.
   */
  maxLength?: number;
}) {
  // Only chooses the keyboard. Pasted text or a hardware keyboard can still bring in other
  // characters, which the controller's number setters strip.
  const keyboard: KeyboardTypeOptions = numeric ? 'number-pad' : 'default';
  return (
    <View style={styles.grow}>
      <Text style={[caption, styles.label]}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={hint}
        placeholderTextColor={SparkTokens.muted}
        keyboardType={keyboard}
        maxLength={maxLength}
        accessibilityLabel={label}
        style={[sparkUi({ size: SparkType.body }), styles.input, SPARK_NO_BROWSER_OUTLINE]}
      />
    </View>
  );
}

function TimeBox({ label, value, onPress }: { label: string; value: Date | null; onPress: () => void }) {
  // Used for both the visible text and the accessibility label, so a screen reader hears the value
  // too, for example "开始时间 未设置" before a time is chosen. The year is not part of the text.
  const text = tavioFormatSlotTime(value);
  return (
    <View style={styles.grow}>
      <Text style={[caption, styles.label]}>{label}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`${label} ${text}`}
        style={styles.input}
      >
        <Text style={sparkUi({ size: SparkType.body, color: value ? SparkTokens.ink : SparkTokens.muted })}>
          {text}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Frames a member-side component fed with the unsaved form values, so it follows each edit. The
 * caller decides whether there is anything to preview: each slot leaves it out until it has a
 * product to show.
 */
function Preview({ children }: { children: ReactNode }) {
  return (
    <View style={styles.preview}>
      <Text style={[caption, styles.label]}>会员侧预览</Text>
      {children}
    </View>
  );
}

/**
 * The input style serves both the text fields and the pressable time boxes, which keeps them alike
 * in height and padding. With grow, the two fields inside a pair share the row's width equally.
 */
const styles = StyleSheet.create({
  content: { padding: SparkSpace.gutter, paddingBottom: SparkSpace.widest, gap: SparkSpace.xl },
  section: { gap: SparkSpace.lg },
  sectionHead: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  pair: { flexDirection: 'row', gap: SparkSpace.lg },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.lg,
    padding: SparkSpace.md,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: SparkTokens.inkWash,
  },
  emojiTile: {
    width: 40,
    height: 40,
    borderRadius: SparkSpace.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.blush,
  },
  label: { marginBottom: SparkSpace.xs },
  input: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkSpace.lg,
    backgroundColor: SparkTokens.inkWash,
  },
  preview: {
    padding: SparkSpace.lg,
    borderRadius: SparkSpace.xl,
    backgroundColor: SparkTokens.blushWhite,
  },
});
