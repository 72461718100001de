/*
 * Turns a check-in payload into finished dialog text, then shows it as a celebration and acts on
 * how the member closed it. All wording is decided first in a pure step, so the rendering only
 * places strings and leaves out those that are null. The reward type and the tenure flag steer
 * most of the choices, and the granted flag decides whether the reward is mentioned at all. After
 * closing, the redeem callback runs if it was chosen, and the main tabs are refreshed.
 */
import { Image, StyleSheet, View } from 'react-native';

import { TavioMainTabRefreshNotifier } from '../shell/tavio_main_tab_refresh_notifier';
import { SparkCtaButton } from '../ui/spark/basic/spark_cta_button';
import { SparkGhostButton } from '../ui/spark/basic/spark_ghost_button';
import { SparkIcon } from '../ui/spark/basic/spark_icon';
import { SparkTokens, SparkType } from '../ui/spark/basic/spark_tokens';
import { sparkUi } from '../ui/spark/basic/spark_ui';
import { showSparkCelebrationDialog } from '../ui/spark/celebration/show_spark_celebration_dialog';
import { type SparkCelebrationTier } from '../ui/spark/celebration/spark_celebration_layout';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../ui/spark/dialogs/spark_dialog_frame';
import { sparkFormatPoints } from '../ui/spark/format/spark_format_points';
import { SparkCheckinIcons } from '../ui/spark/member/spark_checkin_icons';
import { type TavioCheckinSuccessPayload } from './tavio_checkin_controller';
import { tavioCheckinBuildGraceRewardMessage } from './tavio_checkin_grace_reward_message';

/** What the dialog says for a confirmed check-in. */
export interface TavioCheckinSuccessContent {
  headline: string;
  pointsLine: string;
  /**
   * Null leaves out both the line and the gap above it; the same goes for `grantLine`.
   */
  graceLine: string | null;
  grantLine: string | null;
  note: string;
  /** The medal's picture, else the gift-card icon. */
  imageUrl: string | null;
  /** "去兑换" and "稍后再说", else one button with `closeLabel`. */
  redeem: boolean;
  /**
   * Filled in even when `redeem` is true, though the two-button form does not show it.
   */
  closeLabel: string;
  tier: SparkCelebrationTier;
}

/**
 * Null, empty and blank text all give the fallback; other text is returned trimmed.
 */
const trimmedOr = (text: string | null, fallback: string) => (text && text.trim() !== '' ? text.trim() : fallback);

/**
 * Expects the type already in upper case and is called only for a granted reward. The three named
 * types are worded the same in and out of tenure mode and ignore the points; every other type, the
 * empty one included, is worded by its points.
 */
function grantLineOf(payload: TavioCheckinSuccessPayload, type: string): string {
  const { grandRewardTitle: title, tenureMode: tenure } = payload;
  if (type === 'COUPON') return `${trimmedOr(title, '全勤兑换券')} 已发放，请至「我的卡券」查看`;
  if (type === 'MEDAL') return `${trimmedOr(title, '7天全勤勋章')} 已收录至我的勋章`;
  if (type === 'PHYSICAL') return `${trimmedOr(title, '周期实物礼')} 资格已记录，满足邀新等条件并经审核后发放`;
  const points = payload.grandRewardPoints;
  // Below 1 point there is no amount worth printing, so the line says only that the reward was
  // issued. With 1200 points it reads +1,200.
  if (points < 1) return tenure ? '本周奖励已发放' : '全勤礼已发放';
  return tenure ? `本周积分奖 +${sparkFormatPoints(points)} 已到账` : `全勤礼 +${sparkFormatPoints(points)} 积分已发放`;
}

/**
 * Unlike the grant line, a granted reward is checked for tenure mode before its type, so in tenure
 * mode a coupon and a medal share the same note. Without a grant, only the cycle position and the
 * mode matter.
 */
function noteOf(payload: TavioCheckinSuccessPayload, type: string, granted: boolean): string {
  const tenure = payload.tenureMode;
  if (granted) {
    if (tenure) return '本周小关积分已到账，继续累计向 365 天终极大关前进';
    if (type === 'COUPON') return '恭喜完成 7 天全勤，兑换券已发放至本店账户';
    if (type === 'MEDAL') return '每日积分已到账，继续坚持打卡吧';
    if (type === 'PHYSICAL') return '实物/大额礼以任务规则与审核结果为准，非打卡必得';
    return '恭喜完成本周期打卡，奖励已按任务规则发放';
  }
  const { cycleDay: d, cycleTotalDays: t } = payload;
  // The first day gets its own "plan started" wording, but only when the cycle length is known:
  // day 1 of 0 falls through to the neutral note below.
  if (d === 1 && t > 0) {
    return tenure ? `本周打卡已开启（1/${t} 天），365 天成就同步累计` : `打卡计划已开启，周期进度 1/${t} 天`;
  }
  // Guards the fraction that follows. Day 0 of 7 or day 3 of 0 gets the neutral text, while day 4
  // of 7 passes and prints 4/7.
  if (t < 1 || d < 1) return '打卡成功，继续保持哦';
  return tenure ? `本周 ${d}/${t} 天，365 天成就见顶部进度` : `周期进度 ${d}/${t} 天，继续保持哦`;
}

