import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { evaluationOrder, staticDependencies, type DependencyMap } from '../src/platform/module_steps';

/** The end of a module's definition in the bundle: its id and its dependency map. */
const MODULE_END = /\},(\d+),(\[[0-9,]*\]|\{[^{}]*(?:\{[^{}]*\}[^{}]*)?\})\);$/gm;
/** The bundle's last line: the require of the entry module that starts the app. */
const ENTRY_REQUIRE = /\n__r\((\d+)\);\s*$/;

/**
 * Rewrites a bundle whose last line requires its entry module so that the modules the entry
 * imports are evaluated first, a few per task (8 ms, a long task's quarter at a 4× slower phone),
 * then the entry itself: evaluated at once, they would hold the page for one long task. Each
 * module is evaluated in the order the entry's own require would have reached it; modules on an
 * import cycle are left to that require, as is a module that fails, which meets its error there as
 * it always would. Only while the page shows the element of id `whileShown` (a first screen drawn
 * without the entry): when the member waits for the entry, the steps' turns would only delay it.
 * Returns the bundle unchanged when it does not end as expected.
 */
export function stepEntryEvaluation(bundle: string, whileShown: string): string {
  const entry = ENTRY_REQUIRE.exec(bundle);
  if (!entry) return bundle;
  const deps = new Map<number, number[]>();
  for (const match of bundle.matchAll(MODULE_END)) {
    deps.set(Number(match[1]), staticDependencies(JSON.parse(match[2]!) as DependencyMap | number[]));
  }
  const root = Number(entry[1]);
  const order = evaluationOrder(root, (id) => deps.get(id)).filter((id) => id !== root);
  if (order.length === 0) return bundle;
  const stepper =
    `(function(order,root,shown){if(!document.getElementById(shown))return __r(root);` +
    `var req=__r.unguarded||__r,i=0;function later(){var c=new MessageChannel();` +
    `c.port1.onmessage=run;c.port2.postMessage(null)}function run(){var t=performance.now();` +
    `while(i<order.length){try{req(order[i])}catch(e){}i++;if(performance.now()-t>8)return later()}` +
    `__r(root)}run()})(${JSON.stringify(order)},${root},${JSON.stringify(whileShown)});`;
  return bundle.slice(0, entry.index) + '\n' + stepper + '\n';
}

/** Rewrites the page's entry script (the one that ends requiring its entry module) in place. */
export function stepEntryEvaluationOfPage(distDir: string, scriptUrls: readonly string[], whileShown: string): void {
  for (const url of scriptUrls) {
    const file = path.join(distDir, ...decodeURIComponent(url).split('/').filter(Boolean));
    const bundle = readFileSync(file, 'utf8');
    const stepped = stepEntryEvaluation(bundle, whileShown);
    if (stepped !== bundle) writeFileSync(file, stepped);
  }
}
