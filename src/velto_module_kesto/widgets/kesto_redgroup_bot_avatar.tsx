import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { LinearGradient } from '../../platform/linear_gradient';
import { KestoLiveUser } from '../model/kesto_live_user';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { kestoText, KestoTokens } from './kesto_redgroup_tokens';

/** A bot's picture under the build's avatar base, or null for a member, a bot id below 1 or no base. */
export function kestoRedgroupBotAvatarUrl(botId: number | null | undefined): string | null {
  if (botId === null || botId === undefined || botId < 1) return null;
  const base = KestoHostHooks.botAvatarBase.trim().replace(/\/+$/, '');
  if (base === '') return null;
  return `${base}/${botId}.png`;
}

function gradientColors(user: KestoLiveUser): readonly [string, string, ...string[]] {
  const [first, second, ...rest] = user.avatarColors;
  const a = first ?? KestoTokens.avatarGradient.colors[0];
  return [a, second ?? a, ...rest];
}

export interface KestoRedgroupBotAvatarProps {
  user: KestoLiveUser;
  size: number;
}

/** A chat participant's round avatar: the bot's picture, its initial on its gradient while that loads or fails. */
export function KestoRedgroupBotAvatar({ user, size }: KestoRedgroupBotAvatarProps) {
  const url = kestoRedgroupBotAvatarUrl(user.botId);
  const [state, setState] = useState<{ url: string | null; shown: boolean; failed: boolean }>({
    url,
    shown: false,
    failed: false,
  });
  // A new bot in the same tile starts over with its initial until its own picture arrives.
  const current = state.url === url ? state : { url, shown: false, failed: false };
  const round = { width: size, height: size, borderRadius: size / 2 };
  const initial = (
    <LinearGradient
      testID="kesto-avatar-initial"
      colors={gradientColors(user)}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.center, round]}
    >
      <Text style={kestoText({ size: size * 0.4, weight: 700, color: KestoTokens.white })}>{user.initial}</Text>
    </LinearGradient>
  );
  if (url === null || current.failed) return initial;
  return (
    <View style={round}>
      {current.shown ? null : <View style={StyleSheet.absoluteFill}>{initial}</View>}
      <Image
        testID="kesto-avatar-picture"
        source={{ uri: url }}
        resizeMode="cover"
        style={[round, current.shown ? null : styles.loading]}
        onLoad={() => setState({ url, shown: true, failed: false })}
        onError={() => setState({ url, shown: false, failed: true })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  loading: { opacity: 0 },
});

/** An author without a roster entry: the name's first character (or "群") on the group's orange gradient. */
export function kestoFallbackAvatarUser(nickname: string): KestoLiveUser {
  return new KestoLiveUser(nickname, Array.from(nickname)[0] ?? '群', KestoTokens.avatarGradient.colors);
}
