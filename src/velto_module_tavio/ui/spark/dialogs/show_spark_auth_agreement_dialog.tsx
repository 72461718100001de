/*
 * Asks for consent to two texts in a card that must fit small screens and large fonts. The window
 * size and safe-area insets give the card's height limit, and the measured title and button
 * heights are taken off it, so that only the text between them scrolls and the buttons stay in
 * view. Font scaling is applied by hand within fixed bounds. The buttons and back settle the
 * promise through close, while the links only run the caller's actions.
 */
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog } from '../../../../platform/dialog_host';
import { reportUncaughtError } from '../../../../platform/uncaught';
import { DialogGap, useDialogBackPress } from './spark_dialog_frame';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkAuthAgreementOptions {
  onOpenTerms: () => void;
  onOpenPrivacy: () => void;
}

const SIDE = 24;
const END = 20;
const CARD_INSET = 18;

/** The card's height limit: 0.78 of the available height, kept between min(available, 260) and available. */
export function sparkAgreementCardMaxHeight(available: number): number {
  // Up to about 333 the floor of 260 wins: 320 gives 249.6 and is raised to 260. The inner min
  // lowers that floor on very short screens, so 150 gives 150 and the card never exceeds the room
  // it has.
  return Math.min(Math.max(available * 0.78, Math.min(available, 260)), available);
}

/** The text-scale factor the dialog uses: the system's, kept between 0.85 and 1.25. */
export function sparkAgreementTextScale(systemScale: number): number {
  return Math.min(Math.max(systemScale, 0.85), 1.25);
}

/**
 * Asked before a sign-in when the agreement box is not ticked: true for "同意并继续", false for
 * "暂不同意", null for back. A tap outside does not close it; the links open the texts and leave
 * the dialog open.
 */
export function showSparkAuthAgreementDialog(options: SparkAuthAgreementOptions): Promise<boolean | null> {
  return showDialog<boolean>((close) => <AgreementCard {...options} close={close} />, { dismissible: false });
}

function AgreementCard({
  onOpenTerms,
  onOpenPrivacy,
  close,
}: SparkAuthAgreementOptions & { close: (result: boolean | null) => void }) {
  // This card draws its own layout instead of using SparkDialogFrame, so it has to hook up the
  // back press itself.
  useDialogBackPress(() => close(null));
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Takes off the same insets and END margins that the outer View adds as padding; the two must
  // change together. A window of 800 with insets of 47 and 34 leaves 679, which limits the card to
  // about 530. The max keeps a tiny window from giving a negative height.
  const available = Math.max(0, window.height - insets.top - insets.bottom - 2 * END);
  const cardMax = sparkAgreementCardMaxHeight(available);
  // A font scale of 0 or undefined counts as 1. The texts below turn off allowFontScaling because
  // their sizes are already multiplied by this factor; with both, the scale would apply twice.
  const scale = sparkAgreementTextScale(window.fontScale || 1);
  // The body scrolls in whatever the title and buttons leave of the card's height.
  const [chrome, setChrome] = useState({ title: 0, buttons: 0 });
  // Both measured heights are 0 on the first render, so the body limit starts too large and
  // shrinks once layout reports. With a card limit of 530, a title of 40 and buttons of 130, the
  // body gets 530 - 36 - 170 = 324.
  const bodyMax = Math.max(0, cardMax - 2 * CARD_INSET - chrome.title - chrome.buttons);
  const measure = (part: 'title' | 'buttons') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // Returning the same object when the height is unchanged lets React skip the update, so layout
    // events cannot cause endless renders. The updater form keeps the other part's height when
    // both events arrive together.
    setChrome((current) => (current[part] === height ? current : { ...current, [part]: height }));
  };

  const sized = (size: number) => size * scale;
  const body = sparkUi({ size: sized(SparkType.body), color: SparkTokens.body, height: 1.5 });
  const link = sparkUi({ size: sized(SparkType.body), weight: 600, color: SparkTokens.brandPink, height: 1.5 });
  // Catches what a link's action throws, so a failing page leaves the question open and still
  // answerable.
  const open = (action: () => void, what: string) => () => {
    try {
      action();
    } catch (error) {
      reportUncaughtError(error, `Agreement dialog ${what} link`);
    }
  };

  return (
    <View
      style={[
        styles.outer,
        { paddingTop: insets.top + END, paddingBottom: insets.bottom + END, paddingHorizontal: SIDE },
      ]}
    >
      <SparkGlassCard inset={CARD_INSET} style={[styles.card, { maxHeight: cardMax }]}>
        <View onLayout={measure('title')}>
          <Text allowFontScaling={false} style={sparkUi({ size: sized(SparkType.title), weight: 700 })}>
            服务协议
          </Text>
          <DialogGap size={10} />
        </View>
        <ScrollView testID="agreement-body" style={{ maxHeight: bodyMax }} bounces={false}>
          <Text allowFontScaling={false} style={body}>
            登录前需同意
            <Text allowFontScaling={false} style={link} onPress={open(onOpenTerms, 'terms')} accessibilityRole="link">
              《会员服务协议》
            </Text>
            与
            <Text
              allowFontScaling={false}
              style={link}
              onPress={open(onOpenPrivacy, 'privacy')}
              accessibilityRole="link"
            >
              《隐私政策》
            </Text>
            ，是否同意并继续？
          </Text>
        </ScrollView>
        <View onLayout={measure('buttons')}>
          <DialogGap size={18} />
          <SparkCtaButton label="同意并继续" onPress={() => close(true)} />
          <DialogGap size={8} />
          <SparkGhostButton label="暂不同意" onPress={() => close(false)} />
        </View>
      </SparkGlassCard>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxWidth: 400 },
});