/**
 * Pure and synchronous, so the wording can be checked without opening a dialog.
 */
export function tavioCheckinSuccessContent(payload: TavioCheckinSuccessPayload): TavioCheckinSuccessContent {
  // A null type becomes an empty string that matches no named type; upper-casing lets "coupon" and
  // "COUPON" behave alike.
  const type = (payload.grandRewardType ?? '').toUpperCase();
  const granted = payload.grandRewardGranted;
  const tenure = payload.tenureMode;
  const medal = type === 'MEDAL';
  // Tenure mode wins over the medal headline. Without a grant the plain headline stays, even if
  // the payload carries a reward type.
  const headline = granted && tenure ? '本周小关完成' : granted && medal ? '获得 7 天全勤勋章' : '签到成功';
  // The reward's extras all hang on `granted`. A picture needs a medal with a non-empty address,
  // and the redeem button needs a coupon with a product id; a coupon without one keeps the single
  // closing button.
  return {
    headline,
    pointsLine: `+${sparkFormatPoints(payload.rewardPoints)} 积分`,
    graceLine: tavioCheckinBuildGraceRewardMessage({
      basePoints: payload.baseRewardPoints,
      graceApplied: payload.graceRewardApplied,
      graceFactor: payload.graceRewardFactor,
      rewardPoints: payload.rewardPoints,
      rewardPointsToday: null,
    }),
    grantLine: granted ? grantLineOf(payload, type) : null,
    note: noteOf(payload, type, granted),
    imageUrl: granted && medal && payload.grandRewardImageUrl ? payload.grandRewardImageUrl : null,
    redeem: granted && type === 'COUPON' && payload.redeemProductId !== null,
    closeLabel: granted && medal && !tenure ? '开始下一周期' : '知道了',
    tier: granted ? 'grand' : 'normal',
  };
}

/**
 * Celebrates a confirmed check-in; completes once the dialog has closed, by a button or a tap
 * outside. "去兑换" closes it first and then calls `onRedeem`. The tabs reload afterwards.
 */
export async function showSparkCheckinV2Success(onRedeem: () => void, payload: TavioCheckinSuccessPayload) {
  const content = tavioCheckinSuccessContent(payload);
  // Waits here until the dialog closes; the buttons answer 'redeem' or 'close'.
  const choice = await showSparkCelebrationDialog<'redeem' | 'close'>(
    (close) => (
      <SparkDialogFrame>
        {content.imageUrl ? (
          <Image source={{ uri: content.imageUrl }} style={styles.medal} accessibilityIgnoresInvertColors />
        ) : (
          <SparkIcon name={SparkCheckinIcons.giftCard} size={56} color={SparkTokens.brandPink} />
        )}
        <DialogGap size={12} />
        <DialogText style={sparkDialogText.hero()}>{content.headline}</DialogText>
        <DialogGap size={8} />
        <DialogText style={sparkUi({ size: SparkType.figure, weight: 800, color: SparkTokens.brandPink })}>
          {content.pointsLine}
        </DialogText>
        {content.graceLine ? (
          <>
            <DialogGap size={8} />
            <DialogText style={sparkDialogText.small()}>{content.graceLine}</DialogText>
          </>
        ) : null}
        {content.grantLine ? (
          <>
            <DialogGap size={8} />
            <DialogText style={sparkUi({ size: SparkType.small, weight: 700, color: SparkTokens.brandPink })}>
              {content.grantLine}
            </DialogText>
          </>
        ) : null}
        <DialogGap size={8} />
        <DialogText style={sparkDialogText.small()}>{content.note}</DialogText>
        <DialogGap size={20} />
        {content.redeem ? (
          <View style={styles.buttons}>
            <SparkCtaButton label="去兑换" onPress={() => close('redeem')} />
            <SparkGhostButton label="稍后再说" onPress={() => close('close')} />
          </View>
        ) : (
          <SparkCtaButton label={content.closeLabel} onPress={() => close('close')} />
        )}
      </SparkDialogFrame>
    ),
    content.tier,
  );
  // Compared with the one value that means redeem, so a tap outside counts as a plain close.
  if (choice === 'redeem') onRedeem();
  // Runs for every way of closing. The callback above is not awaited, so the refresh does not wait
  // for anything it starts.
  TavioMainTabRefreshNotifier.instance.refreshAfterReward();
}

/**
 * The medal's radius of 44 is half its 88-point side, which makes the picture a circle.
 */
const styles = StyleSheet.create({
  medal: { width: 88, height: 88, borderRadius: 44 },
  buttons: { alignSelf: 'stretch', gap: 10 },
});
