/*
 * Builds the dialog for a video's points and the task bonus paid together and reduces its outcome
 * to a boolean. The content is handed to the shared celebration dialog, whose close function goes
 * both to the main button and to the guide actions, so whichever is used first settles the
 * promise. The caller uses the boolean to decide whether points fly into the balance.
 */
import { showSparkCelebrationDialog } from './show_spark_celebration_dialog';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../dialogs/spark_dialog_frame';
import { SparkDialogGlyph } from '../dialogs/spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { sparkFormatPoints } from '../format/spark_format_points';
import { SparkRollingRewardAmount } from './spark_rolling_reward_amount';
import { SparkTokens, SparkType } from '../basic/spark_tokens';
import { sparkUi } from '../basic/spark_ui';
import { type SparkWatchAdGuide, SparkWatchAdGuideActions } from './spark_watch_ad_guide_actions';

/**
 * The guide's labels and callbacks are inherited, so one object carries both the amounts and the
 * optional extra actions.
 */
export interface SparkWatchAdDualRewardOptions extends SparkWatchAdGuide {
  videoPoints: number;
  bonusPoints: number;
  /**
   * The rolling balance needs both this and pointsAfter; with a balance missing, the dialog shows
   * the sum alone.
   */
  pointsBefore?: number | null;
  pointsAfter?: number | null;
  /**
   * The text beside these two numbers says the tasks are all done whatever they hold, so they are
   * meant for a day whose target is reached, such as 5/5.
   */
  progress: number;
  target: number;
}

/**
 * A video's points and the day's task bonus arriving together, inside a grand celebration. True
 * for "知道了"; false for a guide action or a tap outside.
 */
export async function showSparkWatchAdDualReward(options: SparkWatchAdDualRewardOptions): Promise<boolean> {
  const { videoPoints, bonusPoints, pointsBefore, pointsAfter, progress, target } = options;
  // Derived from the two parts and not from the balances, so the three amounts shown add up: 20
  // and 30 give 合计 +50 积分.
  const total = videoPoints + bonusPoints;
  const result = await showSparkCelebrationDialog<boolean>((close) => {
    const line = sparkUi({ size: SparkType.bodyPlus, color: SparkTokens.body });
    return (
      <SparkDialogFrame>
        <SparkDialogGlyph name="celebration" size={56} color={SparkTokens.success} />
        <DialogGap size={12} />
        <DialogText style={sparkDialogText.hero()}>奖励已到账</DialogText>
        <DialogGap size={12} />
        <DialogText style={line}>{`本次视频 +${sparkFormatPoints(videoPoints)} 积分`}</DialogText>
        <DialogGap size={4} />
        <DialogText style={line}>{`任务完成 +${sparkFormatPoints(bonusPoints)} 积分`}</DialogText>
        <DialogGap size={12} />
        <SparkRollingRewardAmount
          points={total}
          before={pointsBefore}
          after={pointsAfter}
          label={`合计 +${sparkFormatPoints(total)} 积分`}
        />
        <DialogGap size={8} />
        <DialogText style={sparkDialogText.small()}>{`今日进度 ${progress}/${target} · 任务已全部完成`}</DialogText>
        <DialogGap size={20} />
        <SparkCtaButton label="知道了" onPress={() => close(true)} />
        <SparkWatchAdGuideActions guide={options} close={close} />
      </SparkDialogFrame>
    );
  }, 'grand');
  // A dismissal arrives as null and a guide action as false; both become false here, so null never
  // reaches the caller.
  return result === true;
}
