import { TAVIO_MAIN_TABS } from '../../shell/tavio_main_tab_controller';
import { TavioPlaceholderTab } from '../../shell/tavio_placeholder_tab';

export interface TavioCardTabProps {
  /** Switches the shell to the store tab. */
  onOpenStore: () => void;
  /** False in the member home shell. */
  embedded: boolean;
}

/**
 * Placeholder for the member card tab: the card feature is not part of this build yet. It shows
 * the tab's name and registers its reload under the card tab's index while it lives.
 */
export function TavioCardTab(_props: TavioCardTabProps) {
  return <TavioPlaceholderTab title="会员卡" tabIndex={TAVIO_MAIN_TABS.card} />;
}
