import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioPlaceholderTab } from '../../shell/tavio_placeholder_tab';

export interface TavioStoreTabProps {
  /** False in the member home shell. */
  embedded: boolean;
}

/**
 * Placeholder for the store tab: the store feature is not part of this build yet. It shows the
 * tab's name and registers its reload under the store tab's index while it lives.
 */
export function TavioStoreTab(_props: TavioStoreTabProps) {
  return <TavioPlaceholderTab title="逛店" tabIndex={TAVIO_MAIN_TABS.store} />;
}
