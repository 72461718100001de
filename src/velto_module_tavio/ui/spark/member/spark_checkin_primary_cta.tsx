/*
 * Turns a variant into a label and one of two button styles, with an optional hint beneath. The
 * style comes from the SECONDARY set, and the loading variant adds the busy state. No countdown
 * runs here, so the parent must pass a new waitSeconds for the text to move.
 */
import { StyleSheet, Text, View } from 'react-native';

import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkGhostButton } from '../basic/spark_ghost_button';
import { SparkSpace, SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { type SparkCheckinCtaVariant } from './spark_checkin_cta_variant';

export interface SparkCheckinPrimaryCtaProps {
  variant: SparkCheckinCtaVariant;
  disabled: boolean;
  onTap: () => void;
  hint?: string | null;
  waitSeconds: number;
}

/**
 * The retryWait variant is excluded because its text depends on the seconds. The Record type makes
 * a new variant without a label a compile error.
 */
const LABELS: Record<Exclude<SparkCheckinCtaVariant, 'retryWait'>, string> = {
  defaultAction: '观看视频并打卡',
  done: '今日已完成，明天再来吧',
  locked: '请先完成上方闯关任务',
  loading: '处理中…',
  enroll: '开始打卡计划',
  failed: '开始新周期',
  makeupShare: '邀请好友助力',
  firstCheckin: '观看视频，开启打卡计划',
};

const SECONDARY: ReadonlySet<SparkCheckinCtaVariant> = new Set(['done', 'locked', 'retryWait']);

/** The check-in button's label for its variant. */
export function sparkCheckinCtaLabel(variant: SparkCheckinCtaVariant, waitSeconds: number): string {
  // Returning here also narrows the type, which lets LABELS be indexed below.
  if (variant === 'retryWait') return waitSeconds >= 1 ? `${waitSeconds} 秒后可重试` : '请稍后再试';
  return LABELS[variant];
}

/** The check-in page's primary button; a disabled one keeps its look and takes no taps. */
export function SparkCheckinPrimaryCta({ variant, disabled, onTap, hint, waitSeconds }: SparkCheckinPrimaryCtaProps) {
  const label = sparkCheckinCtaLabel(variant, waitSeconds);
  // Withholding the handler is the one signal of the disabled state that either button receives.
  const onPress = disabled ? undefined : onTap;
  return (
    <View>
      {SECONDARY.has(variant) ? (
        <SparkGhostButton label={label} onPress={onPress} />
      ) : (
        <SparkCtaButton label={label} onPress={onPress} busy={variant === 'loading'} />
      )}
      {hint ? (
        <Text style={[sparkUi({ size: SparkType.caption, color: SparkTokens.muted }), styles.hint]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  hint: { marginTop: SparkSpace.sm, textAlign: 'center' },
});
