/*
 * Shows a red packet as a full-screen envelope and passes taps on the seal and on × to a
 * controller. The view makes one controller per mount, opens it after mounting, renders again on
 * its changes and tells it when the view goes away. Amount, bonus, hint and seal text come from
 * the controller, while the sender, the greeting and the feed placement come straight from the
 * params. A separate function puts the dialog into the app's dialog host and answers once it has
 * closed.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { showDialog } from '../../platform/dialog_host';
import { useReducedMotion } from '../../platform/reduced_motion';
import { useListenable } from '../../platform/use_listenable';
import { KestoPoints } from '../util/kesto_points';
import { KestoEnvelopeCover } from './kesto_envelope_cover';
import {
  KestoOpenRedpacketDialogController,
  type KestoOpenRedpacketDialogDeps,
  type KestoOpenRedpacketDialogParams,
} from './kesto_open_redpacket_dialog_controller';
import { KestoOpenRedpacketFeedStrip } from './kesto_open_redpacket_feed_strip';
import { kestoFallbackAvatarUser, KestoRedgroupBotAvatar } from './kesto_redgroup_bot_avatar';
import { KestoSpace, kestoText, KestoTokens, KestoType, kestoWhite } from './kesto_redgroup_tokens';

const ENTRY_MS = 520;
const ENVELOPE_WIDTH = 268;
/** The cover is 36 taller than its envelope, centred: the envelope's bottom edge lies 18 above the cover's. */
const COVER_BOTTOM_MARGIN = 18;

export interface KestoOpenRedpacketDialogProps extends KestoOpenRedpacketDialogParams {
  /** Closes the dialog; the dialog calls it at most once. */
  onClose: () => void;
  /**
   * Handed on to the controller as given, so a caller may replace some of its dependencies, as the
   * tests do with fakes.
   */
  deps?: Partial<KestoOpenRedpacketDialogDeps>;
}

/**
 * The full-screen open-packet dialog: the packet as an envelope with one seal to tap. Its logic is
 * its controller's; the view lives while the dialog is shown, the controller until the claim ends.
 */
