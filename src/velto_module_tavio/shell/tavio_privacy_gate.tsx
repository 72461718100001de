/*
 * Draws the consent card over a dimmed splash, with a fixed title, a scrolling body and fixed
 * actions below it. Acceptance runs through a controller, from which each render reads the busy
 * state and the failure text, while the links and the refusal go straight to the callbacks passed
 * in. Unless `passesTaps` is set, taps held elsewhere are replayed into the same controller and
 * link callbacks, so a held tap and a direct press take the same path. Text size and card height
 * come from the layout rules, fed with the window's size, insets and font scale.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { receiveHeldTaps } from '../../platform/held_taps';
import { usePageController } from '../../platform/use_page_controller';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkGlassCard } from '../ui/spark/basic/spark_glass_card';
import { SparkScreenBackground } from '../ui/spark/layout/spark_screen_background';
import { SparkTokens, SparkType, sparkWithOpacity } from '../ui/spark/basic/spark_tokens';
import { sparkUi, type SparkTextOptions } from '../ui/spark/basic/spark_ui';
import { TavioSplashView } from '../user/auth/tavio_splash_view';
import { TavioPrivacyGateController } from './tavio_privacy_gate_controller';
import { TavioPrivacyGateLayout } from './tavio_privacy_gate_layout';

export interface TavioPrivacyGateProps {
  /**
   * Reached from the inline link and from a held 'terms' tap. The held path reads it through a
   * ref, so a new function passed on a later render is the one called.
   */
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
  /** The acceptance; the gate is busy while it runs and shows its failure, after which a tap retries. */
  onAccept: () => Promise<void>;
  /**
   * Wired to the refuse button alone. The held-tap receiver has no branch for refusal, so a
   * replayed tap cannot refuse on the member's behalf.
   */
  onRefuse: () => void;
  /** The copy drawn before the app's code has come, whose taps go on to the app's own gate. */
  passesTaps?: boolean;
}

const CARD_INSET = { paddingLeft: 18, paddingTop: 18, paddingRight: 18, paddingBottom: 14 } as const;
/**
 * Used twice, as the padding of `outer` and in the available height below. Both must use the same
 * value, or the card's maximum would be computed for a different space than the one it is laid out
 * in.
 */
const OUTER_VERTICAL = 16;

