/*
 * Draws the store binding page in one of two forms, a choice between scanning and typing or the
 * code field with its preview, and forwards each press to a TavioBindController. The controller
 * owns the mode, the code, the busy flag and the previewed store, and the view reads them back on
 * each render. A typed code takes two steps, a preview and then a confirming press, while a
 * scanned code is bound without that second press when its store can be bound. A successful
 * binding comes back through the done port, which runs onDone and then closes the page with true.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog, describeError } from '../../../platform/debug_log';
import { afterNextFrame } from '../../../platform/frame';
import { canPopPage, popPage } from '../../../platform/navigation';
import { usePageController } from '../../../platform/use_page_controller';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkFrostPanel } from '../../ui/spark/basic/spark_frost_panel';
import { SparkGhostButton } from '../../ui/spark/basic/spark_ghost_button';
import { SparkIcon, type SparkIconName } from '../../ui/spark/basic/spark_icon';
import { SparkSoftBand } from '../../ui/spark/basic/spark_soft_band';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { showSparkSnack } from '../../ui/spark/dialogs/show_spark_snack';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { TavioBindController, type TavioBindOptions } from './tavio_bind_controller';

/**
 * Limits typing only. Codes that arrive from a scan or from initialCode do not pass through
 * onTyped and may be longer.
 */
const MAX_TYPED = 8;

/**
 * The inherited options go to the controller unchanged. Any initialCode other than null or
 * undefined, even an empty one, opens the code entry directly, as startManual does.
 */
export interface TavioBindViewProps extends TavioBindOptions {
  /**
   * Used by the view alone: it is taken out of the props before the rest become the controller's
   * options.
   */
  startScan?: boolean;
  /** Runs after a binding, before the page closes. */
  onDone: () => void;
  /** Opens the scanner sub-page; answers its code. */
  scan: () => Promise<string | undefined>;
}

/**
 * Builds a rejection handler for a named step, so button handlers can start async work without
 * awaiting it. The failure is only logged; the snacks the member sees come from the controller.
 */
const fail = (what: string) => (error: unknown) => debugLog(`[TavioBind] ${what} failed: ${describeError(error)}`);

