/**
 * Makes the web build's font files: the Latin glyphs of each Inter weight and of the Caveat accent,
 * as WOFF2. The UI is Chinese and neither face has CJK glyphs, so the full files (340 KB each) would carry
 * nothing the browser draws from them. Run after a change of the font package or the weights:
 *   npx tsx scripts/subset_fonts.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { LATIN_UNICODE_RANGES } from '../src/velto_theme/latin_unicode_ranges';
import { REPO_ROOT } from './export_web';

/** The faces `tavio_fonts` declares: package, folder and family. */
const FACES = [
  ...['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold'].map((w) => ['inter', w, `Inter_${w}`]),
  ['caveat', '600SemiBold', 'Caveat_600SemiBold'],
];

/**
 * The OpenType features kept: those browsers apply to every text, and the tabular figures the kit
 * asks for. Inter's stylistic sets, alternates and fractions, which no style here turns on, were a
 * third of each file.
 */
const KEPT_FEATURES = ['ccmp', 'locl', 'rlig', 'mark', 'mkmk', 'calt', 'liga', 'clig', 'kern', 'tnum'];

async function main(): Promise<void> {
  let text = '';
  for (const [from, to] of LATIN_UNICODE_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  for (const [pkg, folder, family] of FACES) {
    const source = path.join(REPO_ROOT, 'node_modules', '@expo-google-fonts', pkg!, folder!, `${family}.ttf`);
    const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2', keepFeatures: KEPT_FEATURES });
    const target = path.join(REPO_ROOT, 'assets', 'fonts', `${family}.latin.woff2`);
    writeFileSync(target, subset);
    console.log(`${path.relative(REPO_ROOT, target)}: ${(subset.length / 1024).toFixed(1)} KiB`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
