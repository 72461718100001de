/*
 * Turns an icon key or an emoji into a small accent-coloured SVG drawing. The path is a chain of
 * constant tables: an emoji gives a key, the key gives an icon name, and the name gives paths and
 * circles on a 24 by 24 grid. Each step has its own default, so a missing row ends in a plain mark
 * and not in an error. Many icon names have no drawing and share the fallback ring, so a new key
 * needs a row in ICONS, and one in DRAWINGS as well if it is to look different.
 */
import { type ReactElement } from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { KestoTokens } from './kesto_redgroup_tokens';

/** The group's icon names, by key; an unknown key is an empty circle. */
const ICONS: Readonly<Record<string, string>> = {
  redgroup: 'redeem',
  discover: 'explore',
  invite: 'group_add',
  invite_friend: 'group_add',
  message: 'chat_bubble',
  me: 'person',
  tutorial: 'menu_book_outlined',
  ranking: 'leaderboard_outlined',
  materials: 'folder_open_outlined',
  boost: 'trending_up',
  announce: 'campaign_outlined',
  campaign: 'campaign_outlined',
  gift: 'card_giftcard_outlined',
  drink: 'local_cafe_outlined',
  visibility: 'visibility_outlined',
  close: 'close',
  app_download: 'smartphone_outlined',
  short_drama: 'play_circle_outline',
  ecom_rebate: 'shopping_bag_outlined',
  news: 'article_outlined',
  novel: 'auto_stories_outlined',
  game: 'sports_esports_outlined',
  walk: 'directions_walk',
  more: 'keyboard_control',
  school: 'school_outlined',
  search: 'search',
  poster: 'qr_code_2_outlined',
  qr: 'qr_code_2_outlined',
  withdraw: 'account_balance_wallet_outlined',
  service: 'headset_mic_outlined',
  'customer-service': 'headset_mic_outlined',
  join_group: 'groups_outlined',
  group: 'groups_outlined',
  'invite-fans': 'favorite_border',
  fans: 'favorite_border',
  'withdrawal-record': 'receipt_long_outlined',
  record: 'receipt_long_outlined',
  settings: 'settings_outlined',
  setting: 'settings_outlined',
  'pending-income': 'pie_chart_outline',
  'today-income': 'today_outlined',
  'share-income': 'ios_share_outlined',
  'reward-center': 'emoji_events_outlined',
  'task-center': 'assignment_outlined',
  'check-in': 'event_available_outlined',
  mall: 'storefront_outlined',
  level: 'workspace_premium_outlined',
  'activity-center': 'celebration_outlined',
  'master-withdrawal': 'verified_outlined',
  'team-detail': 'diversity_3_outlined',
  'invite-ranking': 'stacked_bar_chart_outlined',
  'account-detail': 'badge_outlined',
  'account-security': 'lock_outline',
  feedback: 'chat_outlined',
  'feedback-history': 'history',
  about: 'info_outline',
  internal_test: 'science_outlined',
  account_security: 'lock_outline',
  binding: 'link_outlined',
  night: 'dark_mode_outlined',
  cache: 'cleaning_services_outlined',
  feedback_history: 'history',
  faq: 'help_outline',
  notify: 'notifications_outlined',
  'notify-setting': 'notifications_outlined',
  privacy: 'privacy_tip_outlined',
  'privacy-setting': 'privacy_tip_outlined',
  general: 'tune_outlined',
  'general-setting': 'tune_outlined',
  'clear-cache': 'cleaning_services_outlined',
  'bind-phone': 'phone_iphone_outlined',
  'bind-wechat': 'forum_outlined',
  'bind-alipay': 'account_balance_outlined',
  'change-password': 'password_outlined',
  unregister: 'person_off_outlined',
  'invite-record': 'assignment_outlined',
  clipboard: 'assignment_outlined',
  wechat_friend: 'chat_outlined',
  wechat_moments: 'photo_camera_outlined',
  qq: 'sms_outlined',
  weibo: 'public',
  copy_link: 'link_outlined',
  contacts: 'contacts_outlined',
  person_add: 'person_add_outlined',
  mute: 'volume_off_outlined',
  unmute: 'notifications_off_outlined',
  target: 'flag_outlined',
  coin: 'monetization_on_outlined',
  done: 'check_circle_outline',
  empty: 'inbox_outlined',
  'empty-chat': 'chat_bubble_outline',
  'empty-notify': 'notifications_none_outlined',
  image: 'image_outlined',
  warning: 'warning_amber_outlined',
  shield: 'verified_user_outlined',
  sad: 'sentiment_dissatisfied_outlined',
  rocket: 'rocket_launch_outlined',
  idcard: 'badge_outlined',
  diamond: 'diamond_outlined',
  star: 'star_outline',
  business: 'apartment_outlined',
  edit: 'edit_outlined',
  'invite-code': 'vpn_key_outlined',
  online: 'circle',
};

