/*
 * Draws one message of the group's chat by picking a layout from its kind. System lines become
 * plain centred text, universal packets, credits and ad embeds become centred cards with the time
 * above, and the remaining kinds become a row with avatar, author and bubble. The tile holds no
 * state: what changes over time, such as a packet being consumed or its pending points, comes in
 * through the props. Taps and loaded embeds go back to the page through the two callbacks.
 */
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { type KestoInterstitialOfferRuntime } from '../ads/kesto_interstitial_offer_runtime';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { type KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoPoints } from '../util/kesto_points';
import { KestoChatBannerEmbed } from '../widgets/kesto_chat_banner_embed';
import { KestoChatFeedEmbed } from '../widgets/kesto_chat_feed_embed';
import { KestoGlyph } from '../widgets/kesto_glyph';
import { KestoHotNewsChatCard } from '../widgets/kesto_hot_news_chat_card';
import { KestoInterstitialOfferChatCard } from '../widgets/kesto_interstitial_offer_chat_card';
import { KestoPointCreditChatNotice } from '../widgets/kesto_point_credit_chat_notice';
import { KestoRedgroupBotAvatar } from '../widgets/kesto_redgroup_bot_avatar';
import { kestoText, KestoSpace, KestoTokens, KestoType } from '../widgets/kesto_redgroup_tokens';
import { KestoUniversalRedPacketMessage } from '../widgets/kesto_universal_red_packet_message';
import { KestoWoolChatBubble } from '../widgets/kesto_wool_chat_bubble';
import { formatKestoLiveMsgSentAt } from './kesto_live_msg_sent_at';
import { KestoPageTokens } from './kesto_redgroup_page_tokens';
import { KESTO_DEFAULT_LIVE_USER } from './kesto_redgroup_roster';

/**
 * Side paddings of an author's row. On a screen 360 wide they leave 360 − 12 − 78 = 270 for the
 * avatar, the gap and the bubble together.
 */
const BUBBLE_LEFT = 12;
const BUBBLE_RIGHT = 78;

/**
 * The memo below compares these one by one by identity. The page must therefore keep the callbacks
 * stable between draws and replace a message to change it, since a message altered in place would
 * not be redrawn.
 */
export interface KestoMsgTileProps {
  message: KestoLiveMsg;
  /**
   * Gets the tapped message itself; the universal packet and the mini packet card call it.
   */
  onOpen: (message: KestoLiveMsg) => void;
  /**
   * Called with "banner" or "feed" and the trimmed placement id once that embed reports ready.
   */
  onEmbedReady: (adType: string, placementId: string) => void;
  /** For a universal packet: opened or superseded. */
  consumed: boolean;
  /** For the newest open universal packet: the pending points now. */
  livePendingPoints: number | null;
  /**
   * Hides the balance in a point credit's notice; the credited points still show, and the other
   * kinds ignore it.
   */
  masked: boolean;
  /**
   * Drives the interstitial card; null while there is no runtime for this message.
   */
  offerRuntime: KestoInterstitialOfferRuntime | null;
}

/** The send time, on its own line above a card or after the author's name. */
function KestoLiveMsgTimeRow({ sentAt, center = true }: { sentAt: Date | null; center?: boolean }) {
  // A message not yet stamped has no send time and formats to "". Returning null then leaves out
  // the line and its margin as well.
  const text = formatKestoLiveMsgSentAt(sentAt);
  if (text === '') return null;
  return <Text style={[styles.time, center ? styles.timeCentered : styles.timeInline]}>{text}</Text>;
}

/** A packet that is not the system's: a small orange card. */
function KestoMiniPacketCard({
  senderName,
  text,
  points,
  unit,
  onTap,
}: {
  senderName: string;
  text: string;
  /**
   * The packet's pending points; the strip below writes them with the unit.
   */
  points: number;
  unit: string;
  onTap: () => void;
}) {
  // The whole card is one press target. The strip that invites the tap is plain text, so a tap on
  // it counts as a tap on the card.
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.miniCard}>
      <LinearGradient {...KestoPageTokens.packetGradient} style={styles.miniGradient}>
        <View style={styles.miniTop}>
          <View style={styles.miniIcon}>{KestoGlyph.mark('gift', 16)}</View>
          <View style={styles.miniTexts}>
            <Text style={styles.miniSender} numberOfLines={1}>{`${senderName} 的红包`}</Text>
            <Text style={styles.miniText} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          </View>
        </View>
        <View style={styles.miniStrip}>
          <Text style={styles.miniStripText}>{`${KestoPoints.formatThousands(points)} ${unit} · 點開领取`}</Text>
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The frame for messages without an author: the time goes on its own line above, whatever the card
 * below is.
 */
