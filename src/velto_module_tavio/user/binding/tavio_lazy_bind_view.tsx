import { lazyComponent } from '../../../platform/lazy_component';
import { type TavioBindViewProps } from './tavio_bind_view';

/**
 * The binding page's body, for the two pages that show it. Both reach it through this one lazy
 * import, so its code stays in a bundle of its own rather than in the one every start loads.
 */
export const TavioLazyBindView = lazyComponent<TavioBindViewProps>('TavioBindView', () =>
  import('./tavio_bind_view').then((m) => m.TavioBindView),
);
