/** @jest-environment node */
// The bundler's tree shaking (patched in patches/@expo+metro-config+*.patch), over a two-module graph.
import generate from '@babel/generator';
import { parse } from '@babel/parser';

type Serializer = (
  entry: string,
  pre: unknown[],
  graph: { dependencies: Map<string, unknown> },
  options: unknown,
) => Promise<unknown>;
const { treeShakeSerializer } = jest.requireActual<{ treeShakeSerializer: Serializer }>(
  '@expo/metro-config/build/serializer/treeShakeSerializerPlugin',
);

/**
 * Builds one module in the shape the serializer reads from Metro's graph. `exportNames` lists what
 * the importer takes from a dependency, with `*` for a namespace import, and `importedBy` is the
 * reverse link; both directions have to agree with the code given.
 */
function graphModule(
  path: string,
  code: string,
  imports: { from: string; path: string; names: string[] }[],
  importedBy: string[],
) {
  const ast = parse(code, { sourceType: 'module' });
  const dependencies = new Map(
    imports.map((dep) => [
      dep.from,
      { absolutePath: dep.path, data: { name: dep.from, data: { exportNames: dep.names, asyncType: null } } },
    ]),
  );
  const reconcile = {
    collectDependenciesOptions: { inlineableCalls: [], keepRequireNames: true, allowOptionalDependencies: true },
  };
  return {
    path,
    dependencies,
    inverseDependencies: new Set(importedBy),
    output: [{ type: 'js/module', data: { ast, reconcile, code: '' } }],
  };
}

/**
 * `names` must match what the `app` code imports, because the graph is written by hand and not
 * derived from that code. The serializer's result is not used: the shaken library is read back
 * from the module in the `dependencies` map.
 */
async function shake(library: string, app: string, names: string[]): Promise<string> {
  const dependencies = new Map<string, ReturnType<typeof graphModule>>([
    ['/app.js', graphModule('/app.js', app, [{ from: './lib', path: '/lib.js', names }], [])],
    ['/lib.js', graphModule('/lib.js', library, [], ['/app.js'])],
  ]);
  await treeShakeSerializer('/app.js', [], { dependencies }, { serializerOptions: { usedExports: true } });
  const lib = dependencies.get('/lib.js')?.output[0]?.data.ast;
  return lib ? generate(lib, { compact: true }).code : '';
}

/**
 * `used` is the only export the app names; `helper` and `size` are needed by `used` alone, `lone`
 * by nothing, and `Store` only by its own method.
 */
const LIBRARY = [
  'export function used() { return helper() + size; }',
  'export function helper() { return 1; }',
  'export const size = 2;',
  'export const lone = 3;',
  'export class Store { static of() { return new Store(); } }',
].join('\n');

describe('tree shaking', () => {
  it('keeps what the module uses itself, unexported, and drops what nothing uses', async () => {
    // `helper` and `size` lose just the `export` keyword, since `used` still reads them, while
    // `lone` disappears as a whole.
    expect(await shake(LIBRARY, "import { used } from './lib'; used();", ['used'])).toBe(
      'export function used(){return helper()+size;}function helper(){return 1;}const size=2;' +
        // A class naming itself counts as used by its module.
        'class Store{static of(){return new Store();}}',
    );
  });

  it('keeps every export a namespace import may read', async () => {
    // The app reads only `lib.used`, yet `*` stands for any name, so even `lone`, dropped in the
    // test above, keeps its export.
    const code = await shake(LIBRARY, "import * as lib from './lib'; lib.used();", ['*']);
    expect(code).toContain('export function helper()');
    expect(code).toContain('export const lone=3;');
    expect(code).toContain('export class Store');
  });
});
