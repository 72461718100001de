/*
 * Exercises `loadOnce`: sharing one load, trying again after a failure, and hiding the global
 * `ErrorUtils` during the synchronous part of a web load. The tests about the handler set
 * `Platform.OS` and put their own object in `globalThis.ErrorUtils`, then check what the loader
 * sees or what is left afterwards. Both values are global, so the ones saved at import are put
 * back after each test.
 */
import { Platform } from 'react-native';

import { loadOnce } from './load_once';

type Guarded = { ErrorUtils?: unknown };
const scope = globalThis as Guarded;
const savedOs = Platform.OS;
const savedErrorUtils = scope.ErrorUtils;

function setOs(os: typeof Platform.OS): void {
  // The property must stay configurable, or defining it again with another value would throw.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

afterEach(() => {
  setOs(savedOs);
  scope.ErrorUtils = savedErrorUtils;
});

describe('loadOnce', () => {
  it('shares one load between callers and keeps its result', async () => {
    const load = jest.fn(async () => 'module');
    const get = loadOnce(load);
    // Both calls come before the load settles, so the second gets the pending promise; the call
    // below gets the settled one.
    await expect(Promise.all([get(), get()])).resolves.toEqual(['module', 'module']);
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('not reachable'))
      .mockResolvedValue('module');
    const get = loadOnce(load);
    await expect(get()).rejects.toThrow('not reachable');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  // Metro's require reports a module whose bundle has not arrived to the global handler.
  it('keeps the global error handler out of sight of a web load’s first, synchronous require', async () => {
    setOs('web');
    const errorUtils = { reportFatalError: jest.fn() };
    scope.ErrorUtils = errorUtils;
    const seen: unknown[] = [];
    const get = loadOnce(async () => {
      // Runs before the first `await`, while the handler is hidden; the second push runs after
      // `startLoad` has put it back.
      seen.push(scope.ErrorUtils);
      await Promise.resolve();
      seen.push(scope.ErrorUtils);
      return 'module';
    });
    await expect(get()).resolves.toBe('module');
    expect(seen).toEqual([undefined, errorUtils]);
  });

  it('puts the handler back when the load throws at once', () => {
    setOs('web');
    const errorUtils = {};
    scope.ErrorUtils = errorUtils;
    const get = loadOnce<string>(() => {
      throw new Error('no bundle path');
    });
    // The loader throws before there is a promise to reject, so `get` itself throws and needs the
    // wrapping function.
    expect(() => get()).toThrow('no bundle path');
    expect(scope.ErrorUtils).toBe(errorUtils);
  });

  it('leaves the handler in place on a device, where bundles load before they are required', async () => {
    setOs('android');
    const errorUtils = {};
    scope.ErrorUtils = errorUtils;
    let seen: unknown;
    await loadOnce(async () => (seen = scope.ErrorUtils))();
    expect(seen).toBe(errorUtils);
  });
});
