/** @jest-environment node */
// The web build leaves the navigation library's static screen trees out (metro.config.js).
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from './app_source_files';

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../metro.config.js');

const CORE = path.join(__dirname, '..', 'node_modules', '@react-navigation', 'core', 'lib', 'module');
/**
 * Calls the config's resolver with a fallback that returns a fixed text, so the result tells
 * whether the config answered itself or passed the request on.
 */
const resolve = (from: string, platform = 'web') =>
  resolver.resolveRequest(
    { originModulePath: from, resolveRequest: () => 'the module' },
    './StaticNavigation.js',
    platform,
  );

describe("the web build's navigation library", () => {
  it.each(['index.js', 'createNavigatorFactory.js'])('takes the static trees %s imports from the stand-in', (from) => {
    expect(resolve(path.join(CORE, from))).toEqual({
      type: 'sourceFile',
      filePath: path.join(__dirname, 'web_static_navigation_left_out.js'),
    });
    // The same import from the same file, asked for Android, has to fall through to the default
    // resolution.
    expect(resolve(path.join(CORE, from), 'android')).toBe('the module');
  });

  it("keeps the screen factory the stack's package reads, and refuses a static tree", () => {
    type Module = {
      createScreenFactory: () => (config: object) => object;
      createComponentForStaticNavigation: () => void;
    };
    const standIn = jest.requireActual<Module>('./web_static_navigation_left_out');
    const config = { screen: 'x' };
    // Checks identity, not equality: the factory's function must hand back the very object it was
    // given.
    expect(standIn.createScreenFactory()(config)).toBe(config);
    expect(() => standIn.createComponentForStaticNavigation()).toThrow('left out of the web build');
  });

  it('is never given a static screen tree', () => {
    // Matches a create…Navigator call only when something other than a closing bracket follows the
    // opening one: createStackNavigator({ is caught, createStackNavigator() is not. The name
    // createStaticNavigation is caught wherever it stands, even in an import.
    const uses = appSourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bcreate\w*Navigator\(\s*[^)\s]|\bcreateStaticNavigation\b/g)].map(
        (match) => `${path.relative(path.join(__dirname, '..'), file)}: ${match[0]}`,
      ),
    );
    // Comparing with an empty list, rather than a count, makes a failure print each file and the
    // text that matched.
    expect(uses).toEqual([]);
  });
});
