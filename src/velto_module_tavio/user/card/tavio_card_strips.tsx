/*
 * Draws the card tab's promotional blocks: the limited-offer section, the bargain strip, the
 * welfare strip and the national-deals entry. Data and callbacks come in as props, and taps go
 * straight back out through those callbacks, so loading, navigation and remembering a dismissal
 * belong to the parent. The one piece of local state is whether a cover image failed to load. The
 * welfare strip gets its pictures from `welfareCoverUrls`, whose distinct results serve as list
 * keys.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../../ui/spark/basic/spark_tokens';
import { sparkUi } from '../../ui/spark/basic/spark_ui';
import { SparkSectionHead } from '../../ui/spark/layout/spark_section_head';
import { SparkHomeActionRow } from '../../ui/spark/member/spark_home_action_row';
import { SparkLimitedOfferCard, SparkLimitedOfferEmptyCard } from '../../ui/spark/member/spark_limited_offer_card';
import { type TavioCardL1FlashDeal } from '../../models/tavio_card_home';
import { type TavioWelfareItem } from '../../models/tavio_welfare_item';
import { welfareCoverUrls } from './tavio_card_home_view';

/** "⏱ 限时到店福利": the active flash deal's card, else the empty card; both open the offer page. */
export function TavioLimitedOfferSection({ deal, onOpen }: { deal: TavioCardL1FlashDeal | null; onOpen: () => void }) {
  // A deal that exists but is not active is treated like no deal. In the active card a blank name
  // falls back through `||`, and a null flash price is passed as 0, while the regular price and
  // the expiry go through as they are.
  return (
    <View style={styles.section}>
      <SparkSectionHead title="⏱ 限时到店福利" actionText="更多 ›" onAction={onOpen} />
      {deal?.active ? (
        <SparkLimitedOfferCard
          title={deal.productName?.trim() || '本店限时闪兑'}
          flashPoints={deal.flashPricePoints ?? 0}
          regularPoints={deal.regularPricePoints}
          expiry={deal.expireTime}
          onTap={onOpen}
        />
      ) : (
        <SparkLimitedOfferEmptyCard onTap={onOpen} />
      )}
    </View>
  );
}

/** "羊毛线报": today's bargain posts; closed for good by its close button. Takes no space when hidden. */
export function TavioWoolStrip({
  total,
  dismissed,
  onOpen,
  onDismiss,
}: {
  /**
   * Null stands for a total that is not known; it hides the strip just as 0 does.
   */
  total: number | null;
  /**
   * Owned by the parent: pressing close only calls `onDismiss`, and the strip goes away once this
   * prop turns true.
   */
  dismissed: boolean;
  onOpen: () => void;
  onDismiss: () => void;
}) {
  const count = total ?? 0;
  // Returning null, not an empty view, is what keeps the strip from taking up space.
  if (dismissed || count <= 0) return null;
  // Shared by the visible title and the accessibility label, so a screen reader hears the same
  // count that is shown.
  const line = `羊毛线报 · 今日 ${count} 条`;
  // The close button sits beside the card's button, not inside it: a button holds no other button.
  return (
    <View style={[styles.strip, styles.wool]} testID="tavio-wool-strip">
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={line} style={styles.woolOpen}>
        <View style={[styles.tile, styles.woolTile]}>
          <Text style={styles.tileEmoji}>🧶</Text>
        </View>
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 800 })} numberOfLines={1}>
            {line}
          </Text>
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })} numberOfLines={1}>
            站外活动资讯 · 非本店核销
          </Text>
        </View>
        <View style={[styles.pill, styles.woolPill]}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.warningText })}>查看</Text>
        </View>
      </Pressable>
      <Pressable
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="关闭羊毛线报"
        hitSlop={8}
        style={styles.close}
      >
        <Text style={sparkUi({ size: SparkType.caption, color: SparkTokens.muted })}>✕</Text>
      </Pressable>
    </View>
  );
}

