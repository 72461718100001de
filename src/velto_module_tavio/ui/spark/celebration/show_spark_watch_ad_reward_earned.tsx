/*
 * Builds the dialog for one video's points and turns its outcome into a boolean. The content sits
 * in the shared celebration dialog, and its close function is passed to the main button and to the
 * guide actions. One line under the amount carries either the day's progress or a replacement text
 * chosen by the caller.
 */
import { showSparkCelebrationDialog } from './show_spark_celebration_dialog';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../dialogs/spark_dialog_frame';
import { SparkDialogGlyph } from '../dialogs/spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkRollingRewardAmount } from './spark_rolling_reward_amount';
import { SparkTokens } from '../basic/spark_tokens';
import { type SparkWatchAdGuide, SparkWatchAdGuideActions } from './spark_watch_ad_guide_actions';

export interface SparkWatchAdRewardEarnedOptions extends SparkWatchAdGuide {
  /**
   * Shown as the gain itself, such as +30 积分; it is not compared with the difference between the
   * balances.
   */
  gainedPoints: number;
  /**
   * Counts up to pointsAfter when both are given; if either is missing, just the gain is shown.
   */
  pointsBefore?: number | null;
  pointsAfter?: number | null;
  progress: number;
  target: number;
  /** Shown in place of the day's progress. */
  headline?: string | null;
}

/**
 * The reward of one rewarded video, inside a normal celebration. True for "知道了"; false for a
 * guide action or a tap outside.
 */
export async function showSparkWatchAdRewardEarned(options: SparkWatchAdRewardEarnedOptions): Promise<boolean> {
  // The guide's fields are left in options, which is passed on whole to the guide actions below.
  const { gainedPoints, pointsBefore, pointsAfter, progress, target, headline } = options;
  // A null or undefined headline falls back to the progress, such as 今日进度 2/5, while an empty
  // string would count as given and leave the line blank.
  const result = await showSparkCelebrationDialog<boolean>(
    (close) => (
      <SparkDialogFrame>
        <SparkDialogGlyph name="coin" size={56} color={SparkTokens.success} />
        <DialogGap size={12} />
        <DialogText style={sparkDialogText.hero()}>奖励已到账</DialogText>
        <DialogGap size={8} />
        <SparkRollingRewardAmount points={gainedPoints} before={pointsBefore} after={pointsAfter} />
        <DialogGap size={8} />
        <DialogText style={sparkDialogText.small()}>{headline ?? `今日进度 ${progress}/${target}`}</DialogText>
        <DialogGap size={20} />
        <SparkCtaButton label="知道了" onPress={() => close(true)} />
        <SparkWatchAdGuideActions guide={options} close={close} />
      </SparkDialogFrame>
    ),
    'normal',
  );
  // Strict comparison folds the null of a dismissal and the false of a guide action into one
  // answer, so the caller has a single case for "no points to animate".
  return result === true;
}
