/** A module's dependencies as the bundler lists them; `paths` names those loaded by `import()`. */
export type DependencyMap = Record<string, unknown> & { paths?: Record<string, string> };

/** The modules a module requires when it is evaluated: those it imports, not those it loads later. */
export function staticDependencies(map: DependencyMap | readonly number[] | null | undefined): number[] {
  if (!map) return [];
  const later = new Set(Object.keys((map as DependencyMap).paths ?? {}).map(Number));
  const ids: number[] = [];
  for (const [key, value] of Object.entries(map)) {
    if (key !== 'paths' && typeof value === 'number' && !later.has(value)) ids.push(value);
  }
  return ids;
}

/**
 * The order in which requiring `root` evaluates the modules `depsOf` knows, dependencies first, so
 * each can be required alone and finds its imports done. Modules on an import cycle are left out:
 * required alone they would see the cycle entered at another module than the natural one, so the
 * first module outside the cycle that imports one runs the cycle as it always would.
 */
export function evaluationOrder(root: number, depsOf: (id: number) => readonly number[] | undefined): number[] {
  const order: number[] = [];
  const done = new Set<number>();
  const onCycle = new Set<number>();
  const stack: number[] = [];
  const onStack = new Map<number, number>();
  const visit = (id: number) => {
    const deps = depsOf(id);
    if (!deps || done.has(id)) return;
    const at = onStack.get(id);
    if (at !== undefined) {
      for (const member of stack.slice(at)) onCycle.add(member);
      return;
    }
    onStack.set(id, stack.length);
    stack.push(id);
    for (const dep of deps) visit(dep);
    stack.pop();
    onStack.delete(id);
    done.add(id);
    if (!onCycle.has(id)) order.push(id);
  };
  visit(root);
  return order;
}

/** The bundler's hooks this build keeps global: module definition and require. */
interface ModuleHooks {
  __d?: (factory: unknown, id: number, map: DependencyMap, ...rest: unknown[]) => void;
  __r?: ((id: number) => unknown) & { unguarded?: (id: number) => unknown };
}

let backgroundDepth = 0;

/**
 * Runs `start`, whose lazy loads no member waits for: their chunks are evaluated a few modules per
 * task. Every other load is evaluated at once, as the member waits for it.
 */
export function loadInBackground<T>(start: () => T): T {
  backgroundDepth++;
  try {
    return start();
  } finally {
    backgroundDepth--;
  }
}

/** Whether a load asked for now is one no member waits for. */
export function isLoadingInBackground(): boolean {
  return backgroundDepth > 0;
}

/** How long one step may run: a quarter of a long task, so a phone four times slower stays within one. */
const STEP_MS = 8;

function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** The module of a chunk that none of its other modules imports: the one its `import()` asks for. */
export function chunkRoots(ids: readonly number[], depsOf: (id: number) => readonly number[] | undefined): number[] {
  const imported = new Set(ids.flatMap((id) => depsOf(id) ?? []));
  return ids.filter((id) => !imported.has(id));
}

/**
 * Records the modules the lazy chunks define, from now on. `evaluate(script)` then evaluates what
 * requiring the script's chunk would, a few modules per task, so a large chunk holds the page for
 * no long task; the require that follows finds them done; `hurry(script)` ends the steps, for a
 * member who now waits. A module that fails is left for that require, which meets the same error
 * as it would have.
 */
export function recordLazyModules(): {
  evaluate: (scriptUrl: string) => Promise<void>;
  hurry: (scriptUrl: string) => void;
} | null {
  const hooks = globalThis as unknown as ModuleHooks;
  const define = hooks.__d;
  const requireModule = hooks.__r?.unguarded ?? hooks.__r;
  if (!define || !requireModule) return null;
  // Each module's dependency map as the bundler gave it, read only for a chunk evaluated in steps:
  // reading every map as its module is defined would cost a signed-in start, which has none.
  const pending = new Map<number, DependencyMap | number[]>();
  const byScript = new Map<string, number[]>();
  hooks.__d = function (this: unknown, factory, id, map, ...rest) {
    pending.set(id, map);
    const script = typeof document !== 'undefined' ? document.currentScript : null;
    if (script instanceof HTMLScriptElement) {
      const ids = byScript.get(script.src) ?? [];
      ids.push(id);
      byScript.set(script.src, ids);
    }
    define.call(this, factory, id, map, ...rest);
  };
  const read = new Map<number, number[]>();
  const depsOf = (id: number) => {
    if (!pending.has(id)) return undefined;
    let deps = read.get(id);
    if (!deps) read.set(id, (deps = staticDependencies(pending.get(id))));
    return deps;
  };
  // Chunks a member has come to wait for while they were evaluated in steps.
  const wanted = new Set<string>();
  return {
    hurry(scriptUrl) {
      wanted.add(scriptUrl);
    },
    async evaluate(scriptUrl) {
      const ids = byScript.get(scriptUrl) ?? [];
      byScript.delete(scriptUrl);
      // A chunk with more than one root is the shared one: its modules wait for a chunk to ask.
      const roots = chunkRoots(ids, depsOf);
      if (roots.length !== 1) return;
      let started = performance.now();
      for (const id of evaluationOrder(roots[0]!, depsOf)) {
        if (!wanted.has(scriptUrl) && performance.now() - started > STEP_MS) {
          await nextTask();
          started = performance.now();
        }
        // Done already, or evaluated meanwhile by another load: no work, no second evaluation.
        if (!pending.delete(id)) continue;
        read.delete(id);
        try {
          requireModule(id);
        } catch {
          // The require that wants it rethrows the module's error.
        }
      }
      wanted.delete(scriptUrl);
    },
  };
}
