/** @jest-environment node */
import { transformSync } from '@babel/core';

const plugin = jest.requireActual<object>('./drop_reset_for_testing');

function build(code: string, isDev: boolean | undefined): string {
  // Without a caller the plugin sees `isDev` as undefined, which is not false, so it keeps the
  // members just as it does for true.
  const caller = isDev === undefined ? undefined : { name: 'metro', isDev };
  const out = transformSync(code, { babelrc: false, configFile: false, plugins: [plugin], caller, compact: true });
  return out?.code ?? '';
}

/**
 * `resetForTesting2` shows that the whole name is compared, not a prefix. The destructuring
 * pattern must stay whole: without its first name, that property would end up in `rest`.
 */
const SOURCE = [
  'class Store { static resetForTesting() { Store.x = 0; } static get x() { return 1; } }',
  "const Banner = { load() { return 1; }, resetForTesting() { Banner.load(); }, 'resetForTesting2': 2 };",
  'const { resetForTesting, ...rest } = Banner;',
].join('\n');

describe('dropResetForTesting', () => {
  it('leaves the members out of a release bundle, and a destructuring pattern as it is', () => {
    expect(build(SOURCE, false)).toBe(
      "class Store{static get x(){return 1;}}const Banner={load(){return 1;},'resetForTesting2':2};const{resetForTesting,...rest}=Banner;",
    );
  });

  it.each([
    ['a development bundle', true],
    ['the unit tests', undefined],
  ])('keeps them in %s', (_, isDev) => {
    // The static class method and the object method are checked separately, since the plugin
    // visits them as different node types.
    expect(build(SOURCE, isDev)).toContain('static resetForTesting(){Store.x=0;}');
    expect(build(SOURCE, isDev)).toContain('resetForTesting(){Banner.load();}');
  });
});
