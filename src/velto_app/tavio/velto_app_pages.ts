import { type PageEntry } from '../../platform/navigation';
import { TavioHomePage } from './tavio_home_page';

/** The host's own pages; the home draws the first screen, so its code is in the entry. */
export const veltoAppPages: readonly PageEntry[] = [{ name: 'TavioHomePage', component: TavioHomePage }];