/** Emoji of the server's copy and the cards, by the icon key they stand for; compared exactly. */
const KEYS_BY_EMOJI: Readonly<Record<string, string>> = {
  '🧧': 'redgroup',
  '🎉': 'activity-center',
  '🔥': 'activity-center',
  '💰': 'coin',
  '🪙': 'coin',
  '💸': 'withdraw',
  '🏆': 'ranking',
  '🛍️': 'mall',
  '📱': 'app_download',
  '🎬': 'short_drama',
  '📰': 'news',
  '🎓': 'school',
  '💭': 'feedback',
  '💬': 'empty-chat',
  '❓': 'faq',
  '💚': 'bind-wechat',
  '📷': 'wechat_moments',
  '🐧': 'qq',
  '🌐': 'weibo',
  '🔗': 'copy_link',
  '⋯': 'more',
  '👤': 'me',
  '👥': 'invite',
  '📣': 'announce',
  '🎁': 'gift',
  '🎮': 'game',
  '🥤': 'drink',
  '📅': 'check-in',
  '🎯': 'target',
  '📋': 'invite-record',
  '🔍': 'search',
  '🔒': 'privacy',
  '🔔': 'notify',
  '⚙️': 'settings',
  '🧹': 'cache',
  '🗑️': 'cache',
  '🛡️': 'shield',
  '🔐': 'change-password',
  '🔵': 'bind-alipay',
  '📭': 'empty',
  '🖼️': 'image',
  '💁': 'service',
  '➕': 'person_add',
  '😢': 'sad',
  '⚠️': 'warning',
  '🚀': 'rocket',
  '🪪': 'idcard',
  '🔇': 'mute',
  '🔕': 'unmute',
  '👁': 'visibility',
  '👁️': 'visibility',
  '💎': 'diamond',
  '✅': 'done',
  '🆕': 'person_add',
  '⭐': 'star',
  '🏢': 'business',
  '🆔': 'idcard',
  '🔑': 'invite-code',
  '✏️': 'edit',
  '👑': 'level',
  '📝': 'feedback',
  '🟢': 'online',
};

/**
 * The same constant is the answer for an unknown key and the key of the ring in DRAWINGS, which
 * keeps the two in step when it is renamed. It must stand above DRAWINGS, whose computed key reads
 * it while the module loads.
 */
const FALLBACK_ICON = 'circle_outlined';

/**
 * Outline drawings on a 24 grid of the icons the group's page and cards show; any other icon is
 * drawn as the fallback ring.
 */
