import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/**
 * V8's hint that a script runs most of its functions as soon as it loads: the browser then
 * compiles them all while the script streams in, on a background thread, instead of one by one
 * on the main thread when each is first called. Read only on a script's first line.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The bundler's definition of one module on one line: `__d(function(…){…},id,deps);`. */
const MODULE_START = '__d(function(';
const MODULE_END = /\},\d+,(\[[0-9,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);$/;

interface SourceMap {
  mappings?: string;
}

/** A script and its source map, as far as the rewrites here read and change them. */
interface Script {
  code: string;
  map: SourceMap | null;
}

/** The script with the hint as its first line; a script that has it already is returned as it is. */
function withCompileHint(script: Script): Script {
  if (script.code.startsWith(COMPILE_HINT)) return script;
  const map =
    script.map && typeof script.map.mappings === 'string'
      ? { ...script.map, mappings: `;${script.map.mappings}` }
      : script.map;
  return { code: `${COMPILE_HINT}\n${script.code}`, map };
}

/**
 * Each module's function in parentheses: V8 takes a parenthesised function for one called at
 * once and compiles it while the script streams in, but not the functions inside it. For a chunk
 * of which a start runs only part: compiling all of it would cost more than it saves.
 */
function withEagerModules(script: Script): Script {
  const lines = script.code.split('\n');
  const mapLines = typeof script.map?.mappings === 'string' ? script.map.mappings.split(';') : null;
  let changed = false;
  lines.forEach((line, index) => {
    const end = MODULE_END.exec(line);
    if (!line.startsWith(MODULE_START) || !end) return;
    const open = '__d('.length;
    const close = end.index + 1;
    lines[index] = `${line.slice(0, open)}(${line.slice(open, close)})${line.slice(close)}`;
    if (mapLines && mapLines[index]) mapLines[index] = shiftColumns(mapLines[index], [open, close]);
    changed = true;
  });
  if (!changed) return script;
  const map = mapLines && script.map ? { ...script.map, mappings: mapLines.join(';') } : script.map;
  return { code: lines.join('\n'), map };
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

function encodeVlq(values: number[]): string {
  return values
    .map((number) => {
      let value = number < 0 ? (-number << 1) | 1 : number << 1;
      let text = '';
      do {
        const digit = value & 31;
        value >>>= 5;
        text += BASE64[value > 0 ? digit | 32 : digit];
      } while (value > 0);
      return text;
    })
    .join('');
}

/**
 * One line of a source map's mappings, for the line with a character inserted before each of
 * `insertedAt` (columns of the line before the insertions, ascending).
 */
function shiftColumns(mappings: string, insertedAt: number[]): string {
  let column = 0;
  let shiftBefore = 0;
  return mappings
    .split(',')
    .map((segment) => {
      const fields = decodeVlq(segment);
      if (fields.length === 0) return segment;
      column += fields[0]!;
      const shift = insertedAt.filter((at) => at <= column).length;
      fields[0] = fields[0]! + shift - shiftBefore;
      shiftBefore = shift;
      return encodeVlq(fields);
    })
    .join(',');
}

/**
 * Has the export's scripts compile while they stream in: `all` (addresses under the export's
 * root), of which a start runs nearly everything, get the hint; `modules`, of which it runs only
 * part, their modules' own functions. A script's source map is changed to match.
 */
export function addCompileHints(distDir: string, all: readonly string[], modules: readonly string[] = []): void {
  const rewrites = new Map<string, (script: Script) => Script>();
  for (const url of modules) rewrites.set(url, withEagerModules);
  for (const url of all) rewrites.set(url, withCompileHint);
  for (const [url, rewrite] of rewrites) {
    const file = path.join(distDir, ...decodeURIComponent(url).split('/').filter(Boolean));
    if (!existsSync(file)) continue;
    const mapFile = `${file}.map`;
    const code = readFileSync(file, 'utf8');
    const map = existsSync(mapFile) ? (JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap) : null;
    const result = rewrite({ code, map });
    if (result.code === code) continue;
    writeFileSync(file, result.code);
    if (result.map) writeFileSync(mapFile, JSON.stringify(result.map));
  }
}
