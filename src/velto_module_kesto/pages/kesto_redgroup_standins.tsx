// Stand-ins of the group's chat cards until they are built: each takes the card's own props.
import { type ReactNode, type RefObject } from 'react';
import { Pressable, Text, View } from 'react-native';

import { type KestoInterstitialOfferRuntime } from '../ads/kesto_interstitial_offer_runtime';
import { type KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoPoints } from '../util/kesto_points';
import { type KestoIntNotifier, type KestoOpenRedpacketDialogParams } from './kesto_redgroup_tab_controller';

export function KestoUniversalRedPacketMessage(props: {
  message: KestoLiveMsg;
  onTap?: () => void;
  consumed: boolean;
  liveAmount?: number | null;
}): ReactNode {
  const amount = props.liveAmount ?? props.message.pendingPoints;
  const expired = props.consumed || amount < 1;
  return (
    <Pressable accessibilityRole="button" disabled={expired} onPress={props.onTap}>
      <Text>{props.message.text || '恭喜发财，大吉大利'}</Text>
      <Text>{expired ? '红包已过期，请等待新的系统红包' : `可领 ${KestoPoints.formatThousands(amount)} 积分`}</Text>
      <Text>{expired ? '已过期' : '领取 ›'}</Text>
    </Pressable>
  );
}

export function KestoPointCreditChatNotice(props: {
  points: number;
  totalAfter?: number | null;
  hideTotal: boolean;
  text?: string | null;
}): ReactNode {
  return (
    <View>
      <Text>{props.text ?? `+${KestoPoints.formatThousands(props.points)} 积分已到账`}</Text>
      {props.totalAfter !== null && props.totalAfter !== undefined ? (
        <Text>{props.hideTotal ? '当前 ****' : `当前 ${KestoPoints.formatThousands(props.totalAfter)} 积分`}</Text>
      ) : null}
    </View>
  );
}

export function KestoPointCreditCelebration(props: {
  fromTotal: number;
  points: number;
  targetKey: RefObject<View | null>;
  hideTotal: boolean;
  mergedExtra: KestoIntNotifier;
  onLanded: () => void;
  onFinished: () => void;
}): ReactNode {
  return (
    <Pressable
      onPress={() => {
        props.onLanded();
        props.onFinished();
      }}
    >
      <Text>{`+${KestoPoints.formatThousands(props.points)} 积分`}</Text>
    </Pressable>
  );
}

export function KestoChatBannerEmbed(props: { placementId: string; height: number; onReady: () => void }): ReactNode {
  return <Text>{`Banner ${props.placementId}`}</Text>;
}

export function KestoChatFeedEmbed(props: { placementId: string; onReady: () => void }): ReactNode {
  return <Text>{`推荐内容 ${props.placementId}`}</Text>;
}

export function KestoInterstitialOfferChatCard(props: { runtime: KestoInterstitialOfferRuntime }): ReactNode {
  return <Text>{`插屏广告即将展示 ${props.runtime.placementId}`}</Text>;
}

export function KestoWoolChatBubble(props: {
  text: string;
  html: string;
  imageUrls: readonly string[];
  collapsedHeight: number;
}): ReactNode {
  return <Text>{props.text}</Text>;
}

export function KestoHotNewsChatCard(props: { title: string; link?: string | null }): ReactNode {
  return <Text>{props.title}</Text>;
}

export function KestoOpenRedpacketDialog(props: KestoOpenRedpacketDialogParams & { onClose: () => void }): ReactNode {
  return (
    <Pressable onPress={props.onClose}>
      <Text>{`${props.senderName} 的红包`}</Text>
    </Pressable>
  );
}