/** The binding page's body: the two ways to bind, or the code entry with its preview. */
export function TavioBindView({ startScan = false, onDone, scan, ...options }: TavioBindViewProps) {
  // The factory closes over options, scan and onDone of the render that runs it. The controller
  // keeps those for its whole life.
  const c = usePageController(
    () =>
      new TavioBindController(options, {
        snack: showSparkSnack,
        scan,
        // Reached only after the service reports a binding and while the controller is not
        // disposed; a refused binding shows a snack and leaves the page open.
        done: () => {
          onDone();
          // The true tells the opener that a binding was made, unlike the back and skip buttons,
          // which pop without a value. With no page beneath, onDone is the only signal.
          if (canPopPage()) popPage(true);
        },
      }),
  );

  // Opens the scanner without a press when the opener asked for it. Waiting for a frame lets this
  // page be drawn before the scanner is pushed over it.
  useEffect(() => {
    if (!startScan) return;
    afterNextFrame(() => {
      c.openScanner().catch(fail('scan'));
    });
  }, [c, startScan]);

  // Read while rendering, so a page with nothing beneath it shows no back button.
  const canPop = canPopPage();
  // Compares the whole new text with the present one, so a long scanned code can still be
  // shortened. From a 12-character code, deleting to 11 is accepted and growing to 13 is refused.
  // A 9-character paste into an empty field is refused whole, not cut to 8.
  const onTyped = (text: string) => {
    // Scanned codes may be longer; typing stops at 8.
    if (text.length > MAX_TYPED && text.length > c.code.length) return;
    // A changed text also drops the previewed store, which turns the main button from "确认绑定" back
    // to "预览门店".
    c.setCode(text);
  };

  // Taps are "handled" while the keyboard is up, so the first press on a button reaches it instead
  // of merely closing the keyboard.
  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          {canPop ? (
            <Pressable onPress={() => popPage()} accessibilityRole="button" style={styles.back}>
              <SparkIcon name="back" size={16} color={SparkTokens.ink} />
              <Text style={sparkUi({ size: SparkType.body })}>返回</Text>
            </Pressable>
          ) : null}
          <View style={styles.hero}>
            <SparkIcon name="search" size={36} color={SparkTokens.brandPink} />
          </View>
          <Text style={[sparkUi({ size: SparkType.display, weight: 800 }), styles.centre]} accessibilityRole="header">
            {c.manualMode ? '输入会员码' : '成为本店会员'}
          </Text>
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.muted, height: 1.5 }), styles.subtitle]}>
            {c.manualMode
              ? '向店主索取 6 位数字会员码\n绑定后解锁本店会员权益'
              : '扫描店主会员海报或输入会员码\n绑定后解锁本店会员价、签到、券包与积分兑换'}
          </Text>
          {c.manualMode ? (
            <View style={styles.block}>
              <SparkFrostPanel inset={SparkSpace.gutter}>
                <Text style={sparkUi({ size: SparkType.small, weight: 700 })}>会员码</Text>
                <TextInput
                  value={c.code}
                  onChangeText={onTyped}
                  onSubmitEditing={() => {
                    // The keyboard's search key only ever previews, even when a store is already
                    // found; binding a typed code needs the main button. A blank field or a
                    // running step makes this do nothing.
                    c.preview().catch(fail('preview'));
                  }}
                  keyboardType="number-pad"
                  returnKeyType="search"
                  placeholder="请输入6位数字"
                  placeholderTextColor={SparkTokens.muted}
                  accessibilityLabel="会员码"
                  style={[sparkUi({ size: SparkType.headline, weight: 700 }), styles.field]}
                />
                <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>
                  请向店主索取 6 位数字会员码
                </Text>
              </SparkFrostPanel>
              {c.previewedName !== null ? (
                <SparkSoftBand style={styles.gap}>
                  <Text style={sparkUi({ size: SparkType.body, weight: 700 })}>将绑定：{c.previewedName}</Text>
                </SparkSoftBand>
              ) : null}
              <SparkCtaButton
                label={c.previewedName !== null ? '确认绑定' : '预览门店'}
                busy={c.busy}
                onPress={() => {
                  // The first press previews "123456"; if its store is bindable, the second binds
                  // it. Label and action both follow whether a previewed store exists. Its name
                  // may be an empty string, so the view tests for null and not for a falsy name. A
                  // preview that fails from this button is also logged under "bind".
                  c.primary().catch(fail('bind'));
                }}
                style={styles.gap}
              />
              <Pressable onPress={() => c.leaveManual()} accessibilityRole="button" style={styles.textButton}>
                <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>返回绑定方式</Text>
              </Pressable>
            </View>
          ) : (
            <View style={styles.block}>
              <BindOption
                icon="search"
                title="扫描会员码"
                subtitle="推荐 · 扫海报二维码最快"
                onPress={() => {
                  // Once a code is read, the controller switches to the code entry before its
                  // preview answers, so this choice gives way to the field holding the scanned
                  // code.
                  c.openScanner().catch(fail('scan'));
                }}
              />
              <BindOption
                icon="document"
                title="输入会员码"
                subtitle="店主口头报码时使用"
                onPress={() => c.enterManual()}
              />
            </View>
          )}
          <SparkSoftBand style={styles.block}>
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.body, height: 1.5 })}>
              {'全国精选福利、羊毛线报和好价不绑店也能看；\n本店会员卡、签到、券包和积分兑换需绑定门店'}
            </Text>
          </SparkSoftBand>
          <SparkGhostButton
            label="暂不绑定，先逛全国权益"
            onPress={() => {
              // Asked again at the press, because this button is shown whether or not there is a
              // page to return to. Without one the press does nothing.
              if (canPopPage()) popPage();
            }}
            style={styles.gap}
          />
        </ScrollView>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

/**
 * The title doubles as the card's accessibility label, so it has to make sense without the
 * subtitle.
 */
interface BindOptionProps {
  icon: SparkIconName;
  title: string;
  subtitle: string;
  onPress: () => void;
}

/**
 * Holds no state: the whole card is one press target, and what it starts is up to the caller's
 * onPress.
 */
function BindOption({ icon, title, subtitle, onPress }: BindOptionProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.option}>
      <SparkFrostPanel>
        <View style={styles.row}>
          <View style={styles.tile}>
            <SparkIcon name={icon} size={22} color={SparkTokens.brandPink} />
          </View>
          <View style={styles.texts}>
            <Text style={sparkUi({ size: SparkType.bodyPlus, weight: 700 })}>{title}</Text>
            <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>{subtitle}</Text>
          </View>
          <Text style={sparkUi({ size: SparkType.headline, color: SparkTokens.muted })}>›</Text>
        </View>
      </SparkFrostPanel>
    </Pressable>
  );
}

/**
 * The hero's radius of 42 is half its side of 84, which makes it a circle. In an option row, the
 * flexible text column takes the spare width and keeps the arrow at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: SparkSpace.gutter, paddingBottom: SparkSpace.widest },
  back: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: SparkSpace.sm },
  hero: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: SparkSpace.wider,
    marginBottom: SparkSpace.xxl,
    backgroundColor: SparkTokens.brandPinkTint,
  },
  centre: { textAlign: 'center' },
  subtitle: { textAlign: 'center', marginTop: SparkSpace.sm },
  block: { marginTop: SparkSpace.wider },
  gap: { marginTop: SparkSpace.lg },
  field: {
    textAlign: 'center',
    marginVertical: SparkSpace.md,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkTokens.radiusButton,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.7),
  },
  textButton: { alignSelf: 'center', paddingVertical: SparkSpace.lg },
  option: { marginBottom: SparkSpace.lg },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: {
    width: 44,
    height: 44,
    borderRadius: SparkSpace.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.blushWhite,
  },
  texts: { flex: 1, marginLeft: SparkSpace.lg, gap: SparkSpace.xxs },
});
