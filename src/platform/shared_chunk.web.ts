import { isLoadingInBackground, recordLazyModules } from './module_steps';

/** Where the page names the chunk the lazy chunks share; see `moveLazyCodeOutOfStart` in scripts/export_web.ts. */
const SHARED_CHUNK_SELECTOR = 'meta[name="shared-chunk"]';
/** Metro's hook for `import()`, read at every lazy load (this build's global prefix is empty). */
const LOAD_BUNDLE_HOOK = '__loadBundleAsync';

type LoadBundle = (bundlePath: string) => Promise<void>;

/**
 * The export keeps the chunk the lazy chunks share out of the page's start: nothing the first
 * screen runs needs it, and on a slow network it would hold the entry back. So every lazy load
 * runs that chunk first, once; a failed load is tried again by the next. First, not beside: a
 * chunk defined before the shared one could be required meanwhile (every `import()` first tries
 * a synchronous require) and its module would keep that failure. Both are fetched at once.
 */
export function installSharedChunkLoading(): void {
  const hooks = globalThis as unknown as Record<string, LoadBundle | undefined>;
  const loadBundle = hooks[LOAD_BUNDLE_HOOK];
  const urls = Array.from(document.querySelectorAll<HTMLMetaElement>(SHARED_CHUNK_SELECTOR), (meta) => meta.content);
  if (!loadBundle || urls.length === 0) return;
  // A chunk loaded in the background is evaluated a few modules per task, so it holds no tap.
  const steps = recordLazyModules();
  let shared: Promise<void> | null = null;
  let sharedRan = false;
  const loadShared = () => {
    const run = (shared ??= Promise.all(urls.map(addScript)).then(() => {
      sharedRan = true;
    }));
    run.catch(() => {
      if (shared === run) shared = null;
    });
    return run;
  };
  hooks[LOAD_BUNDLE_HOOK] = (bundlePath) => {
    const url = new URL(bundlePath, location.href).href;
    const inBackground = isLoadingInBackground();
    if (!inBackground) steps?.hurry(url);
    // Once the shared chunk has run, the chunk's script comes at once: nothing to fetch ahead of it.
    if (!sharedRan) prefetch(bundlePath);
    return loadShared()
      .then(() => loadBundle(bundlePath))
      .then(() => (inBackground ? steps?.evaluate(url) : undefined));
  };
}

/** Fetches a chunk for its script tag to come, which then runs it from the cache. */
function prefetch(bundlePath: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.href = new URL(bundlePath, location.href).href;
  document.head.appendChild(link);
}

function addScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => resolve();
    script.onerror = () => {
      script.remove();
      reject(new Error(`Loading ${src} failed`));
    };
    document.head.appendChild(script);
  });
}
