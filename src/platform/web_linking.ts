import { type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';
import { Platform } from 'react-native';

import { type RouteParams } from './route_params';

type AnyState = NavigationState | PartialState<NavigationState>;

/** A page's name as an address: "TavioPointsLedgerPage" → "points-ledger". */
export function webPathOfPage(name: string): string {
  const core = name.replace(/^(Tavio|Velto)/, '').replace(/Page$/, '') || name;
  return core.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The address of the page on top; the first page is "/". */
export function webPathFromState(state: AnyState | undefined): string {
  if (!state || state.routes.length === 0) return '/';
  const index = state.index ?? state.routes.length - 1;
  const route = state.routes[index];
  return index <= 0 || !route ? '/' : `/${webPathOfPage(route.name)}`;
}

/**
 * The web build's browser history: every page pushed gets an entry, so the browser's back and
 * forward are the app's. The address names only the page on top; its params (texts, ids, the
 * pusher's result key) stay out of it, and an address alone opens nothing, so a reload or a typed
 * address starts at the first page, which the start-up phases need under every other page.
 */
export function webLinking(): LinkingOptions<RouteParams> | undefined {
  if (Platform.OS !== 'web') return undefined;
  return {
    prefixes: [],
    getPathFromState: (state) => webPathFromState(state),
    getStateFromPath: () => undefined,
  };
}