function Centered({ message, children }: { message: KestoLiveMsg; children: ReactNode }) {
  return (
    <View style={styles.centered}>
      <KestoLiveMsgTimeRow sentAt={message.sentAt} />
      {children}
    </View>
  );
}

function BubbleRow({ message, onOpen }: { message: KestoLiveMsg; onOpen: (message: KestoLiveMsg) => void }) {
  // A message without a user is shown as the default member, so the avatar and the name below need
  // no null check.
  const user = message.user ?? KESTO_DEFAULT_LIVE_USER;
  let body: ReactNode;
  switch (message.kind) {
    // Both are drawn from the text alone, so they share the plain bubble.
    case KestoLiveKind.text:
    case KestoLiveKind.cps:
      body = (
        <View style={styles.bubble}>
          <Text style={styles.bubbleText}>{message.text}</Text>
        </View>
      );
      break;
    // Gets the plain text, the HTML and the images together; the bubble widget decides how to show
    // them, with 168 as its collapsed height.
    case KestoLiveKind.wool:
      body = (
        <View style={styles.bubble}>
          <KestoWoolChatBubble
            text={message.text}
            html={message.woolHtml}
            imageUrls={message.woolImageUrls}
            collapsedHeight={168}
          />
        </View>
      );
      break;
    // The title is trimmed before the check, so one made only of spaces also gives way to the
    // message's text.
    case KestoLiveKind.hotNews:
      body = (
        <View style={styles.bubble}>
          <KestoHotNewsChatCard title={message.hotNewsTitle.trim() || message.text} link={message.hotNewsUrl} />
        </View>
      );
      break;
    // Packets from a chat member land here, and so does any kind without a case above. A new kind
    // that should look different needs its own case, or it turns up as an orange packet card.
    default:
      body = (
        <KestoMiniPacketCard
          senderName={user.nickname}
          text={message.text}
          points={message.pendingPoints}
          unit="积分"
          onTap={() => onOpen(message)}
        />
      );
  }
  // The time sits beside the name here instead of above the card, so it is asked for uncentred.
  return (
    <View style={styles.bubbleRow}>
      <KestoRedgroupBotAvatar user={user} size={32} />
      <View style={styles.bubbleColumn}>
        <View style={styles.authorLine}>
          <Text style={styles.author} numberOfLines={1}>
            {user.nickname}
          </Text>
          <KestoLiveMsgTimeRow sentAt={message.sentAt} center={false} />
        </View>
        {body}
      </View>
    </View>
  );
}

/** One message of the chat, drawn by its kind. */
function KestoMsgTileView({
  message,
  onOpen,
  onEmbedReady,
  consumed,
  livePendingPoints,
  masked,
  offerRuntime,
}: KestoMsgTileProps): ReactNode {
  // Null, "" and blank ids all become "", so the embed cases below need only one check. The
  // trimmed id is also the one reported back when the embed is ready.
  const placementId = message.placementId?.trim() ?? '';
  switch (message.kind) {
    case KestoLiveKind.rule:
    case KestoLiveKind.systemTip: {
      const text = message.text.trim();
      // A blank line draws nothing at all, so it leaves no empty gap in the feed.
      return text === '' ? null : <Text style={styles.tip}>{text}</Text>;
    }
    // An offer of this kind stays in the feed without a row. The explicit null matters: without
    // this case it would reach the author's row at the end.
    case KestoLiveKind.rvOffer:
      return null;
    // The card gets the message together with its current state, because the message is immutable:
    // the pending points in it are those from when it was made, while the live amount can move on.
    case KestoLiveKind.universalRedPacket:
      return (
        <Centered message={message}>
          <KestoUniversalRedPacketMessage
            message={message}
            onTap={() => onOpen(message)}
            consumed={consumed}
            liveAmount={livePendingPoints}
          />
        </Centered>
      );
    // For this kind pendingPoints holds the points already credited. An empty text is passed as
    // null, so the notice can tell that no wording was given.
    case KestoLiveKind.pointCredit:
      return (
        <Centered message={message}>
          <KestoPointCreditChatNotice
            points={message.pendingPoints}
            totalAfter={message.totalAfter}
            hideTotal={masked}
            text={message.text === '' ? null : message.text}
          />
        </Centered>
      );
    // Without a placement there is nothing to load, so the case breaks out of the switch to the
    // author's row at the end.
    case KestoLiveKind.bannerEmbed:
      if (placementId === '') break;
      return (
        <Centered message={message}>
          <KestoChatBannerEmbed
            placementId={placementId}
            height={50}
            onReady={() => onEmbedReady('banner', placementId)}
          />
        </Centered>
      );
    // Follows the same rule as the banner, but passes no height of its own.
    case KestoLiveKind.feedEmbed:
      if (placementId === '') break;
      return (
        <Centered message={message}>
          <KestoChatFeedEmbed placementId={placementId} onReady={() => onEmbedReady('feed', placementId)} />
        </Centered>
      );
    // The card takes everything from the runtime and nothing from the message, so it can't be
    // drawn before the runtime exists.
    case KestoLiveKind.interstitialOffer:
      if (!offerRuntime) break;
      return (
        <Centered message={message}>
          <KestoInterstitialOfferChatCard runtime={offerRuntime} />
        </Centered>
      );
  }
  // Reached by the kinds that have an author, and by an ad message that broke out above for lack
  // of a placement or runtime.
  return <BubbleRow message={message} onOpen={onOpen} />;
}

