/*
 * Draws the card that asks an unbound member to join a store, with a scan button above a quieter
 * one for typing an invite code. It keeps no state and binds nothing itself; a press goes straight
 * to the matching callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

/**
 * Both callbacks are required, so both ways to bind are offered on each render.
 */
export interface SparkMeBindCtaProps {
  onScan: () => void;
  onManual: () => void;
}

/** The call to bind a store, for a member who is not bound yet. */
export function SparkMeBindCta({ onScan, onManual }: SparkMeBindCtaProps) {
  return (
    <SparkGlassCard inset={18} style={styles.card}>
      <Text style={sparkUi({ size: SparkType.title, weight: 800 })}>绑定社区超市，开启会员权益</Text>
      <Text style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.text]}>
        扫店内会员码或输入邀请码，即可领取欢迎礼、积分与本店券
      </Text>
      <SparkCtaButton label="扫码绑店" onPress={onScan} />
      <View style={styles.gap} />
      <SparkGhostButton label="手动输入邀请码" onPress={onManual} />
    </SparkGlassCard>
  );
}

/**
 * The 6 px spacer view sets the distance between the two buttons.
 */
const styles = StyleSheet.create({
  card: { marginTop: 14 },
  text: { marginTop: 6, marginBottom: 14 },
  gap: { height: 6 },
});
