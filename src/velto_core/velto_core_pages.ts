import { type PageEntry } from '../platform/navigation';
import { VeltoStartPage } from './velto_start_page';

/** The pages of the app's frame. */
export const veltoCorePages: readonly PageEntry[] = [{ name: 'VeltoStartPage', component: VeltoStartPage }];
