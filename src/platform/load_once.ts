/**
 * Wraps a loader so that callers share one load and its result; a failed load is not kept,
 * so the next call tries again (on the web a bundle that did not arrive may arrive later).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
