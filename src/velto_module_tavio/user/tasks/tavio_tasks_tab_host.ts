import { type TavioTaskItem } from '../../models/tavio_task_item';
import { type TavioTaskList } from '../../models/tavio_task_list';
import { type TavioTasksTabDeps } from './tavio_tasks_tab_deps';

/** How the tab scrolls; the view hands it in once its list is laid out. */
export interface TavioTasksScroller {
  scrollToTop(): void;
  /** Brings the task's card into view 20 % down the viewport. */
  scrollToTask(id: string): void;
}

/** What the tab's video road and guides use of the tab they run on. */
export interface TavioTasksTabHost {
  readonly deps: TavioTasksTabDeps;
  readonly embedded: boolean;
  readonly isMounted: boolean;
  readonly mounted: () => boolean;
  readonly list: TavioTaskList | null;
  readonly revisitCount: number;
  readonly scroller: TavioTasksScroller | null;
  playingTaskId: string | null;
  settling: boolean;
  coachTried: boolean;
  rebuild(): void;
  load(): Promise<void>;
  findTask(id: string): TavioTaskItem | null;
  pullAdCooldownFromServer(): Promise<void>;
  scrollToTodayEarned(): void;
  runTaskActionGuardWithResult<T>(id: string, action: () => Promise<T>): Promise<T | null>;
  patchWatchAdTaskProgress(id: string, progress: number): void;
  startRewardFlight(points: number, balance: number | null): void;
  highlightTask(id: string): void;
  setGuideStripText(text: string | null): void;
}
