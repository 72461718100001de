import { TavioTaskItem } from '../../../models/tavio_task_item';
import type { SparkTaskInput } from '../member/spark_task_input';

type TaskFields = ConstructorParameters<typeof TavioTaskItem>[0];

/**
 * A task as the module's model builds it, so the kit's tests also prove that the model's record
 * fits the kit's input shape.
 */
export function sparkTask(fields: TaskFields = {}): SparkTaskInput {
  return new TavioTaskItem({ status: 'available', ...fields });
}

export const taskFixtures = {
  checkin: sparkTask({
    id: 'checkin',
    type: 'CHECKIN',
    title: '每日打卡',
    rewardPoints: 20,
    completionRewardPoints: 300,
  }),
  watchAd: sparkTask({
    id: 'member-benefit',
    type: 'WATCH_AD',
    title: '看视频领积分',
    dailyLimit: 5,
    completedToday: 2,
  }),
  unlimitedAd: sparkTask({ id: 'member-benefit', type: 'WATCH_AD', dailyLimit: 0, completedToday: 13 }),
  share: sparkTask({ id: 's1', type: 'SHARE', taskId: 7, completedToday: 2, dailyLimit: 5 }),
  invite: sparkTask({ id: 'i1', type: 'INVITE_FRIEND', taskId: 12 }),
  redgroup: sparkTask({ id: 'r1', type: 'REDGROUP', title: '进群领红包', rewardPoints: 50 }),
  browse: sparkTask({ id: 'browse_store', title: '逛逛本店', rewardPoints: 1200 }),
} as const;
