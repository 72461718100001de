import equal from 'fast-deep-equal/es6';

/**
 * `next`, or `previous` where it holds the same data. A reload whose answer has not changed then
 * hands the views the objects they drew already, and whoever compares can skip its redraw.
 */
export function keepIfSame<T>(previous: T | null | undefined, next: T): T {
  // Equal data is of the same kind: a null or undefined `previous` is kept only for the same `next`.
  return previous === next || equal(previous, next) ? (previous as T) : next;
}

/**
 * `state` with `patch` applied, each value kept from `state` where it holds the same data; the
 * very same `state` object when the patch changes nothing, so the caller need not notify.
 */
export function patchIfChanged<S extends object>(state: S, patch: Partial<S>): S {
  let changed = false;
  const kept: Partial<S> = {};
  for (const key of Object.keys(patch) as (keyof S)[]) {
    const value = keepIfSame(state[key], patch[key] as S[keyof S]);
    kept[key] = value;
    if (value !== state[key]) changed = true;
  }
  return changed ? { ...state, ...kept } : state;
}