/** "精选福利": the partner activities, with up to five covers when there are any. */
export function TavioWelfareStrip({
  banner,
  preview,
  onOpen,
}: {
  /**
   * Feeds both the count in the subtitle and the first covers.
   */
  banner: readonly TavioWelfareItem[];
  /**
   * Only adds covers after the banner's; it does not raise the count in the subtitle.
   */
  preview: readonly TavioWelfareItem[];
  onOpen: () => void;
}) {
  // With an empty banner and three preview items that have different covers, the strip shows the
  // general subtitle together with three covers.
  const covers = welfareCoverUrls(banner, preview);
  const subtitle = banner.length === 0 ? '热门活动 · 精选推荐' : `已上新 ${banner.length} 个热门活动`;
  // The whole strip is one button, so the "查看" pill inside it is plain decoration without a press
  // handler of its own.
  return (
    <Pressable
      onPress={onOpen}
      accessibilityRole="button"
      style={[styles.strip, styles.welfare]}
      testID="tavio-welfare-strip"
    >
      <View style={styles.welfareLine}>
        <View style={[styles.tile, styles.welfareTile]}>
          <Text style={styles.tileEmoji}>🎁</Text>
        </View>
        <View style={styles.texts}>
          <Text style={sparkUi({ size: SparkType.body, weight: 800 })}>精选福利</Text>
          <Text style={sparkUi({ size: SparkType.tiny, color: SparkTokens.muted })} numberOfLines={1}>
            {subtitle}
          </Text>
        </View>
        <View style={[styles.pill, styles.welfarePill]}>
          <Text style={sparkUi({ size: SparkType.caption, weight: 700, color: SparkTokens.brandPurple })}>查看</Text>
        </View>
      </View>
      {covers.length > 0 ? (
        <View style={styles.covers}>
          {covers.map((url, i) => (
            <Cover key={url} url={url} first={i === 0} />
          ))}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * One round cover. The parent keys it by address, so a changed address mounts a new cover and a
 * failure is not carried over to another picture.
 */
function Cover({ url, first }: { url: string; first: boolean }) {
  // Once set it stays set while this cover is mounted: the emoji replaces the image and no second
  // load is tried.
  const [failed, setFailed] = useState(false);
  // Covers after the first are pulled left over their neighbour. At 32 wide with a 10 overlap each
  // adds 22, so five covers take 32 + 4 × 22 = 120.
  return (
    <View style={[styles.cover, first ? null : styles.coverOverlap]}>
      {failed ? (
        <Text style={styles.coverEmoji}>🎁</Text>
      ) : (
        <Image source={{ uri: url }} style={styles.coverImage} onError={() => setFailed(true)} />
      )}
    </View>
  );
}

/** "全国好价": the partner deals, for a member without a store. */
export function TavioNationalDealsEntry({ onOpenStore }: { onOpenStore: () => void }) {
  // Reuses the home action row with fixed texts; the store callback is the only thing that varies.
  return (
    <SparkHomeActionRow
      icon="🛒"
      title="全国好价"
      subtitle="联盟精选好物 · 不绑店也能买"
      actionLabel="去看看"
      primary
      onTap={onOpenStore}
    />
  );
}

/**
 * The two strips share `strip`, `tile`, `texts` and `pill` for their shape and add their own tint:
 * the warning colour for wool, the brand purple for welfare. `cover` needs `overflow: 'hidden'`
 * for its radius to clip the square image into a circle.
 */
const styles = StyleSheet.create({
  section: { gap: SparkSpace.sm },
  strip: { padding: SparkSpace.xl, borderRadius: SparkTokens.radiusButton, borderWidth: 1 },
  wool: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.lg,
    backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.1),
    borderColor: sparkWithOpacity(SparkTokens.warning, 0.3),
  },
  welfare: {
    gap: SparkSpace.lg,
    backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.08),
    borderColor: sparkWithOpacity(SparkTokens.brandPurple, 0.2),
  },
  welfareLine: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.lg },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  woolTile: { backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.18) },
  welfareTile: { backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.14) },
  tileEmoji: { fontSize: SparkType.headlinePlus },
  texts: { flex: 1, gap: 2 },
  pill: { paddingHorizontal: SparkSpace.lg, paddingVertical: SparkSpace.xxs, borderRadius: SparkTokens.radiusPill },
  woolPill: { backgroundColor: sparkWithOpacity(SparkTokens.warning, 0.2) },
  welfarePill: { backgroundColor: sparkWithOpacity(SparkTokens.brandPurple, 0.14) },
  woolOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SparkSpace.lg },
  close: { paddingLeft: SparkSpace.xxs },
  covers: { flexDirection: 'row' },
  cover: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: SparkTokens.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SparkTokens.blushWhite,
  },
  coverOverlap: { marginLeft: -10 },
  coverImage: { width: '100%', height: '100%' },
  coverEmoji: { fontSize: SparkType.caption },
});
