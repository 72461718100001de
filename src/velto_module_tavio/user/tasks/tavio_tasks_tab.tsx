import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioPlaceholderTab } from '../../shell/tavio_placeholder_tab';

export interface TavioTasksTabProps {
  /** Switches the shell to the store tab. */
  onOpenStore: () => void;
  /** False in the member home shell. */
  embedded: boolean;
}

/**
 * Placeholder for the tasks tab: the tasks feature is not part of this build yet. It shows the
 * tab's name and registers its reload under the tasks tab's index while it lives.
 */
export function TavioTasksTab(_props: TavioTasksTabProps) {
  return <TavioPlaceholderTab title="任务" tabIndex={TAVIO_MAIN_TABS.tasks} />;
}
