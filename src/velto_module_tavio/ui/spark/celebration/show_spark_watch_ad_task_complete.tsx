/*
 * Builds the dialog for the task bonus on its own and reduces its outcome to a boolean. It hands
 * its content to the shared celebration dialog and passes the close function to the main button
 * and the guide actions. When a video also earned points that are not part of the bonus, the
 * settlement code tells them in a snack after this dialog closes.
 */
import { showSparkCelebrationDialog } from './show_spark_celebration_dialog';
import { DialogGap, DialogText, SparkDialogFrame, sparkDialogText } from '../dialogs/spark_dialog_frame';
import { SparkDialogGlyph } from '../dialogs/spark_dialog_glyph';
import { SparkCtaButton } from '../basic/spark_cta_button';
import { SparkRollingRewardAmount } from './spark_rolling_reward_amount';
import { SparkTokens } from '../basic/spark_tokens';
import { type SparkWatchAdGuide, SparkWatchAdGuideActions } from './spark_watch_ad_guide_actions';

export interface SparkWatchAdTaskCompleteOptions extends SparkWatchAdGuide {
  /**
   * The bonus alone, without any points of the video; the settlement answers its own figure, so
   * this number is just for display.
   */
  bonusPoints: number;
  /**
   * Both balances are needed for the count, for example 1230 to 1330 with a bonus of 100.
   */
  pointsBefore?: number | null;
  pointsAfter?: number | null;
}

/**
 * The day's task bonus, inside a complete celebration. True for "知道了"; false for a guide
 * action or a tap outside.
 */
export async function showSparkWatchAdTaskComplete(options: SparkWatchAdTaskCompleteOptions): Promise<boolean> {
  // The labels and callbacks of the guide stay in options, which the guide actions receive as a
  // whole.
  const { bonusPoints, pointsBefore, pointsAfter } = options;
  const result = await showSparkCelebrationDialog<boolean>(
    (close) => (
      <SparkDialogFrame>
        <SparkDialogGlyph name="checkCircle" size={56} color={SparkTokens.success} />
        <DialogGap size={12} />
        <DialogText style={sparkDialogText.hero()}>任务完成</DialogText>
        <DialogGap size={8} />
        <SparkRollingRewardAmount points={bonusPoints} before={pointsBefore} after={pointsAfter} />
        <DialogGap size={8} />
        <DialogText style={sparkDialogText.small()}>今日会员权益任务已全部完成</DialogText>
        <DialogGap size={20} />
        <SparkCtaButton label="知道了" onPress={() => close(true)} />
        <SparkWatchAdGuideActions guide={options} close={close} />
      </SparkDialogFrame>
    ),
    'complete',
  );
  // Only the main button closes with true. Null from a tap outside or the back button becomes
  // false, as the declared return type has no null.
  return result === true;
}
