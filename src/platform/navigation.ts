import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
  StackActions,
  useRoute,
} from '@react-navigation/native';
import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useMemo } from 'react';

import { ChangeNotifier } from './change_notifier';
import { debugLog } from './debug_log';
import { lazyComponent } from './lazy_component';
import { ModalStack } from './modal_stack';
import { type RouteParams, type RouteResults } from './route_params';

export type PageName = keyof RouteParams & string;

/** What `pushPage(name)` answers when the page pops itself with a result. */
export type PageResult<K extends PageName> = K extends keyof RouteResults ? RouteResults[K] : unknown;

/** Params may be left out for a page that takes none. */
export type PageParamsArgs<K extends PageName> = undefined extends RouteParams[K]
  ? [params?: RouteParams[K]]
  : [params: RouteParams[K]];

export type PageOptions = Pick<
  NativeStackNavigationOptions,
  'animation' | 'gestureEnabled' | 'orientation' | 'statusBarStyle' | 'contentStyle' | 'freezeOnBlur' | 'title'
>;

/** The frame a page whose code did not load is drawn in: the app's page header, titled when the page names one. */
export type LazyPageFailureFrame = (page: { title: string | undefined; failure: ReactNode }) => ReactNode;

let lazyPageFailureFrame: LazyPageFailureFrame | undefined;

/** Set once by the app: without it the failure fills the screen with no way back but the system's. */
export function setLazyPageFailureFrame(frame: LazyPageFailureFrame | undefined): void {
  lazyPageFailureFrame = frame;
}

/** The root navigator; the app's NavigationContainer takes it as its ref. */
export const navigationRef = createNavigationContainerRef<RouteParams>();

export interface PageRegistration {
  readonly name: PageName;
  readonly component: ComponentType;
  readonly options: PageOptions | undefined;
}

/**
 * One page a module offers, as its page registry lists it: the route component itself for a
 * page of the first screen, else `load`, which imports the page's module when the page is
 * first drawn and answers its route component.
 */
export type PageEntry = {
  readonly name: PageName;
  readonly options?: PageOptions;
} & ({ readonly component: ComponentType } | { readonly load: () => Promise<ComponentType> });

class PageRegistry extends ChangeNotifier {
  pages: readonly PageRegistration[] = [];
  // Asked on every push: a lookup instead of a walk over every page.
  readonly #names = new Set<string>();
  readonly #loaders = new Map<string, () => Promise<void>>();

  register(page: PageRegistration): void {
    // Registering a name again replaces it, as a registry re-run by fast refresh does.
    this.pages = [...this.pages.filter((known) => known.name !== page.name), page];
    this.#names.add(page.name);
    this.notifyListeners();
  }

  has(name: string): boolean {
    return this.#names.has(name);
  }

  /** Remembers how to fetch a lazy page's code ahead of its first draw. */
  setLoader(name: string, preload: () => Promise<void>): void {
    this.#loaders.set(name, preload);
  }

  /** Starts fetching a lazy page's code; the navigator would only ask once the page is drawn. */
  preload(name: string): void {
    void this.#loaders.get(name)?.();
  }
}

/** The pages the root navigator renders; the entry installs the modules' registries. */
export const pageRegistry = new PageRegistry();

/** Registers one page drawn from code already loaded (tests register their stand-in pages so). */
export function registerPage<K extends PageName>(name: K, component: ComponentType, options?: PageOptions): void {
  pageRegistry.register({ name, component, options });
}

/**
 * Installs a module's page registry. A page with `load` counts as registered at once and its
 * code loads when it is first drawn, keeping it out of the start-up path.
 */
export function installPages(entries: readonly PageEntry[]): void {
  for (const entry of entries) {
    if ('component' in entry) {
      pageRegistry.register({ name: entry.name, component: entry.component, options: entry.options });
      continue;
    }
    const title = entry.options?.title;
    const component = lazyComponent(entry.name, entry.load, {
      // Read when the failure is drawn: the app may set its frame after installing pages.
      frame: (failure) => (lazyPageFailureFrame ? lazyPageFailureFrame({ title, failure }) : failure),
    });
    pageRegistry.setLoader(entry.name, component.preload);
    pageRegistry.register({ name: entry.name, component, options: entry.options });
  }
}

// Each pushed route carries a key of its own in its params; the pusher's promise waits under it.
const RESULT_KEY = '__pageResultKey';

interface PendingResult {
  resolve(value: unknown): void;
  /** The route has been in the state; before that, its absence means nothing yet. */
  seen: boolean;
  popped: { value: unknown } | undefined;
}

const pendingResults = new Map<string, PendingResult>();
let nextResultKey = 0;

type AnyState = NavigationState | PartialState<NavigationState>;

function collectResultKeys(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const key = resultKeyOf(route.params);
    if (key) into.add(key);
    collectResultKeys(route.state, into);
  }
  return into;
}

function resultKeyOf(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const key = (params as Record<string, unknown>)[RESULT_KEY];
  return typeof key === 'string' ? key : undefined;
}

// Whatever removed a route (a pop with a result, back, a gesture, replace, reset), its pusher
// hears of it here: with the popped result, or undefined.
function settleRemovedPages(state: AnyState | undefined): void {
  const present = collectResultKeys(state, new Set());
  for (const [key, pending] of pendingResults) {
    if (present.has(key)) {
      pending.seen = true;
    } else if (pending.seen) {
      pendingResults.delete(key);
      pending.resolve(pending.popped?.value);
    }
  }
}

navigationRef.addListener('state', (event) => {
  settleRemovedPages(event.data.state ?? currentRootState());
});

