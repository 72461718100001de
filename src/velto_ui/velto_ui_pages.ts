import { type PageEntry } from '../platform/navigation';

/** The pages of the in-app browser layer. */
export const veltoUiPages: readonly PageEntry[] = [
  {
    // Back goes through the page's own history first, so the swipe that would skip it is off.
    name: 'InAppBrowserPage',
    load: () => import('./in_app_browser_page').then((m) => m.InAppBrowserRoute),
    options: { gestureEnabled: false },
  },
];
