/** @jest-environment node */
// The web build leaves parts of react-native-web's Animated out (metro.config.js); none may be in use.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { appSourceFiles } from './app_source_files';

type Resolve = (context: object, moduleName: string, platform: string) => unknown;
/**
 * The resolver comes from the Metro config itself, and requireActual keeps a jest mock from taking
 * its place.
 */
const { resolver } = jest.requireActual<{ resolver: { resolveRequest: Resolve } }>('../metro.config.js');

const ANIMATED = path.join(
  __dirname,
  '..',
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
);
const LEFT_OUT = { type: 'sourceFile', filePath: path.join(__dirname, 'web_animated_left_out.js') };
/**
 * The context's own resolveRequest gives back a marker: 'the module' means the config passed the
 * import on, and any other answer is the config's own choice.
 */
const resolve = (from: string, moduleName: string, platform = 'web') =>
  resolver.resolveRequest({ originModulePath: from, resolveRequest: () => 'the module' }, moduleName, platform);

describe("the web build's Animated", () => {
  it.each([
    ['AnimatedImplementation.js', './animations/SpringAnimation'],
    ['AnimatedImplementation.js', './animations/DecayAnimation'],
    ['Animated.js', './components/AnimatedSectionList'],
    ['Animated.js', './AnimatedMock'],
  ])('takes what %s imports as %s from the stand-in', (from, moduleName) => {
    expect(resolve(path.join(ANIMATED, from), moduleName)).toEqual(LEFT_OUT);
    // The same import for android has to fall through, since the redirect belongs to the web
    // platform.
    expect(resolve(path.join(ANIMATED, from), moduleName, 'android')).toBe('the module');
  });

  it('keeps the timing animation, and the same names imported from another folder', () => {
    expect(resolve(path.join(ANIMATED, 'AnimatedImplementation.js'), './animations/TimingAnimation')).toBe(
      'the module',
    );
    // The module name is one that is left out, but the importer sits in nodes/, so the match must
    // depend on the importing file as well.
    expect(resolve(path.join(ANIMATED, 'nodes', 'AnimatedValue.js'), './animations/SpringAnimation')).toBe(
      'the module',
    );
  });

  it('is used for nothing it leaves out', () => {
    // This searches source text, so a mention in a comment counts as a use too. Each hit is listed
    // as its relative path and the matched name, which makes a failure show where to look.
    const uses = appSourceFiles().flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/\bAnimated\.(spring|decay|SectionList)\b/g)].map(
        (match) => `${path.relative(path.join(__dirname, '..'), file)}: ${match[0]}`,
      ),
    );
    expect(uses).toEqual([]);
  });
});