/** The navigator went away: no page of it can answer any more. */
export function settleAllPages(): void {
  const all = [...pendingResults.values()];
  pendingResults.clear();
  for (const pending of all) pending.resolve(undefined);
}

function currentRootState(): NavigationState | undefined {
  return navigationRef.isReady() ? navigationRef.getRootState() : undefined;
}

function requireRootState(action: string, name?: string): NavigationState {
  const state = currentRootState();
  if (!state) throw new Error(`${action}: the navigator is not mounted yet`);
  if (name !== undefined && !pageRegistry.has(name)) throw new Error(`${action}: no page is registered as ${name}`);
  return state;
}

function openWithResult<K extends PageName>(
  action: 'pushPage' | 'replacePage',
  name: K,
  params: RouteParams[K] | undefined,
): Promise<PageResult<K> | undefined> {
  let state: NavigationState;
  try {
    state = requireRootState(action, name);
  } catch (error) {
    return Promise.reject(error);
  }
  const key = `page-result-${++nextResultKey}`;
  const routeParams = { ...(params ?? {}), [RESULT_KEY]: key };
  const result = new Promise<PageResult<K> | undefined>((resolve) => {
    pendingResults.set(key, {
      resolve: resolve as (value: unknown) => void,
      seen: false,
      popped: undefined,
    });
  });
  // The page's code is fetched from the tap on, not from the navigator's first render of it.
  pageRegistry.preload(name);
  const stackAction =
    action === 'pushPage' ? StackActions.push(name, routeParams) : StackActions.replace(name, routeParams);
  // Aimed at the root stack, so a page with a navigator of its own still opens pages at the root.
  navigationRef.dispatch({ ...stackAction, target: state.key });
  // The navigator applies the action at once; marking the route as seen here keeps a second
  // change in the same tick (a push then a replace) from leaving its promise waiting forever.
  settleRemovedPages(currentRootState());
  return result;
}

/**
 * Opens a page over the current one. Answers what the page gives `popPage(result)`, or
 * `undefined` when it leaves any other way (back, a gesture, replaced, reset).
 */
export function pushPage<K extends PageName>(name: K, ...args: PageParamsArgs<K>): Promise<PageResult<K> | undefined> {
  return openWithResult('pushPage', name, args[0]);
}

/** Puts a page in place of the top one, whose pusher hears `undefined`; answers as `pushPage` does. */
export function replacePage<K extends PageName>(
  name: K,
  ...args: PageParamsArgs<K>
): Promise<PageResult<K> | undefined> {
  return openWithResult('replacePage', name, args[0]);
}

/** Closes the top page, answering `result` to whoever pushed it. On the root page it does nothing. */
export function popPage(result?: unknown): void {
  const state = currentRootState();
  if (!state || state.index === 0) {
    debugLog('[Navigation] popPage with no page to pop ignored');
    return;
  }
  const key = resultKeyOf(state.routes[state.index]?.params);
  const pending = key ? pendingResults.get(key) : undefined;
  // A plain pop keeps what the page set to answer on leaving.
  if (pending && (result !== undefined || !pending.popped)) pending.popped = { value: result };
  navigationRef.dispatch({ ...StackActions.pop(), target: state.key });
}

/**
 * What the page with route `key` answers its pusher when it leaves by back, a gesture or a plain
 * pop: for a page that stays open after the fact it reports.
 */
export function setPageLeaveResult(key: string, result: unknown): void {
  const route = currentRootState()?.routes.find((entry) => entry.key === key);
  const resultKey = resultKeyOf(route?.params);
  const pending = resultKey ? pendingResults.get(resultKey) : undefined;
  if (pending) pending.popped = { value: result };
}

/**
 * Closes the page whose route has `key`, wherever it lies in the stack, with the pages above it
 * left in place; its pusher hears `undefined`. Does nothing when that page has gone already.
 */
export function closePage(key: string): void {
  const state = currentRootState();
  if (!state || state.routes.findIndex((route) => route.key === key) < 1) return;
  navigationRef.dispatch({ ...StackActions.pop(), source: key, target: state.key });
}

export function canPopPage(): boolean {
  const state = currentRootState();
  return state !== undefined && state.index > 0;
}

/** The key of the page on top of the root stack, or null before the navigator is up. */
export function topPageKey(): string | null {
  const state = currentRootState();
  return state?.routes[state.index]?.key ?? null;
}

/** Back to the first page; every page above it, and every dialog and sheet, closes. */
export function popToRoot(): void {
  ModalStack.closeAll();
  const state = currentRootState();
  if (state && state.index > 0) navigationRef.dispatch({ ...StackActions.popToTop(), target: state.key });
}

/** Starts over with `name` as the only page, closing every page, dialog and sheet. */
export function resetToPage<K extends PageName>(name: K, ...args: PageParamsArgs<K>): void {
  const state = requireRootState('resetToPage', name);
  ModalStack.closeAll();
  navigationRef.dispatch({
    ...CommonActions.reset({ index: 0, routes: [{ name, params: args[0] }] }),
    target: state.key,
  });
}

/** The route key of the current page, for `closePage`. */
export function usePageKey(): string {
  return useRoute().key;
}

/** The params the current page was opened with. */
export function usePageParams<K extends PageName>(name: K): RouteParams[K] {
  const route = useRoute();
  if (route.name !== name) debugLog(`[Navigation] usePageParams('${name}') used on page ${route.name}`);
  const raw = route.params;
  return useMemo(() => {
    if (typeof raw !== 'object' || raw === null) return raw;
    const { [RESULT_KEY]: _key, ...params } = raw as Record<string, unknown>;
    return params;
  }, [raw]) as RouteParams[K];
}
