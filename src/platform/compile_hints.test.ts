/*
 * Checks addCompileHints on small chunks written to a temporary export folder: a hint line for the
 * scripts in its second argument, parentheses around module functions for those in its third. Each
 * test calls it twice on the same files, as the result must not change on a second run. Source
 * maps are compared by decoded columns, and the wrapped chunk is also run in a tiny module runtime
 * to show that its exports stay the same.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { addCompileHints, COMPILE_HINT } from '../../scripts/compile_hints';

/** A chunk as the web export writes it: one module per line. */
const CODE = [
  '__d(function(g,r,i,a,m,e,d){e.answer=42},7,[]);',
  '__d(function(g,r,i,a,m,e,d){e.twice=r(d[0]).answer*2},8,{"0":7,"paths":{}});',
  '__r(8);',
  '',
].join('\n');
/**
 * Its map: on the first line the module's body, `answer` and what follows the function (columns
 * 28, 30, 40); on the second its body, `answer`, the function's last brace and what follows it
 * (28, 44, 52, 53).
 */
const MAP = { version: 3, sources: ['app.ts'], names: [], mappings: '4BAAA,EAAC,UAAC;4BACF,gBAAC,QAAC,CAAC' };

/** Where each segment of a map puts each generated line's mapped columns. */
function mappedColumns(mappings: string): number[][] {
  const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  return mappings.split(';').map((line) => {
    // Generated columns are relative to the segment before and start again at zero on each line.
    let column = 0;
    return line
      .split(',')
      .filter(Boolean)
      .map((segment) => {
        // Base64 VLQ: each character carries five bits, lowest first, and the 32 bit says that
        // more follow. Digits 56 and 1 give 24 + (1 << 5) = 56.
        let value = 0;
        let shift = 0;
        for (const char of segment) {
          const digit = BASE64.indexOf(char);
          value += (digit & 31) << shift;
          shift += 5;
          // Stops after the segment's first number, the generated column; the source fields behind
          // it are not needed.
          if (!(digit & 32)) break;
        }
        // The lowest bit is the sign and the rest the distance: 56 moves 28 columns on, 57 would
        // move 28 back.
        column += value & 1 ? -(value >>> 1) : value >>> 1;
        return column;
      });
  });
}

/** The chunk run as the bundler's runtime runs it; what its modules export. */
function evaluate(code: string): Record<number, Record<string, number>> {
  const exports: Record<number, Record<string, number>> = {};
  const factories: Record<number, (...args: unknown[]) => void> = {};
  const require = (id: number) => {
    if (!exports[id]) {
      // Stored before the factory runs, so a module runs once and a circular require would get the
      // partly filled object.
      exports[id] = {};
      factories[id]!(null, require, null, null, {}, exports[id], []);
    }
    return exports[id];
  };
  const context = {
    __d: (factory: (...args: unknown[]) => void, id: number, deps: unknown) => {
      // Dependencies come as an array or as an object with extra keys: {"0":7,"paths":{}} becomes
      // [7], so d[0] is module 7.
      const list = Array.isArray(deps) ? deps : Object.values(deps as object).filter((v) => typeof v === 'number');
      factories[id] = (g, r, i, a, m, e) => factory(g, r, i, a, m, e, list);
    },
    __r: require,
  };
  runInNewContext(code, context);
  return exports;
}

/**
 * A fresh folder for each call, laid out like the script URLs the tests pass, so that a URL
 * resolves to a file under `dist`.
 */
function exportDir(): { dist: string; file: (name: string) => string } {
  const dist = mkdtempSync(path.join(tmpdir(), 'hints-'));
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(dir, { recursive: true });
  return { dist, file: (name) => path.join(dir, name) };
}

describe('addCompileHints', () => {
  it('gives the named scripts the hint on their first line, once, with their maps one line down', () => {
    const { dist, file } = exportDir();
    writeFileSync(file('start-0a.js'), CODE);
    writeFileSync(file('start-0a.js.map'), JSON.stringify(MAP));
    writeFileSync(file('later-0b.js'), CODE);

    const url = '/_expo/static/js/web/start-0a.js';
    // The repeated URL must not add a second hint, and the one without a file must not throw.
    addCompileHints(dist, [url, url, '/_expo/static/js/web/gone-0c.js']);
    // Another export step over the same files changes nothing more.
    addCompileHints(dist, [url]);

    expect(readFileSync(file('start-0a.js'), 'utf8')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(readFileSync(file('later-0b.js'), 'utf8')).toBe(CODE);
    const map = JSON.parse(readFileSync(file('start-0a.js.map'), 'utf8')) as typeof MAP;
    // The empty first entry is the hint line, which maps to nothing; the old lines follow with
    // their columns unchanged.
    expect(mappedColumns(map.mappings)).toEqual([[], ...mappedColumns(MAP.mappings)]);
  });

  it("puts each module's own function of a chunk in parentheses, runs as before, and keeps its map on the same code", () => {
    const { dist, file } = exportDir();
    writeFileSync(file('shared-0d.js'), CODE);
    writeFileSync(file('shared-0d.js.map'), JSON.stringify(MAP));
    const url = '/_expo/static/js/web/shared-0d.js';

    addCompileHints(dist, [], [url]);
    addCompileHints(dist, [], [url]);

    const code = readFileSync(file('shared-0d.js'), 'utf8');
    const lines = code.split('\n');
    expect(lines[0]).toBe('__d((function(g,r,i,a,m,e,d){e.answer=42}),7,[]);');
    expect(lines[1]).toMatch(/^__d\(\(function\(.*\*2\}\),8,\{"0":7,"paths":\{\}\}\);$/);
    // Both runs give 42 for `answer` in module 7 and 84 for `twice` in module 8.
    expect(evaluate(code)).toEqual(evaluate(CODE));
    // Every mapped column still points at the same character.
    const before = mappedColumns(MAP.mappings);
    const after = mappedColumns((JSON.parse(readFileSync(file('shared-0d.js.map'), 'utf8')) as typeof MAP).mappings);
    // Compares characters, since the columns themselves move: in the first line the opening
    // parenthesis shifts the body from 28 to 29, and both together shift the comma after the
    // function from 40 to 42.
    const textAt = (source: string, columns: number[][]) =>
      columns.map((line, index) => line.map((column) => source.split('\n')[index]![column]));
    expect(textAt(code, after)).toEqual(textAt(CODE, before));
  });
});
