import { lazyComponent } from '../../../platform/lazy_component';
import { afterStartupDataShown } from '../../../platform/startup_data';
import { type TavioStoreTabViewProps } from './tavio_store_tab_view';

export type TavioStoreTabProps = TavioStoreTabViewProps;

/**
 * The member shell's tab 1. Its code (the store and the deals) comes after the shell's own: it
 * starts loading once the shell's first data is drawn, so the shell draws first and the tab is
 * ready by the time the member turns to it.
 */
export const TavioStoreTab = lazyComponent<TavioStoreTabProps>('TavioStoreTab', () =>
  import('./tavio_store_tab_view').then((m) => m.TavioStoreTabView),
);
afterStartupDataShown(() => void TavioStoreTab.preload());
