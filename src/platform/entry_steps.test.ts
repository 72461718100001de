import { runInNewContext } from 'node:vm';

import { stepEntryEvaluation } from '../../scripts/entry_steps';

/** A bundle as the web export writes it: one module per line, the entry required last. */
const BUNDLE = [
  '__d(function(g,r,i,a,m,e,d){r(d[0]);r(d[1]);log.push("entry")},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);log.push("ui")},1,[3]);',
  '__d(function(g,r,i,a,m,e,d){r(d[0]);log.push("start")},2,{"0":3,"paths":{"9":"/_expo/static/js/web/later-0a.js"}});',
  '__d(function(g,r,i,a,m,e,d){if(fail)throw new Error("react failed");log.push("react")},3,[]);',
  '__r(0);',
  '',
].join('\n');

/** The bundler's runtime as far as the rewrite uses it: define, require, its unguarded form. */
const RUNTIME = `
var modules = {};
function __d(factory, id, deps) { modules[id] = { factory: factory, deps: deps, done: false, error: null }; }
function load(id) {
  var m = modules[id];
  if (m.error) throw m.error;
  if (m.done) return;
  m.done = true;
  try { m.factory(null, load, null, null, {}, {}, m.deps); } catch (e) { m.error = e; throw e; }
}
function __r(id) { try { load(id); } catch (e) { errors.push(e.message); } }
__r.unguarded = load;
`;

async function run(bundle: string, fail: boolean, shown = true) {
  const document = { getElementById: (id: string) => (shown && id === 'first-screen' ? {} : null) };
  const context = { log: [] as string[], errors: [] as string[], fail, MessageChannel, performance, document };
  runInNewContext(RUNTIME + bundle, context);
  // Each step ends its task; a few turns of the event loop see the entry through.
  for (let turn = 0; turn < 20; turn++) await new Promise((resolve) => setImmediate(resolve));
  return { log: context.log, errors: context.errors };
}

describe('stepEntryEvaluation', () => {
  it.each([
    [false, true],
    [true, true],
    [false, false],
  ])(
    'evaluates every module as the entry would, once, and its failure the same (fails: %s, first screen shown: %s)',
    async (fail, shown) => {
      const stepped = stepEntryEvaluation(BUNDLE, 'first-screen');
      expect(stepped).not.toContain('\n__r(0);');
      expect(await run(stepped, fail, shown)).toEqual(await run(BUNDLE, fail));
    },
  );

  it('leaves a bundle that does not end requiring its entry as it is', () => {
    const chunk = BUNDLE.replace('__r(0);\n', '');
    expect(stepEntryEvaluation(chunk, 'first-screen')).toBe(chunk);
  });
});