const DRAWINGS: Readonly<Record<string, { paths: readonly string[]; circles?: readonly [number, number, number][] }>> =
  {
    redeem: {
      paths: [
        'M4 10h16v10H4z',
        'M3 7h18v3H3z',
        'M12 7v13',
        'M12 7C10.5 4 7 4 7 5.8S10 7 12 7zm0 0c1.5-3 5-3 5-1.2S14 7 12 7z',
      ],
    },
    person: { paths: ['M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5'], circles: [[12, 8, 4]] },
    visibility_outlined: {
      paths: ['M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z'],
      circles: [[12, 12, 3]],
    },
    monetization_on_outlined: {
      paths: [
        'M14.5 9.2c-.5-1-1.4-1.5-2.5-1.5-1.5 0-2.5.8-2.5 2s1.1 1.6 2.5 1.9 2.5.8 2.5 2-1 2.1-2.5 2.1c-1.2 0-2.1-.6-2.6-1.6',
        'M12 6v1.7',
        'M12 16.3V18',
      ],
      circles: [[12, 12, 9]],
    },
    keyboard_control: {
      paths: [],
      circles: [
        [5, 12, 1.4],
        [12, 12, 1.4],
        [19, 12, 1.4],
      ],
    },
    close: { paths: ['M6 6l12 12', 'M18 6L6 18'] },
    circle: { paths: [], circles: [[12, 12, 8]] },
    [FALLBACK_ICON]: { paths: [], circles: [[12, 12, 8]] },
  };

/**
 * Draws one icon name at the given size. The testID carries the name asked for, even when the ring
 * is drawn in its place: trending_up has no drawing, yet its mark is found as
 * kesto-glyph-trending_up. A test that looks for the testID therefore checks the name, not the
 * shape.
 */
function GlyphIcon({ icon, size, color }: { icon: string; size: number; color: string }) {
  // The fallback row exists, so drawing is set at run time. The optional step on circles is needed
  // all the same, since drawings such as redeem and close have paths only.
  const drawing = DRAWINGS[icon] ?? DRAWINGS[FALLBACK_ICON];
  // These two are solid shapes. Without the fill, circle would look the same as the fallback ring,
  // as both are one circle of radius 8. A solid circle also drops its stroke: a stroke of 2 adds 1
  // to the radius, so the three dots would grow from 1.4 to 2.4.
  const filled = icon === 'circle' || icon === 'keyboard_control';
  // The viewBox scales the drawing with size, strokes included: at size 20 a stroke of 2 is about
  // 1.7 wide. The coin's ring has radius 9 and reaches 10 from the centre with its stroke, which
  // stays inside the 12 the grid allows. Path text and circle centres serve as React keys, so they
  // must not repeat within one drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`kesto-glyph-${icon}`}>
      {drawing?.paths.map((d) => (
        <Path key={d} d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
      {drawing?.circles?.map(([cx, cy, r]) => (
        <Circle
          key={`${cx}-${cy}`}
          cx={cx}
          cy={cy}
          r={r}
          stroke={color}
          strokeWidth={filled ? 0 : 2}
          fill={filled ? color : 'none'}
        />
      ))}
    </Svg>
  );
}

/** The group's icon vocabulary: keys to icons, emoji to keys, and the accent-coloured mark. */
export const KestoGlyph = {
  /** The icon's name for a key. */
  of(key: string): string {
    // For example, me gives person, while a key without a row gives circle_outlined.
    return ICONS[key] ?? FALLBACK_ICON;
  },

  // Finds the key for an emoji by the exact string, with no trimming and no change to variation
  // selectors. An emoji that may arrive both with and without its selector needs two rows, as the
  // eye has.
  keyFromEmoji(emoji: string): string {
    // The default is a key, not an icon name, so it still goes through ICONS: an emoji without a
    // row is drawn as the three dots of keyboard_control, whereas an unknown key is drawn as the
    // ring.
    return KEYS_BY_EMOJI[emoji] ?? 'more';
  },

  // Resolves the key to its icon name and draws it in the accent colour; size is both width and
  // height.
  mark(key: string, size: number): ReactElement {
    return <GlyphIcon icon={KestoGlyph.of(key)} size={size} color={KestoTokens.orange} />;
  },

  // Goes through mark, so an emoji and its key give the same drawing: 🪙 becomes coin, then
  // monetization_on_outlined, which is a ring with three strokes inside.
  markEmoji(emoji: string, size: number): ReactElement {
    return KestoGlyph.mark(KestoGlyph.keyFromEmoji(emoji), size);
  },
};