/** The first screen before consent: what is processed and why, with accept and refuse. */
export function TavioPrivacyGate({
  onOpenTerms,
  onOpenPrivacy,
  onAccept,
  onRefuse,
  passesTaps = false,
}: TavioPrivacyGateProps) {
  // The factory captures the `onAccept` of the render that runs it, so a later function reaches
  // the controller only through the effect below.
  const controller = usePageController(() => new TavioPrivacyGateController(onAccept));
  // Swaps the step without starting or stopping anything. An acceptance already under way finishes
  // with the function it started with, and the next attempt uses the new one.
  useEffect(() => controller.setOnAccept(onAccept), [controller, onAccept]);
  // Keeps the link callbacks out of the effect's dependencies. Listing them there would register
  // the receiver again whenever a parent passes new inline functions.
  const links = useRef({ onOpenTerms, onOpenPrivacy });
  // Assigned during render, so the ref already holds this render's callbacks when its effects run
  // or a held tap arrives.
  links.current = { onOpenTerms, onOpenPrivacy };
  useEffect(() => {
    // A copy that passes its taps on registers no receiver, so it does not answer taps meant for
    // the app's own gate. Its own buttons and links still call the props they were given.
    if (passesTaps) return;
    // What `receiveHeldTaps` returns becomes the effect's cleanup, so it runs on unmount and
    // before a new registration when the controller or `passesTaps` changes.
    return receiveHeldTaps((tap) => {
      // The promise can be dropped because `accept` catches a failing step itself and turns it
      // into `error`. A held accept followed by a real press starts one run, since `accept`
      // returns at once while busy.
      if (tap === 'accept') void controller.accept();
      else if (tap === 'terms') links.current.onOpenTerms();
      else if (tap === 'privacy') links.current.onOpenPrivacy();
    });
  }, [controller, passesTaps]);

  // The hook renders again when the window changes, so a rotation or a resize gives a new card
  // maximum.
  const window = useWindowDimensions();
  // The system's scale is applied by hand, and each Text below sets `allowFontScaling={false}`.
  // Without that flag React Native would scale the text a second time and undo the limit: a system
  // scale of 2 is held at 1.25 here.
  const scale = TavioPrivacyGateLayout.textScale(window.fontScale);
  // `size` comes after the spread so that the scaled value replaces the caller's. A call without a
  // size scales the body size, and the other options, `height` among them, pass through unchanged.
  const text = (options: SparkTextOptions) => sparkUi({ ...options, size: (options.size ?? SparkType.body) * scale });

  // Sized from the window, not from measurements, so the gate draws once: the card's maximum is
  // set here and the body shrinks to what the title and the actions leave of it.
  const insets = useSafeAreaInsets();
  // With a window of 800 and insets of 44 and 34, this gives 800 - 44 - 34 - 32 = 690. A very low
  // window can make it negative, which `cardMaxHeight` treats as 0.
  const available = window.height - insets.top - insets.bottom - 2 * OUTER_VERTICAL;
  // For 690 available the maximum is 690 * 0.78 = 538.2; for 380 it is 320, because 296.4 falls
  // below the floor.
  const cardMaxHeight = TavioPrivacyGateLayout.cardMaxHeight(available);
  const name = TavioModuleConfig.displayName;

  // Sibling order is drawing order: the splash, then the scrim, then the card. The splash is
  // decoration, so it takes no touches and is hidden from screen readers with one prop each for
  // iOS, Android and the web. Title and actions stay outside the ScrollView, so a long text
  // scrolls between them instead of pushing the accept and refuse buttons out of the card.
  return (
    <SparkScreenBackground>
      <View
        style={[StyleSheet.absoluteFill, styles.backdrop]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <TavioSplashView />
      </View>
      <View style={[StyleSheet.absoluteFill, styles.scrim]} />
      <SafeAreaView style={styles.safe}>
        <View style={styles.outer}>
          <View testID="tavio_privacy_dialog_card" style={[styles.cardBox, { maxHeight: cardMaxHeight }]}>
            <SparkGlassCard inset={CARD_INSET} shrink>
              <View>
                <Text allowFontScaling={false} style={[text({ size: SparkType.titlePlus, weight: 700 }), styles.title]}>
                  服务协议与隐私政策
                </Text>
                <View style={styles.dividerAfterTitle} />
              </View>
              <ScrollView
                testID="tavio_privacy_body_scroll"
                style={styles.body}
                contentContainerStyle={styles.bodyContent}
                persistentScrollbar
                alwaysBounceVertical
                overScrollMode="always"
                indicatorStyle="black"
              >
                <Text
                  allowFontScaling={false}
                  style={text({ size: SparkType.smallPlus, color: SparkTokens.body, height: 1.55 })}
                >
                  {`欢迎使用${name}。为向您提供会员卡、签到任务、积分兑换与账户服务，我们会在您点击「同意并继续」后，按《隐私政策》处理必要的个人信息。`}
                </Text>
                <View style={styles.gap10} />
                <GateSection
                  text={text}
                  title="第三方广告 SDK 与信息说明"
                  items={[
                    '本应用使用穿山甲 GroMore、TopOn（TAKU）广告聚合，并集成快手联盟、百度联盟、腾讯优量汇、酷盈/SDM 等广告 SDK，在您同意后可能收集：OAID、Android ID、IP 地址、设备品牌/型号、传感器列表（类型枚举）等，用于广告展示、归因、反作弊与素材效果分析。',
                  ]}
                />
                <View style={styles.gap8} />
                <GateSection
                  text={text}
                  title="微信服务与剪贴板使用"
                  items={[
                    '• 微信登录/分享/小程序跳转在您主动使用时调用微信 SDK。',
                    '• 登录后为绑店/邀请归因，我们可能仅读取剪贴板中以 TVO| 开头的字符串，不读取其他内容。',
                  ]}
                />
                <View style={styles.gap8} />
                <GateSection
                  text={text}
                  title="隐私保护承诺"
                  emphasizeLast
                  items={[
                    '• 我们不会收集 IMEI、IMSI、ICCID、设备 MAC 地址，不读取软件安装列表，不在后台监听应用安装/卸载/更新，本版本不申请定位权限。',
                    '• 同意前不初始化广告 SDK、不读取上述信息。',
                  ]}
                />
              </ScrollView>
              <View>
                <View style={styles.dividerBeforeConsent} />
                <Text
                  allowFontScaling={false}
                  style={text({ size: SparkType.captionPlus, color: SparkTokens.body, height: 1.45 })}
                >
                  请仔细阅读并充分理解
                  <Text
                    allowFontScaling={false}
                    accessibilityRole="link"
                    onPress={onOpenTerms}
                    style={text({
                      size: SparkType.captionPlus,
                      weight: 600,
                      color: SparkTokens.brandPink,
                      height: 1.45,
                    })}
                  >
                    《会员服务协议》
                  </Text>
                  和
                  <Text
                    allowFontScaling={false}
                    accessibilityRole="link"
                    onPress={onOpenPrivacy}
                    style={text({
                      size: SparkType.captionPlus,
                      weight: 600,
                      color: SparkTokens.brandPink,
                      height: 1.45,
                    })}
                  >
                    《隐私政策》
                  </Text>
                  的全部内容（含第三方 SDK 收集目的、方式与范围）。
                </Text>
                {controller.error ? (
                  <Text
                    allowFontScaling={false}
                    accessibilityRole="alert"
                    style={[
                      text({ size: SparkType.captionPlus, weight: 600, color: SparkTokens.danger, height: 1.45 }),
                      styles.error,
                    ]}
                  >
                    {controller.error}
                  </Text>
                ) : null}
                <View style={styles.gap12} />
                <SparkCtaButton label="同意并继续" onPress={() => void controller.accept()} busy={controller.busy} />
                <View style={styles.gap6} />
                <SparkGhostButton label="不同意并退出" onPress={onRefuse} />
              </View>
            </SparkGlassCard>
          </View>
        </View>
      </SafeAreaView>
    </SparkScreenBackground>
  );
}

interface GateSectionProps {
  /**
   * The gate's own scaling helper, passed in so that sections follow the same limited text scale.
   * Calling `sparkUi` directly here would ignore the system's scale, as font scaling is off on
   * these texts.
   */
  text: (options: SparkTextOptions) => ReturnType<typeof sparkUi>;
  title: string;
  /**
   * Each text is also its React key, so the items of one section must differ from each other.
   */
  items: readonly string[];
  emphasizeLast?: boolean;
}

/** A titled box of item texts; with `emphasizeLast` the last item stands out in ink. */
function GateSection({ text, title, items, emphasizeLast = false }: GateSectionProps) {
  return (
    <View style={styles.section}>
      <Text allowFontScaling={false} style={text({ size: SparkType.small, weight: 700, color: SparkTokens.ink })}>
        {title}
      </Text>
      <View style={styles.sectionItems}>
        {items.map((item, index) => {
          // For two items with `emphasizeLast`, index 1 gets weight 600 in ink and index 0 stays
          // at 500 in the body colour. A single item counts as the last one.
          const emphasised = emphasizeLast && index === items.length - 1;
          return (
            <Text
              key={item}
              allowFontScaling={false}
              style={text({
                size: SparkType.small,
                height: 1.55,
                weight: emphasised ? 600 : 500,
                color: emphasised ? SparkTokens.ink : SparkTokens.body,
              })}
            >
              {item}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

const INK_8 = sparkWithOpacity(SparkTokens.ink, 0.08);

/**
 * `body` does not grow but may shrink: a short text keeps the card as low as its content, and once
 * the card reaches its maximum the body gives up height and scrolls. `cardBox` fills the width up
 * to the layout's maximum, and `outer` centres it on wider screens.
 */
const styles = StyleSheet.create({
  backdrop: { opacity: 0.55, pointerEvents: 'none' },
  scrim: { backgroundColor: sparkWithOpacity(SparkTokens.black, 0.35) },
  safe: { flex: 1 },
  outer: {
    flex: 1,
    paddingHorizontal: 20,
    paddingVertical: OUTER_VERTICAL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBox: { width: '100%', maxWidth: TavioPrivacyGateLayout.maxCardWidth },
  title: { textAlign: 'center' },
  dividerAfterTitle: { marginTop: 10, height: 1, backgroundColor: INK_8 },
  body: { flexGrow: 0, flexShrink: 1 },
  bodyContent: { paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  dividerBeforeConsent: { height: 1, backgroundColor: INK_8, marginBottom: 10 },
  error: { marginTop: 8 },
  section: {
    borderRadius: 12,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.62),
    borderWidth: 1,
    borderColor: sparkWithOpacity(SparkTokens.ink, 0.06),
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  sectionItems: { marginTop: 5, gap: 4 },
  gap6: { height: 6 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
});
