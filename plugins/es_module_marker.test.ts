/** @jest-environment node */
import generate from '@babel/generator';
import { parse } from '@babel/parser';

const { dropEsModuleMarker } = jest.requireActual<{ dropEsModuleMarker: (file: unknown) => void }>(
  './es_module_marker',
);

const MARKER = "Object.defineProperty(exports, '__esModule', { value: true });";

/**
 * `dropEsModuleMarker` edits the parsed tree in place and returns nothing, so the same `file` is
 * printed afterwards.
 */
function compact(code: string): string {
  const file = parse(code);
  dropEsModuleMarker(file);
  return generate(file, { compact: true }).code;
}

describe('dropEsModuleMarker', () => {
  it('drops the marker of a module with only named exports', () => {
    expect(compact(`${MARKER}\nvar a = require('./a').a;\nfunction f() { return a; }\nexports.f = f;`)).toBe(
      "var a=require('./a').a;function f(){return a;}exports.f=f;",
    );
  });

  // One row for each form that blocks the removal: an assignment to `exports.default`, a
  // `defineProperty` of that name, and a top-level loop, which counts whatever it copies.
  it.each([
    ['a default export', `exports.f = f;\nexports.default = f;`],
    ['a default export defined as a getter', `Object.defineProperty(exports, 'default', { get: () => f });`],
    ['an export-all copy', `var m = require('./m');\nfor (var k in m) { exports[k] = m[k]; }`],
  ])('keeps the marker of a module with %s', (_, rest) => {
    const code = `${MARKER}\n${rest}`;
    expect(compact(code)).toBe(generate(parse(code), { compact: true }).code);
  });

  // With no marker present the search gives -1, and `splice(-1, 1)` would delete the last
  // statement, here the only one; this holds the guard against that in place.
  it('leaves other property definitions on the exports alone', () => {
    expect(compact(`Object.defineProperty(exports, 'x', { value: 1 });`)).toBe(
      "Object.defineProperty(exports,'x',{value:1});",
    );
  });
});
