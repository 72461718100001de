import { type ReactElement, useSyncExternalStore } from 'react';

let current: ReactElement | null = null;
const listeners = new Set<() => void>();

/**
 * Hands the app's root element to the screen. The root component is registered before start-up
 * runs (the native side asks for it at once); it stays blank until start-up calls this.
 */
export function runApp(element: ReactElement): void {
  current = element;
  for (const listener of listeners) listener();
}

export function AppRunner(): ReactElement | null {
  return useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => current,
  );
}

export function resetRunAppForTesting(): void {
  current = null;
}
