/*
 * Loads a native ad for one placement and shows it in a captioned white box. useKestoEmbedLoad
 * takes the load and removal calls and reports size, progress, error and a generation; the
 * component picks what fills the box from that state. That is a spinner while loading, then the
 * native view, or a short message if no ad became ready.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { PlatformNativeWidget } from '../../anythink_sdk/at_platform_widgets';
import { ATNativeManager } from '../../anythink_sdk/at_managers';
import { kestoTakuNativeFeedLoadExtra } from '../ads/kesto_taku_native_extra';
import { KestoTakuNativeFeed } from '../ads/kesto_taku_native_feed';
import { kestoOpenRedpacketFeedStripSize } from './kesto_embed_sizes';
import { KestoSpace, kestoText, KestoTokens, KestoType, kestoWhite } from './kesto_redgroup_tokens';
import { useKestoEmbedLoad } from './use_kesto_embed_load';

export interface KestoOpenRedpacketFeedStripProps {
  placementId: string;
}

/** The native feed strip at the bottom of the open-packet dialog, on its dark scrim. */
export function KestoOpenRedpacketFeedStrip({ placementId }: KestoOpenRedpacketFeedStripProps) {
  const embed = useKestoEmbedLoad({
    sizeFor: kestoOpenRedpacketFeedStripSize,
    load: ({ width, height }) =>
      KestoTakuNativeFeed.loadForPlatformView(placementId, 'kesto-open-rp-feed', width, height),
    remove: () => ATNativeManager.removeNativeAd(placementId),
  });
  // A message exists only once loading has ended without an ad; the fixed text covers an ended
  // load that gave no error. Ready without a size leaves the message null, so the box stays empty.
  const message = embed.loading ? null : embed.ready ? null : (embed.error ?? '信息流暂不可用');
  // The native view's key holds the placement and the generation, so a change of either mounts a
  // new view instead of reusing the old one.
  return (
    <View style={styles.strip} testID="kesto-open-rp-feed-strip">
      <Text style={kestoText({ size: KestoType.caption, color: kestoWhite(0.75) })}>推荐内容</Text>
      <View style={[styles.box, embed.size]}>
        {embed.loading ? (
          <ActivityIndicator size="small" color={KestoTokens.orange} />
        ) : embed.ready && embed.size ? (
          <PlatformNativeWidget
            key={`open-rp-feed-${placementId}-${embed.generation}`}
            placementID={placementId}
            extraMap={kestoTakuNativeFeedLoadExtra(embed.size.width)}
            isAdaptiveHeight={false}
            style={embed.size}
          />
        ) : message !== null ? (
          <Text style={[kestoText({ size: KestoType.caption, color: KestoTokens.muted }), styles.message]}>
            {message}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minimum height of 120 keeps the box from collapsing around the spinner or the message.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: KestoSpace.xxl, gap: KestoSpace.xs },
  box: {
    borderRadius: 10,
    backgroundColor: KestoTokens.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 120,
  },
  message: { textAlign: 'center', paddingHorizontal: KestoSpace.lg },
});
