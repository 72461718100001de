/*
 * Renders a card with a heading and two or three bullet lines; tenureMode picks the heading and
 * adds the third line, and the target days count in that mode alone.
 */
import { StyleSheet, Text } from 'react-native';

import { SparkGlassCard } from '../basic/spark_glass_card';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';

export interface SparkCheckinFirstEmptyProps {
  tenureMode: boolean;
  tenureTargetDays?: number | null;
}

/** What the first check-in starts, before there is a cycle to show. */
export function SparkCheckinFirstEmpty({ tenureMode, tenureTargetDays }: SparkCheckinFirstEmptyProps) {
  // The fallback of 365 applies to null and undefined; a target of 0 would be printed as 0.
  const heading = tenureMode ? `完成首次打卡，开启 ${tenureTargetDays ?? 365} 天成就` : '完成首次打卡，开启 7 天计划';
  // Built afresh on each render, so the push below cannot pile up. The texts double as React keys
  // and must stay distinct.
  const bullets = ['首次打卡成功日 = 周期第 1 天', '每日观看视频打卡，攒积分'];
  if (tenureMode) bullets.push('每 7 天完成本周小关得积分，累计冲击终极大奖');
  return (
    <SparkGlassCard>
      <Text style={sparkUi({ size: SparkType.title, weight: 700 })}>{heading}</Text>
      {bullets.map((bullet) => (
        <Text
          key={bullet}
          style={[sparkUi({ size: SparkType.small, color: SparkTokens.body, height: 1.5 }), styles.bullet]}
        >
          <Text style={{ color: SparkTokens.brandPink }}>• </Text>
          {bullet}
        </Text>
      ))}
    </SparkGlassCard>
  );
}

const styles = StyleSheet.create({
  bullet: { marginTop: SparkSpace.sm },
});
