/*
 * Shows a native feed ad as a captioned card in the chat. The shared loading hook sizes the box
 * from the screen width, asks for the ad and removes it again, while the render follows the hook's
 * state. Styles come from the banner card, so the two rows match.
 */
import { ActivityIndicator, Text, View } from 'react-native';

import { ATNativeManager } from '../../anythink_sdk/at_managers';
import { PlatformNativeWidget } from '../../anythink_sdk/at_platform_widgets';
import { kestoTakuNativeFeedLoadExtra } from '../ads/kesto_taku_native_extra';
import { KestoTakuNativeFeed } from '../ads/kesto_taku_native_feed';
import { kestoEmbedCardStyles as styles } from './kesto_chat_banner_embed';
import { kestoChatFeedEmbedSize } from './kesto_embed_sizes';
import { kestoText, KestoTokens, KestoType } from './kesto_redgroup_tokens';
import { useKestoEmbedLoad } from './use_kesto_embed_load';

export interface KestoChatFeedEmbedProps {
  placementId: string;
  onReady?: () => void;
}

/** A native feed card in the chat, 16:9 of the chat's width within 120..300 high. */
export function KestoChatFeedEmbed({ placementId, onReady }: KestoChatFeedEmbedProps) {
  // Before a size is known the box is 120 high, the lower bound of the feed height. The native
  // view is then given the hook's size with adaptive height off, so what is shown has the same
  // size as what was requested.
  const embed = useKestoEmbedLoad({
    sizeFor: kestoChatFeedEmbedSize,
    // Height goes along with width, unlike the banner's load: on a 360-wide screen this asks for
    // 312 × 175.5.
    load: ({ width, height }) => KestoTakuNativeFeed.loadForPlatformView(placementId, 'kesto-chat-feed', width, height),
    remove: () => ATNativeManager.removeNativeAd(placementId),
    onReady,
  });
  return (
    <View style={styles.card} testID="kesto-chat-feed-embed">
      <Text style={kestoText({ size: KestoType.caption, color: KestoTokens.muted })}>推荐内容</Text>
      <View style={[styles.box, embed.size ?? { height: 120 }]}>
        {embed.loading ? (
          <ActivityIndicator size={22} color={KestoTokens.orange} />
        ) : embed.ready && embed.size ? (
          <PlatformNativeWidget
            key={`chat-feed-${placementId}-${embed.generation}`}
            placementID={placementId}
            extraMap={kestoTakuNativeFeedLoadExtra(embed.size.width)}
            isAdaptiveHeight={false}
            style={embed.size}
          />
        ) : (
          <Text style={kestoText({ size: KestoType.caption, color: KestoTokens.muted })}>信息流加载中…</Text>
        )}
      </View>
    </View>
  );
}
