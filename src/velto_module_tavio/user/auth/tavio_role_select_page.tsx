/*
 * Draws the page where a person says whether they are a customer or a store owner. The state that
 * matters, namely the chosen intent, the "don't ask" tick and the busy flag, lives in the
 * controller; the page reads it while rendering and sends presses back through `select`,
 * `toggleDontAsk`, `confirm` and `close`. A card press only marks a choice, and nothing is handed
 * over until the confirm button runs. While the controller is busy, closing and the checkbox are
 * disabled and a veil with a spinner covers the page.
 */
import { useEffect } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { usePageController } from '../../../platform/use_page_controller';
import { TavioModuleConfig } from '../../config/tavio_module_config';
import { SparkCtaButton } from '../../ui/spark/basic/spark_cta_button';
import { SparkIcon, type SparkIconName } from '../../ui/spark/basic/spark_icon';
import { SparkScreenBackground } from '../../ui/spark/layout/spark_screen_background';
import { SparkSpinner } from '../../ui/spark/basic/spark_spinner';
import { SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { TavioRoleSelectController } from './tavio_role_select_controller';
import { TavioTextButton } from './tavio_text_button';

/**
 * The page calls none of these itself: they go to the controller, which the close and confirm
 * buttons reach through `close()` and `confirm()`.
 */
export interface TavioRoleSelectPageProps {
  /** After "确定" on the customer card; while a returned promise runs the page stays busy. */
  onMember: () => void | Promise<void>;
  /** After "确定" on the store-owner card. */
  onMerchant: () => void | Promise<void>;
  /** After "关闭". */
  onClosed: () => void | Promise<void>;
}

/** Screens this wide or narrower stack the two cards. */
const TAVIO_ROLE_STACK_MAX_WIDTH = 360;

/** Customer or store owner: records the answer as the role intent, then hands over. */
export function TavioRoleSelectPage({ onMember, onMerchant, onClosed }: TavioRoleSelectPageProps) {
  // The factory closes over the callbacks of the render in which it runs, so on its own it would
  // leave the controller holding old ones after the parent renders again; the effect below keeps
  // them current.
  const controller = usePageController(() => new TavioRoleSelectController({ onMember, onMerchant, onClosed }));
  // Runs after the first render and again whenever one of the callbacks changes identity. A parent
  // that passes inline arrows therefore triggers it on each of its renders, so `setCallbacks` has
  // to stay cheap and must not reset the choice already made.
  useEffect(
    () => controller.setCallbacks({ onMember, onMerchant, onClosed }),
    [controller, onMember, onMerchant, onClosed],
  );

  // The hook renders the page again when the window changes size, so rotating a phone or resizing
  // a browser switches the card layout without touching the controller's state.
  const { width } = useWindowDimensions();
  // The limit itself counts as narrow: a width of 360 stacks the cards, 361 puts them side by
  // side.
  const stacked = width <= TAVIO_ROLE_STACK_MAX_WIDTH;
  // Read once per render so that the close button, the checkbox, the confirm button and the veil
  // agree within one frame.
  const busy = controller.busy;

  // The confirm button has two separate conditions. It receives a handler only while `canConfirm`
  // is true, whereas its dimming depends on `intent === null` alone, so a save in progress keeps
  // the button at full opacity and shows through its `busy` prop instead. The promises of `close`
  // and `confirm` are not awaited here; their progress comes back through `controller.busy`.
  return (
    <SparkScreenBackground>
      <SafeAreaView style={styles.page}>
        <View style={styles.topBar}>
          <TavioTextButton label="关闭" onPress={() => void controller.close()} disabled={busy} />
        </View>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <Text
            style={[sparkUi({ size: SparkType.displayPlus, weight: 800 }), styles.centred]}
            accessibilityRole="header"
          >
            {`欢迎使用${TavioModuleConfig.displayName}`}
          </Text>
          <Text style={[sparkUi({ size: SparkType.body, color: SparkTokens.body }), styles.subtitle]}>
            请选择您的使用身份
          </Text>
          <View testID="tavio_role_cards" style={stacked ? styles.cardsStacked : styles.cardsRow}>
            <RoleCard
              icon="shoppingBag"
              title="我是顾客"
              subtitle="扫会员码入会，积分换本店好物"
              selected={controller.intent === 'member'}
              onPress={() => controller.select('member')}
              stretch={!stacked}
            />
            <RoleCard
              icon="storefront"
              title="我是店主"
              subtitle="免费开通会员系统，留住熟客"
              badge="零年费"
              selected={controller.intent === 'merchant'}
              onPress={() => controller.select('merchant')}
              stretch={!stacked}
            />
          </View>
          <Pressable
            onPress={() => controller.toggleDontAsk()}
            disabled={busy}
            accessibilityRole="checkbox"
            accessibilityLabel="下次再选择，不再提示"
            accessibilityState={{ checked: controller.dontAsk, disabled: busy }}
            style={[styles.checkRow, busy ? styles.dimmed : null]}
          >
            <View style={[styles.checkBox, controller.dontAsk ? styles.checkBoxOn : null]}>
              {controller.dontAsk ? <SparkIcon name="check" size={14} color={SparkTokens.white} /> : null}
            </View>
            <Text style={sparkUi({ size: SparkType.small, color: SparkTokens.body })}>下次再选择，不再提示</Text>
          </Pressable>
          <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.centred, styles.note]}>
            可在「设置 → 重新选择身份」随时切换路径
          </Text>
        </ScrollView>
        <View style={styles.bottom}>
          <SparkCtaButton
            label="确定"
            onPress={controller.canConfirm ? () => void controller.confirm() : undefined}
            busy={busy}
            style={controller.intent === null ? styles.confirmOff : null}
          />
        </View>
      </SafeAreaView>
      {busy ? (
        // Drawn over the page without taking its taps: the cards stay live while saving.
        <View style={styles.veil} testID="tavio_role_saving">
          <SparkSpinner size={28} strokeWidth={2.5} color={SparkTokens.brandPink} />
        </View>
      ) : null}
    </SparkScreenBackground>
  );
}

