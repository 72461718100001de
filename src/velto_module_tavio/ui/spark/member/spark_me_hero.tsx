/*
 * Draws the gradient header of the me centre: avatar, greeting, nickname, role and info line, icon
 * buttons and, when given, the store strip. It derives its display values from the props on each
 * render and keeps no state. The unbound flag selects both the colours and the greeting, while the
 * bell and the store strip depend on their own props. Presses are passed to the callbacks
 * unchanged.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../../../platform/linear_gradient';
import { SparkIcon, type SparkIconName } from '../basic/spark_icon';
import { sparkMeFirstGrapheme } from '../format/spark_me_first_grapheme';
import { SparkHomeBannerStrong } from './spark_home_banner_strong';
import { SparkMeStoreChip, type SparkMeStoreChipProps } from './spark_me_store_chip';
import { interFace } from '../../../../velto_theme/tavio_fonts';
import { sparkUi } from '../basic/spark_ui';
import { SparkTokens, SparkType, sparkWithOpacity } from '../basic/spark_tokens';

export interface SparkMeHeroProps {
  nickname: string;
  infoLine?: string | null;
  roleLabel: string;
  /**
   * Does not hide the store strip: a caller that wants none for an unbound member has to leave
   * storeChip out.
   */
  unbound: boolean;
  /**
   * Has an effect only together with onNotifications, since the dot is drawn inside the bell
   * button.
   */
  hasUnread: boolean;
  /** Given: the bell shows, with a dot while `hasUnread`. */
  onNotifications?: () => void;
  onSettings: () => void;
  /**
   * Spread as the strip's whole set of props, so it carries its own name, subtitle and tap
   * callback.
   */
  storeChip?: SparkMeStoreChipProps | null;
  /** The time the greeting is for; now when absent. */
  now?: Date;
}

/**
 * Three stops each, drawn from the top left to the bottom right corner.
 */
const BOUND_GRADIENT = [SparkTokens.brandPink, SparkTokens.orchid, SparkTokens.brandPurple] as const;
const UNBOUND_GRADIENT = [SparkTokens.brandPinkLight, SparkTokens.brandPurpleLight, SparkTokens.brandPurple] as const;
const WHITE = SparkTokens.white;

/** The me centre's header: who the member is, the role, the icon buttons and the store. */
export function SparkMeHero({
  nickname,
  infoLine,
  roleLabel,
  unbound,
  hasUnread,
  onNotifications,
  onSettings,
  storeChip,
  now,
}: SparkMeHeroProps) {
  // An unbound member gets the fixed welcome, whatever the hour. Otherwise the clock is read
  // during render, so the greeting changes only when the header renders again.
  const greeting = unbound ? '欢迎回来' : SparkHomeBannerStrong.greetingFor(now ?? new Date());
  // Trimming comes first so that "  Anna" yields "A" rather than a space; a name of spaces leaves
  // an empty result, which falls back to the question mark.
  const avatar = sparkMeFirstGrapheme(nickname.trim()) || '?';
  // The trimmed value only decides whether the pill appears; the pill prints the label as passed.
  const role = roleLabel.trim();
  // Null, absent and whitespace-only lines all become null, so no empty text takes up space in the
  // wrapping row; other text keeps its original spacing.
  const info = infoLine?.trim() ? infoLine : null;
  return (
    <LinearGradient
      colors={unbound ? UNBOUND_GRADIENT : BOUND_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.top}>
        <View style={styles.avatar} testID="spark-me-hero-avatar">
          <Text style={[interFace(800), styles.avatarText]}>{avatar}</Text>
        </View>
        <View style={styles.who}>
          <Text style={sparkUi({ size: SparkType.caption, color: sparkWithOpacity(SparkTokens.white, 0.85) })}>
            {greeting}
          </Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[sparkUi({ size: SparkType.headlinePlus, weight: 800, color: WHITE }), styles.name]}
          >
            {nickname}
          </Text>
          <View style={styles.roleLine}>
            {role ? (
              <View style={styles.rolePill}>
                <Text style={sparkUi({ size: SparkType.tiny, weight: 600, color: WHITE })}>{roleLabel}</Text>
              </View>
            ) : null}
            {info ? (
              <Text style={sparkUi({ size: SparkType.caption, color: sparkWithOpacity(SparkTokens.white, 0.9) })}>
                {info}
              </Text>
            ) : null}
          </View>
        </View>
        {onNotifications ? (
          <MeHeroIconButton icon="bell" label="消息通知" onTap={onNotifications} showDot={hasUnread} />
        ) : null}
        <MeHeroIconButton icon="settings" label="设置" onTap={onSettings} showDot={false} />
      </View>
      {storeChip ? <SparkMeStoreChip {...storeChip} /> : null}
    </LinearGradient>
  );
}

/**
 * A square button shared by the bell and the settings icon. The dot is positioned against the
 * button and sticks out 2 px at the top right, so it does not shift the icon.
 */
function MeHeroIconButton({
  icon,
  label,
  onTap,
  showDot,
}: {
  icon: SparkIconName;
  label: string;
  onTap: () => void;
  showDot: boolean;
}) {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" accessibilityLabel={label} style={styles.iconButton}>
      <SparkIcon name={icon} size={18} color={WHITE} />
      {showDot ? <View style={styles.dot} testID="spark-me-hero-dot" /> : null}
    </Pressable>
  );
}

/**
 * The bottom padding is larger than the top because a raised assets bar overlaps the lower edge by
 * 12 px, which leaves 18 of the 30 px visible. The middle column takes the free width, so a long
 * nickname is cut with an ellipsis instead of pushing the buttons out.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 28, paddingHorizontal: 18, paddingTop: 20, paddingBottom: 30 },
  top: { flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.28),
    borderWidth: 2,
    borderColor: sparkWithOpacity(SparkTokens.white, 0.6),
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { fontSize: SparkType.displayPlus, color: WHITE },
  who: { flex: 1, marginLeft: 12, marginRight: 6 },
  name: { marginTop: 2 },
  roleLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6, marginTop: 6 },
  rolePill: {
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.24),
  },
  iconButton: {
    width: 34,
    height: 34,
    borderRadius: 11,
    marginLeft: 8,
    backgroundColor: sparkWithOpacity(SparkTokens.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 7,
    height: 7,
    borderRadius: 3.5,
    backgroundColor: SparkTokens.highlightYellow,
  },
});