export function KestoOpenRedpacketDialog({ onClose, deps, ...params }: KestoOpenRedpacketDialogProps) {
  // The state initialiser runs once per mount, so the controller keeps the first params, onClose
  // and deps. Later props still change what the view reads itself, such as the sender's name, but
  // not the controller.
  const [controller] = useState(() => new KestoOpenRedpacketDialogController(params, onClose, deps));
  // Opening waits for the mount, so a render alone starts nothing. The cleanup reports only that
  // the view is gone: a claim under way can go on, while one that has no result yet ends as
  // userClosed.
  useEffect(() => {
    controller.open();
    return () => controller.viewDisposed();
  }, [controller]);
  // The controller's fields are plain reads, so this subscription is what brings a new amount,
  // seal or spinner to the screen.
  useListenable(controller);
  const insets = useSafeAreaInsets();
  const reduceMotion = useReducedMotion();
  // With reduced motion the first frame is already at full size. Starting from 0 would hide the
  // envelope until the effect below had run.
  const [entry] = useState(() => new Animated.Value(reduceMotion ? 1 : 0));

  useEffect(() => {
    // If the setting is turned on during the entry, the cleanup has first stopped the running
    // animation, and this then puts the envelope at full size. Without it the envelope would stay
    // at whatever scale it had reached.
    if (reduceMotion) {
      entry.setValue(1);
      return;
    }
    // The elastic easing takes the scale a little past 1 before it settles, so the envelope is
    // wider than its 268 for a moment. If reduced motion is turned off later, the animation runs
    // from 1 to 1 and nothing moves.
    const animation = Animated.timing(entry, {
      toValue: 1,
      duration: ENTRY_MS,
      easing: Easing.out(Easing.elastic(1)),
      // The web has no native driver; asking for it there only prints a warning.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [entry, reduceMotion]);

  const sender = params.sender ?? kestoFallbackAvatarUser(params.senderName);
  // A missing, empty or blank id all become the empty string, which leaves the strip out and puts
  // a spacer there that still keeps clear of the bottom inset.
  const feedPlacement = (params.feedPlacementId ?? '').trim();
  // Compared with null below, and not tested for truth, so a bonus updated to 0 would still be
  // announced.
  const updated = controller.updatedBonus;
  // The spinners are placed from the bottom of the cover, so the margin of 18 is added to a
  // distance from the envelope's own edge: 18 + 72 puts the claiming one at 90, and 18 + 100 puts
  // the resolving one at 118.
  return (
    <View style={styles.screen} testID="kesto-open-redpacket-dialog">
      <View style={[styles.glow, styles.glowTop]} />
      <View style={[styles.glow, styles.glowBottom]} />
      <View style={[styles.topRow, { paddingTop: insets.top + KestoSpace.sm }]}>
        <Pressable
          testID="kesto-open-redpacket-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => controller.closeTapped()}
          style={styles.close}
        >
          <Text style={kestoText({ size: KestoType.headline, weight: 600, color: KestoTokens.white })}>×</Text>
        </Pressable>
      </View>
      <View style={styles.centre}>
        <Animated.View style={[styles.centreColumn, { transform: [{ scale: entry }] }]}>
          <View style={styles.senderRow}>
            <KestoRedgroupBotAvatar user={sender} size={36} />
            <Text style={kestoText({ size: KestoType.bodyPlus, weight: 600, color: KestoTokens.white })}>
              {`${params.senderName} 的红包`}
            </Text>
          </View>
          <View>
            <KestoEnvelopeCover
              amount={controller.amount}
              unit="积分"
              headline="您当前可以领积分啦!"
              subtitle={params.greeting}
              footer=""
              bonusPoints={controller.envelopeBonus}
              hint={controller.hint}
              sealText={controller.sealText}
              width={ENVELOPE_WIDTH}
              onOpen={() => {
                // The cover passes its tap on here, and the controller's state decides whether it
                // counts. While the ad lookup is open the seal is inactive, and a tap does
                // nothing.
                if (controller.sealActive) void controller.claim();
              }}
            />
            {controller.claiming ? (
              <View
                style={[styles.spinner, { bottom: COVER_BOTTOM_MARGIN + 72 }]}
                testID="kesto-open-redpacket-claiming"
              >
                <ActivityIndicator size={28} color={KestoTokens.white} />
              </View>
            ) : null}
            {controller.resolved ? null : (
              <View
                style={[styles.spinner, { bottom: COVER_BOTTOM_MARGIN + 100 }]}
                testID="kesto-open-redpacket-resolving"
              >
                <ActivityIndicator size={22} color={kestoWhite(0.7)} />
              </View>
            )}
          </View>
          {updated !== null ? (
            <Text style={kestoText({ size: KestoType.small, weight: 600, color: KestoTokens.lightGold })}>
              {`额外奖励已更新为 ${KestoPoints.formatThousands(updated)} 积分`}
            </Text>
          ) : null}
        </Animated.View>
      </View>
      {feedPlacement !== '' ? (
        <View style={{ paddingBottom: insets.bottom + KestoSpace.sm }}>
          <KestoOpenRedpacketFeedStrip placementId={feedPlacement} />
        </View>
      ) : (
        <View style={{ height: insets.bottom + KestoSpace.lg }} />
      )}
    </View>
  );
}

/**
 * Shows the dialog over the page; answers when it has closed (by itself, "×" or the system back).
 * The claim it runs may go on after that: the page waits on its claim session for the end.
 */
export async function showKestoOpenRedpacketDialog(
  params: KestoOpenRedpacketDialogParams,
  deps?: Partial<KestoOpenRedpacketDialogDeps>,
): Promise<void> {
  // The barrier is transparent because the dialog paints its own scrim; a second one would darken
  // the page twice. Being dismissible lets the system back close it without onClose, and the
  // unmounting then reports to the controller. The value true only marks a close by the dialog
  // itself and is dropped here.
  await showDialog<true>((close) => <KestoOpenRedpacketDialog {...params} deps={deps} onClose={() => close(true)} />, {
    dismissible: true,
    barrierColor: 'transparent',
  });
}

/**
 * The glow discs hang over the screen's edges, so the screen clips them. Glows and spinners take
 * no touches; a spinner lies over the cover across its full width and would otherwise catch taps
 * meant for the seal.
 */
const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: KestoTokens.dialogScrim, overflow: 'hidden' },
  glow: {
    position: 'absolute',
    backgroundColor: KestoTokens.glowOrange,
    boxShadow: KestoTokens.shadowGlow,
    pointerEvents: 'none',
  },
  glowTop: { width: 280, height: 280, borderRadius: 140, top: -60, right: -80 },
  glowBottom: {
    width: 320,
    height: 320,
    borderRadius: 160,
    bottom: -90,
    left: -110,
  },
  topRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: KestoSpace.xxl },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: KestoTokens.closeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centreColumn: { alignItems: 'center', gap: KestoSpace.md },
  senderRow: { flexDirection: 'row', alignItems: 'center', gap: KestoSpace.sm },
  spinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
});
