import { TavioTaskItem } from '../../models/tavio_task_item';
import { TavioTaskList } from '../../models/tavio_task_list';
import { TavioUserCapabilities, TavioUserCapabilitiesMember } from '../../models/tavio_user_capabilities';
import { TavioGuideContext, type TavioGuideContextFields } from '../tavio_guide_context';

/** A bound member the guides are meant for. */
export function guideMemberCapabilities(
  overrides: ConstructorParameters<typeof TavioUserCapabilities>[0] = {},
): TavioUserCapabilities {
  return new TavioUserCapabilities({
    userTier: 'member',
    withdrawVisible: true,
    channelBound: true,
    member: new TavioUserCapabilitiesMember({ bound: true }),
    ...overrides,
  });
}

/** A watch-ad task with `left` videos of `limit` still to watch today. */
export function guideVideoTask(left = 2, limit = 5, fields: ConstructorParameters<typeof TavioTaskItem>[0] = {}) {
  return new TavioTaskItem({
    id: 'watch_ad',
    type: 'WATCH_AD',
    taskType: 'WATCH_AD',
    status: 'available',
    dailyLimit: limit,
    completedToday: limit - left,
    ...fields,
  });
}

/** A fresh context of that member with the given tasks, at `now`. */
export function guideContext(
  now: Date,
  fields: Partial<TavioGuideContextFields> = {},
  tasks: TavioTaskItem[] = [guideVideoTask()],
): TavioGuideContext {
  return new TavioGuideContext({
    now,
    capabilities: guideMemberCapabilities(),
    tasks: new TavioTaskList({ bound: true, tasks }),
    capabilitiesFresh: true,
    tasksFresh: true,
    ...fields,
  });
}
