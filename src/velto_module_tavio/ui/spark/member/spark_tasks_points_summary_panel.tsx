import { type Ref, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { useReducedMotion } from '../../../../platform/reduced_motion';
import { SparkFrostPanel } from '../basic/spark_frost_panel';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { sparkFormatPoints } from '../format/spark_format_points';
import { sparkPointsRmbText } from '../format/spark_points_rmb_text';
import { SparkWithdrawHighlightButton } from './spark_withdraw_highlight_button';

export interface SparkTasksPointsSummaryPanelProps {
  todayEarned: number;
  totalPoints: number;
  showRmbHint: boolean;
  showWithdraw: boolean;
  /** Put on today's line, so the points flight can measure where to land. */
  todayEarnedRef?: Ref<View>;
  /** 0: no pop; any other value names one pop, which a new value replays. */
  earnedPulse: number;
  benefitLimitReached: boolean;
  onWithdraw: () => void;
}

const POP_MS = 420;

/** The top of the tasks tab: today's points, the balance, optional yuan hints and the withdraw entry. */
export function SparkTasksPointsSummaryPanel(props: SparkTasksPointsSummaryPanelProps) {
  const { todayEarned, totalPoints, showRmbHint, earnedPulse } = props;
  const reduceMotion = useReducedMotion();
  const [scale] = useState(() => new Animated.Value(1));
  const popped = useRef(0);

  useEffect(() => {
    // The pop belongs to its pulse value: a rebuild with the same value does not replay it.
    if (earnedPulse === 0 || earnedPulse === popped.current) return;
    popped.current = earnedPulse;
    if (reduceMotion) return;
    scale.setValue(1.18);
    Animated.timing(scale, {
      toValue: 1,
      duration: POP_MS,
      easing: Easing.out(Easing.back(1.70158)),
      // The web has no native driver; asking for it there only prints a warning.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [earnedPulse, reduceMotion, scale]);

  const pop = { transform: [{ scale }] };
  const hint = (points: number) => (showRmbHint ? `（${sparkPointsRmbText(points)}）` : '');
  const grey = (size: number) => sparkUi({ size, color: SparkTokens.muted });
  return (
    <SparkFrostPanel>
      <View style={styles.row}>
        <View style={styles.column}>
          <View ref={props.todayEarnedRef} collapsable={false} style={styles.todayBox} testID="spark-today-earned">
            <Animated.View style={[styles.origin, pop]}>
              <Text numberOfLines={2} ellipsizeMode="tail">
                <Text style={grey(SparkType.caption)}>今日已获得 </Text>
                <Text style={sparkUi({ size: SparkType.body, weight: 700, color: SparkTokens.success })}>
                  {`+${sparkFormatPoints(todayEarned)} 积分`}
                </Text>
                {showRmbHint ? <Text style={grey(SparkType.tiny)}>{hint(todayEarned)}</Text> : null}
              </Text>
            </Animated.View>
          </View>
          <Text numberOfLines={2} ellipsizeMode="tail" style={styles.gap}>
            <Text style={grey(SparkType.caption)}>当前总积分 </Text>
            <Text style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}>
              {sparkFormatPoints(totalPoints)}
            </Text>
            {showRmbHint ? <Text style={grey(SparkType.tiny)}>{hint(totalPoints)}</Text> : null}
          </Text>
          {props.benefitLimitReached ? (
            <Text style={[grey(SparkType.tiny), styles.gap]}>权益任务今日已达上限</Text>
          ) : null}
        </View>
        {props.showWithdraw ? <SparkWithdrawHighlightButton onTap={props.onWithdraw} label="去提现" /> : null}
      </View>
    </SparkFrostPanel>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: SparkSpace.sm },
  column: { flex: 1 },
  todayBox: { alignSelf: 'stretch', alignItems: 'flex-start' },
  // Scaled from its left centre, so the line grows away from the panel's edge.
  origin: { transformOrigin: 'left center' },
  gap: { marginTop: SparkSpace.xxs },
});
