import { lazyComponent } from '../platform/lazy_component';
import { type PageEntry } from '../platform/navigation';
import { type KestoRedgroupTabProps } from './pages/kesto_redgroup_tab';

const loadChunk = () => import('./pages/kesto_redgroup_chunk');

/** The module's pages; their code loads when first drawn. */
export const kestoPages: readonly PageEntry[] = [
  {
    name: 'KestoOpenRedpacketDialog',
    load: () => loadChunk().then((m) => m.KestoOpenRedpacketRoute),
    // Opens over the chat at once, as the packet it opens.
    options: { animation: 'none', gestureEnabled: false },
  },
];

/** The red-packet group page, drawn by the host's page builder; its code loads on first draw. */
export const KestoRedgroupTabLazy = lazyComponent<KestoRedgroupTabProps>('KestoRedgroupTab', () =>
  loadChunk().then((m) => m.KestoRedgroupTab),
);
