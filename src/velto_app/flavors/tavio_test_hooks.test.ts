/** @jest-environment node */
import path from 'node:path';

const METRO_CONFIG = path.resolve(__dirname, '../../../metro.config.js');

type Resolve = (context: { resolveRequest: Resolve }, moduleName: string, platform: string) => string;

/** The module name the build's resolver hands on for `moduleName`, with TAVIO_TEST_HOOKS as given. */
function resolvedName(testHooks: string | undefined, moduleName: string): string {
  // Unset and empty are different inputs here. Assigning undefined to `process.env` would store
  // the text 'undefined', so an unset variable has to be deleted, both here and when it is put
  // back.
  const saved = process.env.TAVIO_TEST_HOOKS;
  if (testHooks === undefined) delete process.env.TAVIO_TEST_HOOKS;
  else process.env.TAVIO_TEST_HOOKS = testHooks;
  try {
    let config!: { resolver: { resolveRequest?: Resolve } };
    // A fresh module registry makes the config run again, so a value it reads while loading is the
    // one just set.
    jest.isolateModules(() => {
      config = jest.requireActual(METRO_CONFIG);
    });
    // Hands the name back untouched, so the result shows just what the config's resolver changed;
    // a config without a resolver yields the name as it came.
    const passOn: Resolve = (_context, name) => name;
    return (config.resolver.resolveRequest ?? passOn)({ resolveRequest: passOn }, moduleName, 'web');
  } finally {
    if (saved === undefined) delete process.env.TAVIO_TEST_HOOKS;
    else process.env.TAVIO_TEST_HOOKS = saved;
  }
}

describe('which builds have the browser tests’ hooks', () => {
  it.each([
    [undefined, './tavio_test_hooks_off'],
    ['', './tavio_test_hooks_off'],
    ['1', './tavio_test_hooks'],
  ])('with TAVIO_TEST_HOOKS=%p the hooks resolve to %s', (testHooks, expected) => {
    expect(resolvedName(testHooks, './tavio_test_hooks')).toBe(expected);
  });

  it('leaves every other module alone', () => {
    expect(resolvedName(undefined, './tavio_test_hooks_loader')).toBe('./tavio_test_hooks_loader');
    expect(resolvedName(undefined, 'react-native')).toBe('react-native');
  });
});
