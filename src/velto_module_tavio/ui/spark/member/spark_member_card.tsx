/*
 * Draws a member's card for a store in one of two forms. An early return gives a glass card that
 * invites the user to bind a store; past it, a dark gradient card shows the store name, a status
 * line and the points. No state is kept here: what is drawn follows from the props alone, and taps
 * leave through onBind in the first form and onShowQr in the second.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkLineDrawing } from '../basic/spark_icon';
import { SparkSpace, SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkOwnerPreviewChip } from '../merchant/spark_owner_preview_chip';

export interface SparkMemberCardProps {
  /** The member has a store and the bound form may show. */
  bound: boolean;
  /**
   * Null or undefined shows '我的商家'; an empty string is kept and leaves the line blank.
   */
  storeName?: string | null;
  /**
   * Shown from 1 upwards. Null, undefined, 0 and negative values give the plain '本店会员' status.
   */
  memberDays?: number | null;
  /**
   * A negative balance is drawn as 0.
   */
  points: number;
  /** Force the unbound form. */
  showUnbound?: boolean;
  /**
   * Takes the place of the day count in the status, changes the line under the points and removes
   * the QR button, even when onShowQr is given.
   */
  paused: boolean;
  /**
   * Adds a chip before the status text. The unbound form ignores it.
   */
  ownerPreview: boolean;
  /**
   * Used by the unbound form only. Its button is drawn even without a callback; null is turned
   * into undefined for it.
   */
  onBind?: (() => void) | null;
  /**
   * Without a callback the QR button is not drawn at all.
   */
  onShowQr?: (() => void) | null;
}

/**
 * SVG path data for the button's icon: three 6 by 6 squares in the corners and small marks in the
 * fourth, all within 4 to 20 on both axes.
 */
const QR_PATHS = [
  'M4 4h6v6H4z',
  'M14 4h6v6h-6z',
  'M4 14h6v6H4z',
  'M14 14h2v2h-2z',
  'M18 18h2v2h-2z',
  'M14 18h2',
  'M18 14h2',
];
/**
 * An 18 by 12 rectangle with a line across it at y 10 and a short stroke below.
 */
const CARD_PATHS = ['M3 6h18v12H3z', 'M3 10h18', 'M7 15h4'];

/** The member card: the store, the membership and the points, or an invitation to bind a store. */
export function SparkMemberCard({
  bound,
  storeName,
  memberDays,
  points,
  showUnbound = false,
  paused,
  ownerPreview,
  onBind,
  onShowQr,
}: SparkMemberCardProps) {
  // The forced form wins: bound true with showUnbound true still gives the invitation.
  if (showUnbound || !bound) {
    return (
      <SparkGlassCard>
        <View style={styles.unbound}>
          <SparkLineDrawing paths={CARD_PATHS} size={40} color={SparkTokens.brandPurple} />
          <Text style={sparkUi({ size: SparkType.headline, weight: 800 })}>尚未绑定超市</Text>
          <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.centred]}>
            {'绑定社区超市后，即可领取会员卡\n签到攒积分、兑换店内好物'}
          </Text>
          <SparkCtaButton label="立即绑定" onPress={onBind ?? undefined} style={styles.wide} />
        </View>
      </SparkGlassCard>
    );
  }
  // The first case that fits wins, so the order matters. With memberDays 30 a paused store reads
  // '暂停营业中' and an open one '入会 30 天'; with 0 the open one reads '本店会员'. The loose != null also
  // catches undefined.
  const status = paused ? '暂停营业中' : memberDays != null && memberDays >= 1 ? `入会 ${memberDays} 天` : '本店会员';
  return (
    <LinearGradient
      colors={[SparkTokens.ink, SparkTokens.inkDeep]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { boxShadow: [SparkTokens.shadowLift] }]}
      testID="spark-member-card"
    >
      <View style={styles.top}>
        <View style={styles.tile}>
          <Text style={styles.tileEmoji}>🏪</Text>
        </View>
        <View style={styles.fill}>
          <Text style={sparkUi({ size: SparkType.title, weight: 800, color: SparkTokens.white })} numberOfLines={1}>
            {storeName ?? '我的商家'}
          </Text>
          <View style={styles.statusLine}>
            {ownerPreview ? <SparkOwnerPreviewChip /> : null}
            <Text style={sparkUi({ size: SparkType.caption, color: sparkWithOpacity(SparkTokens.white, 0.7) })}>
              {status}
            </Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.bottom}>
        <View style={styles.fill}>
          <Text style={sparkUi({ size: SparkType.tiny, color: sparkWithOpacity(SparkTokens.white, 0.7) })}>
            本店积分
          </Text>
          <Text style={sparkUi({ size: SparkType.figure, weight: 800, color: SparkTokens.white })}>
            {sparkFormatPoints(Math.max(0, points))}
          </Text>
          <Text style={sparkUi({ size: SparkType.tiny, color: sparkWithOpacity(SparkTokens.white, 0.7) })}>
            {paused ? '暂停期间积分保留' : '可兑店内好物'}
          </Text>
        </View>
        {onShowQr && !paused ? (
          <Pressable onPress={onShowQr} accessibilityRole="button" accessibilityLabel="到店出示" style={styles.qrPill}>
            <SparkLineDrawing paths={QR_PATHS} size={18} color={SparkTokens.ink} />
            <Text style={sparkUi({ size: SparkType.small, weight: 800 })}>到店出示</Text>
          </Pressable>
        ) : null}
      </View>
    </LinearGradient>
  );
}

/**
 * The style fill serves both rows: it takes the width left over, which pushes the QR pill to the
 * far end and makes a long store name truncate. The style wide has to stretch itself because its
 * parent centres its children.
 */
const styles = StyleSheet.create({
  unbound: { alignItems: 'center', gap: SparkSpace.md },
  centred: { textAlign: 'center' },
  wide: { alignSelf: 'stretch', marginTop: SparkSpace.xs },
  card: { borderRadius: SparkTokens.radiusGlass, padding: SparkSpace.gutter },
  top: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.lg },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.14),
  },
  tileEmoji: { fontSize: SparkType.display },
  fill: { flex: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.xs, marginTop: 2 },
  divider: { height: 1, backgroundColor: sparkWithOpacity(SparkTokens.white, 0.12), marginVertical: SparkSpace.xl },
  bottom: { flexDirection: 'row', alignItems: 'flex-end' },
  qrPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SparkSpace.xs,
    paddingHorizontal: SparkSpace.xl,
    paddingVertical: SparkSpace.md,
    borderRadius: SparkTokens.radiusPill,
    backgroundColor: SparkTokens.white,
  },
});
