/** @jest-environment node */
import path from 'node:path';

import { transformSync } from '@babel/core';

// A class with every kind of private member, and a static block.
const SOURCE = [
  'class Queue {',
  '  #items = [];',
  '  static #made = 0;',
  '  static { Queue.#made = 1; }',
  '  #push(item) { this.#items.push(item); }',
  '  get #size() { return this.#items.length; }',
  '  add(item, other) { this.#push(item); return this.#size + (#items in other ? 1 : 0); }',
  '}',
].join('\n');

/**
 * `SOURCE` is compiled under a file name in `src/`, with the project's own config and a caller
 * shaped like Metro's, so that platform and engine can steer the presets as in a real bundle.
 */
function build(platform: string, engine?: string): string {
  const out = transformSync(SOURCE, {
    filename: path.join(__dirname, '..', 'src', 'queue.js'),
    configFile: path.join(__dirname, '..', 'babel.config.js'),
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform, engine, isDev: false, supportsStaticESM: true } as never,
  });
  return out?.code ?? '';
}

describe('the project Babel config', () => {
  it.each([
    ['the web build', 'web', undefined],
    ['the device build', 'android', 'hermes'],
  ])('keeps private members native in %s, without the helpers', (_, platform, engine) => {
    const code = build(platform, engine);
    // The expected strings have no optional spaces, so they also depend on the config printing
    // compact code.
    expect(code).toContain('#push(item){this.#items.push(item);}');
    expect(code).toContain('get#size(){return this.#items.length;}');
    expect(code).toContain('#items in other');
    // Babel's helpers for lowered private members carry `classPrivate` in their names, so one
    // pattern covers them.
    expect(code).not.toMatch(/classPrivate/);
  });

  it('still lowers static blocks on the web', () => {
    // The brace must follow `static` directly, so the field `static #made` does not match.
    expect(build('web')).not.toMatch(/static\s*\{/);
  });
});