interface RoleCardProps {
  icon: SparkIconName;
  title: string;
  subtitle: string;
  /**
   * Optional corner label; when it is absent or empty no pill is drawn. Only the store-owner card
   * passes one.
   */
  badge?: string;
  /**
   * Decided by the parent from the controller's intent. The card keeps no selection of its own, so
   * two cards cannot both look chosen: the intent equals one value at a time.
   */
  selected: boolean;
  /**
   * Runs on each press, also on a card already selected. The card has no disabled state, so what a
   * press means at a given moment is up to the handler.
   */
  onPress: () => void;
  /**
   * True when the cards share a row. It adds a zero flex basis, which gives both cards equal
   * widths whatever their text; in a column that basis would apply to the height instead, so
   * stacked cards go without it.
   */
  stretch: boolean;
}

/**
 * Press feedback depends on the platform: Android draws the ripple, the web lowers the opacity to
 * 0.9. The title and subtitle are also passed as accessibility label and hint, so a screen reader
 * gets both from the button itself, along with its selected state.
 */
function RoleCard({ icon, title, subtitle, badge, selected, onPress, stretch }: RoleCardProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      accessibilityState={{ selected }}
      android_ripple={RIPPLE}
      style={({ pressed }) => [
        styles.card,
        stretch ? styles.cardInRow : null,
        selected ? styles.cardSelected : styles.cardIdle,
        pressed && Platform.OS === 'web' ? styles.cardPressedWeb : null,
      ]}
    >
      <View style={styles.cardIcon}>
        <SparkIcon name={icon} size={30} color={SparkTokens.brandPink} />
      </View>
      <Text style={[sparkUi({ size: SparkType.titlePlus, weight: 800 }), styles.cardTitle]}>{title}</Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.45 }), styles.centred]}>
        {subtitle}
      </Text>
      {badge ? (
        <View style={styles.badge}>
          <Text style={sparkUi({ size: SparkType.tiny, weight: 700, color: SparkTokens.white })}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One shared object, so renders do not build a new ripple config. `foreground` draws the ripple
 * above the card's content, and the card's `overflow: 'hidden'` clips it to the rounded corners.
 */
const RIPPLE = { color: sparkWithOpacity(SparkTokens.brandPink, 0.12), foreground: true };

/**
 * Some values depend on each other. Border plus margin come to 2 in both card states (1 + 1 idle,
 * 2 + 0 selected), which offsets the thicker selected border; change one and the other must
 * follow. `content` grows to fill the scroll view, so short content is centred and tall content
 * scrolls. `veil` needs `pointerEvents: 'none'`, or it would swallow the presses meant for the
 * page below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  topBar: { height: 52, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 8 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 16 },
  centred: { textAlign: 'center' },
  subtitle: { marginTop: 8, textAlign: 'center' },
  cardsStacked: { marginTop: 28, gap: 12 },
  cardsRow: { marginTop: 28, flexDirection: 'row', alignItems: 'stretch', gap: 12 },
  card: {
    minHeight: 168,
    borderRadius: SparkTokens.radiusButton,
    paddingHorizontal: 14,
    paddingVertical: 18,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  cardInRow: { flex: 1, flexBasis: 0 },
  cardIdle: { borderWidth: 1, borderColor: SparkTokens.veil, backgroundColor: SparkTokens.frostFill, margin: 1 },
  cardSelected: {
    borderWidth: 2,
    borderColor: SparkTokens.brandPink,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPink, 0.08),
    boxShadow: [SparkTokens.shadowPurple],
  },
  cardPressedWeb: { opacity: 0.9 },
  cardIcon: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.75),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: { marginTop: 12, marginBottom: 6, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.success,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  checkRow: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
  },
  dimmed: { opacity: 0.5 },
  checkBox: {
    width: 20,
    height: 20,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: SparkTokens.brandPink,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: SparkTokens.brandPink },
  note: { marginTop: 6 },
  bottom: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  // The kit's button has no look of its own for "not yet": dimmed until a card is chosen.
  confirmOff: { opacity: 0.5 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.45),
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
