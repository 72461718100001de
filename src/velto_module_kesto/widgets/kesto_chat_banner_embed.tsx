/*
 * Shows a banner ad as a card in the chat. The shared loading hook works out the size, runs the
 * load and reports the state; the component turns that state into a spinner, the native banner or
 * a waiting text. Its card styles are exported as well, so that the feed card looks the same.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ATBannerManager } from '../../anythink_sdk/at_managers';
import { PlatformBannerWidget } from '../../anythink_sdk/at_platform_widgets';
import { KestoTakuBanner } from '../ads/kesto_taku_banner';
import { kestoChatBannerEmbedSize } from './kesto_embed_sizes';
import { KestoSpace, kestoText, KestoTokens, KestoType } from './kesto_redgroup_tokens';
import { useKestoEmbedLoad } from './use_kesto_embed_load';

export interface KestoChatBannerEmbedProps {
  placementId: string;
  /** Always 50. */
  height?: number;
  onReady?: () => void;
}

/** A banner row in the chat: loads its placement once, shows the aggregator's view, removes the ad when it goes. */
export function KestoChatBannerEmbed({ placementId, height = 50, onReady }: KestoChatBannerEmbedProps) {
  // Until the hook has a size, the box takes the plain height, so the row already holds its place
  // in the chat. The native view needs both ready and a size; a failed load ends at the waiting
  // text.
  const embed = useKestoEmbedLoad({
    sizeFor: (screenWidth) => kestoChatBannerEmbedSize(screenWidth, height),
    load: ({ width }) => KestoTakuBanner.loadForPlatformView(placementId, width),
    // Removal goes by placement id alone, so it concerns the placement and not this one row.
    remove: () => ATBannerManager.removeBannerAd(placementId),
    onReady,
  });
  return (
    <View style={styles.card} testID="kesto-chat-banner-embed">
      <View style={[styles.box, embed.size ?? { height }]}>
        {embed.loading ? (
          <ActivityIndicator size={22} color={KestoTokens.orange} />
        ) : embed.ready && embed.size ? (
          <PlatformBannerWidget
            key={`chat-banner-${placementId}-${embed.generation}`}
            placementID={placementId}
            style={embed.size}
          />
        ) : (
          <Text style={kestoText({ size: KestoType.caption, color: KestoTokens.muted })}>Banner 加载中…</Text>
        )}
      </View>
    </View>
  );
}

/**
 * Shared with the feed card: a change here alters both.
 */
export const kestoEmbedCardStyles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    marginVertical: KestoSpace.sm,
    padding: KestoSpace.xs,
    borderRadius: 12,
    backgroundColor: KestoTokens.white,
    boxShadow: KestoTokens.shadowCard,
    gap: KestoSpace.xs,
  },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
const styles = kestoEmbedCardStyles;