/** Redrawn only when what it shows changed, so a push does not redraw the whole feed. */
export const KestoMsgTile = memo(KestoMsgTileView);

/**
 * Round shapes use a radius of half their side, as 14 for the 28 wide icon; change both together.
 * The mini card clips its content because the strip at its foot is filled and has square corners
 * that would otherwise stick out.
 */
const styles = StyleSheet.create({
  // Cards sit centred across the chat's width: the ad embeds take the screen width less 48.
  centered: { alignItems: 'center', paddingVertical: KestoSpace.xs, paddingHorizontal: KestoSpace.lg },
  time: { ...kestoText({ size: KestoType.tiny, weight: 400, color: KestoTokens.faint }) },
  timeCentered: { textAlign: 'center', marginBottom: KestoSpace.xxs },
  timeInline: { marginLeft: KestoSpace.xs },
  tip: {
    ...kestoText({ size: KestoType.caption, weight: 400, color: KestoTokens.muted }),
    textAlign: 'center',
    paddingVertical: KestoSpace.xs,
    paddingHorizontal: KestoSpace.lg,
  },
  // The bubbles keep the wider margin on the right, as a chat's incoming lines do.
  bubbleRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingVertical: KestoSpace.xs,
    paddingLeft: BUBBLE_LEFT,
    paddingRight: BUBBLE_RIGHT,
  },
  bubbleColumn: { flexShrink: 1, marginLeft: KestoSpace.sm },
  authorLine: { flexDirection: 'row', alignItems: 'center', marginBottom: KestoSpace.xxs },
  author: { ...kestoText({ size: KestoType.caption, weight: 500, color: KestoTokens.muted }), flexShrink: 1 },
  bubble: {
    alignSelf: 'flex-start',
    backgroundColor: KestoTokens.white,
    borderRadius: KestoSpace.lg,
    borderTopLeftRadius: KestoSpace.xxs,
    paddingHorizontal: KestoSpace.lg,
    paddingVertical: KestoSpace.md,
    boxShadow: KestoTokens.shadowCard,
  },
  bubbleText: { ...kestoText({ size: KestoType.body, weight: 400, height: 1.5 }) },
  miniCard: { width: 228, borderRadius: KestoSpace.lg, overflow: 'hidden' },
  miniGradient: { borderRadius: KestoSpace.lg },
  miniTop: { flexDirection: 'row', alignItems: 'center', padding: KestoSpace.lg, gap: KestoSpace.sm },
  miniIcon: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: KestoTokens.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  miniTexts: { flexShrink: 1 },
  miniSender: { ...kestoText({ size: KestoType.small, weight: 600, color: KestoTokens.white }) },
  miniText: { ...kestoText({ size: KestoType.caption, weight: 400, color: KestoPageTokens.whiteSoft }) },
  miniStrip: {
    backgroundColor: KestoPageTokens.packetStrip,
    paddingHorizontal: KestoSpace.lg,
    paddingVertical: KestoSpace.xs,
  },
  miniStripText: { ...kestoText({ size: KestoType.tiny, weight: 500, color: KestoTokens.white }) },
});
