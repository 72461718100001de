import { type ReactElement, useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { removeFirstScreenCopyAfterPaint } from './first_screen_copy';

interface Shown {
  app: ReactElement | null;
  cover: ReactElement | null;
}

let shown: Shown = { app: null, cover: null };
const listeners = new Set<() => void>();
let firstPageDrawn = false;
const firstPageWaiters: (() => void)[] = [];

function show(next: Partial<Shown>): void {
  shown = { ...shown, ...next };
  for (const listener of listeners) listener();
}

/**
 * Hands the app's root element to the screen. The root component is registered before start-up
 * runs (the native side asks for it at once); it stays blank until start-up calls this.
 */
export function runApp(element: ReactElement): void {
  show({ app: element });
}

/**
 * Draws `element` above the app, until `removeCover`: a first screen drawn before the app's own
 * code has come. It keeps its state while the app mounts beneath it.
 */
export function showCover(element: ReactElement): void {
  show({ cover: element });
}

export function removeCover(): void {
  if (shown.cover) show({ cover: null });
}

/** The app's first page reports here once it is on screen. */
export function markFirstPageDrawn(): void {
  if (firstPageDrawn) return;
  firstPageDrawn = true;
  for (const waiter of firstPageWaiters.splice(0)) waiter();
}

/** Resolves once the app's first page is on screen, beneath any cover. */
export function whenFirstPageDrawn(): Promise<void> {
  if (firstPageDrawn) return Promise.resolve();
  return new Promise((resolve) => firstPageWaiters.push(resolve));
}

/** The cover's place, which browser tests wait to see go. */
export const COVER_TEST_ID = 'app-first-screen-cover';

export function AppRunner(): ReactElement {
  const { app, cover } = useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => shown,
  );
  const drawsSomething = app !== null || cover !== null;
  useEffect(() => {
    if (drawsSomething) removeFirstScreenCopyAfterPaint();
  }, [drawsSomething]);
  // Both places always exist, so the app mounting or the cover going re-mounts neither. While the
  // cover is up, the app beneath it is hidden from assistive technology, so one screen is read.
  return (
    <>
      <View
        style={styles.app}
        aria-hidden={cover ? true : undefined}
        importantForAccessibility={cover ? 'no-hide-descendants' : 'auto'}
      >
        {app}
      </View>
      {cover ? (
        <View testID={COVER_TEST_ID} style={StyleSheet.absoluteFill}>
          {cover}
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({ app: { flex: 1 } });

export function resetRunAppForTesting(): void {
  shown = { app: null, cover: null };
  firstPageDrawn = false;
  firstPageWaiters.length = 0;
}
