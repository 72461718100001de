import { Platform } from 'react-native';

interface GuardedGlobal {
  ErrorUtils?: unknown;
}

/**
 * On the web, Expo's `import()` first requires the module synchronously, in case its bundle is
 * already on the page, and loads the bundle when that throws. Metro's require hands that miss to
 * the global error handler as a fatal error before it is caught, so the error reporter would file
 * every first load as a crash (and Metro's guard stays stuck after the first). The synchronous
 * part of `load` therefore runs without the global handler in sight; the module's own evaluation,
 * once its bundle has arrived, runs guarded as before.
 */
function startLoad<T>(load: () => Promise<T>): Promise<T> {
  if (Platform.OS !== 'web') return load();
  const scope = globalThis as GuardedGlobal;
  const errorUtils = scope.ErrorUtils;
  scope.ErrorUtils = undefined;
  try {
    return load();
  } finally {
    scope.ErrorUtils = errorUtils;
  }
}

/**
 * Wraps a loader so that callers share one load and its result; a failed load is not kept,
 * so the next call tries again (on the web a bundle that did not arrive may arrive later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= startLoad(load).catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
