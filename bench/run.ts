import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { exportWeb, REPO_ROOT } from '../scripts/export_web';

/** What marks the first screen: a visible element matching the selector, or a visible text containing one of the texts. */
interface Probe {
  selector: string | null;
  texts: string[];
}

interface Target {
  label: string;
  projectDir: string;
  distDir: string;
  probe: Probe;
}

interface Args {
  runs: number;
  rate: number;
  build: boolean;
  /** Where the app's build goes; "dist" under the repo unless `--dist DIR` names another. */
  distDir: string;
  /** How long after the first screen the downloads are still counted. */
  settleMs: number;
  app: Probe;
  baseline: Probe;
}

function parseArgs(argv: string[]): Args {
  const args: Args = {
    runs: 15,
    rate: 4,
    build: true,
    distDir: path.join(REPO_ROOT, 'dist'),
    settleMs: 3000,
    app: { selector: null, texts: [] },
    baseline: { selector: null, texts: [] },
  };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = () => argv[++i] ?? '';
    if (arg === '--runs') args.runs = Math.max(1, Number(value()));
    else if (arg === '--rate') args.rate = Math.max(1, Number(value()));
    else if (arg === '--no-build') args.build = false;
    else if (arg === '--dist') args.distDir = path.resolve(value() || 'dist');
    else if (arg === '--settle-ms') args.settleMs = Math.max(0, Number(value()));
    else if (arg === '--app-text') args.app.texts.push(value());
    else if (arg === '--app-selector') args.app.selector = value();
    else if (arg === '--baseline-text') args.baseline.texts.push(value());
    else if (arg === '--baseline-selector') args.baseline.selector = value();
    else throw new Error(`bench: unknown option ${arg}`);
  }
  if (!args.app.selector && args.app.texts.length === 0) args.app.texts = ['塔维奥', '塔維奥'];
  if (!args.baseline.selector && args.baseline.texts.length === 0) args.baseline.texts = ['Open up App.tsx'];
  return args;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return entry.name.endsWith('.js') ? [full] : [];
  });
}

/** Bytes of every script the build ships, as stored and as the gzip the devserver sends. */
function jsSize(distDir: string): { raw: number; gzip: number } {
  const files = jsFiles(path.join(distDir, '_expo'));
  return files.reduce(
    (sum, file) => {
      const bytes = readFileSync(file);
      return { raw: sum.raw + statSync(file).size, gzip: sum.gzip + gzipSync(bytes).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/**
 * Runs in the page before its scripts: stamps the frame in which the probe first becomes visible.
 * Kept as source text: tsx rewrites functions with helpers that do not exist in the page.
 */
const PROBE_SOURCE = `(probe) => {
  const visible = (el) => {
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const found = () => {
    if (probe.selector) {
      const el = document.querySelector(probe.selector);
      return !!el && visible(el);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.nodeValue || '';
      if (probe.texts.some((t) => text.includes(t)) && node.parentElement && visible(node.parentElement)) return true;
    }
    return false;
  };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.body || !found()) return;
    seen = true;
    observer.disconnect();
    // The frame that paints it, not the mutation that made it.
    requestAnimationFrame(() => { window.__firstScreenMs = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

/** One cold load: when the first screen showed, and what the page had downloaded by then and soon after. */
interface Load {
  firstScreenMs: number;
  /** Scripts fetched before the first screen, decoded and as sent. */
  startJsRaw: number;
  startJsGzip: number;
  /** Font files fetched until `settleMs` after the first screen; a file fetched twice counts twice. */
  fontFetches: number;
  fontBytes: number;
}

/** Kept as source text, as PROBE_SOURCE is. */
const RESOURCES_SOURCE = `(firstScreenMs) => {
  const entries = performance.getEntriesByType('resource');
  const scripts = entries.filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name));
  const early = scripts.filter((e) => e.startTime < firstScreenMs);
  const fonts = entries.filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name));
  const sum = (list, key) => list.reduce((total, e) => total + (e[key] || 0), 0);
  return {
    startJsRaw: sum(early, 'decodedBodySize'),
    startJsGzip: sum(early, 'encodedBodySize'),
    fontFetches: fonts.length,
    fontBytes: sum(fonts, 'encodedBodySize'),
  };
}`;

async function coldLoad(browser: Browser, url: string, probe: Probe, rate: number, settleMs: number): Promise<Load> {
  // A new context each time: empty HTTP and code caches, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.addInitScript({ content: `(${PROBE_SOURCE})(${JSON.stringify(probe)});` });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('window.__firstScreenMs', undefined, { timeout: 120_000, polling: 50 });
    const firstScreenMs = (await handle.jsonValue()) as number;
    await page.waitForTimeout(settleMs);
    const resources = (await page.evaluate(`(${RESOURCES_SOURCE})(${firstScreenMs})`)) as Omit<Load, 'firstScreenMs'>;
    return { firstScreenMs, ...resources };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

interface Summary {
  label: string;
  raw: number;
  gzip: number;
  median: number;
  loads: Load[];
}

/** Terminal columns: CJK characters take two. */
const displayWidth = (text: string) => [...text].reduce((sum, ch) => sum + (/[\u2E80-\uFFEF]/.test(ch) ? 2 : 1), 0);
const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
const spreadOf = (summary: Summary) => spread(summary.loads.map((load) => load.firstScreenMs));
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '—');

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const targets: Target[] = [
    { label: '塔维奥', projectDir: REPO_ROOT, distDir: args.distDir, probe: args.app },
    {
      label: 'blank Expo 56',
      projectDir: path.join(__dirname, 'baseline'),
      distDir: path.join(__dirname, 'baseline', 'dist'),
      probe: args.baseline,
    },
  ];
  if (args.build) for (const target of targets) await exportWeb(target.projectDir, target.distDir);

  const servers = await Promise.all(targets.map((target) => startDevServer({ port: 0, staticDir: target.distDir })));
  const browser = await launchChromium();
  const times: Load[][] = targets.map(() => []);
  try {
    console.log(`bench: ${args.runs} cold loads each, CPU throttled ${args.rate}×, chromium ${browser.version()}`);
    // Alternate the two builds so drift on the machine falls on both alike.
    for (let run = 0; run < args.runs; run++) {
      for (const [i, target] of targets.entries()) {
        const server = servers[i]!;
        times[i]!.push(await coldLoad(browser, `${server.url}/`, target.probe, args.rate, args.settleMs));
      }
      if (process.stdout.isTTY) process.stdout.write(`\r  load ${run + 1}/${args.runs}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const summaries = targets.map((target, i) => {
    const loads = times[i] ?? [];
    return { label: target.label, ...jsSize(target.distDir), median: median(loads.map((l) => l.firstScreenMs)), loads };
  });
  const medianOf = (summary: Summary, key: keyof Load) => median(summary.loads.map((load) => load[key]));
  const [app, base] = summaries as [Summary, Summary];
  const rows: string[][] = [
    ['', app.label, base.label, 'ratio'],
    ['web JS, raw', kib(app.raw), kib(base.raw), ratio(app.raw, base.raw)],
    ['web JS, gzip', kib(app.gzip), kib(base.gzip), ratio(app.gzip, base.gzip)],
    ['JS at start, raw', kib(medianOf(app, 'startJsRaw')), kib(medianOf(base, 'startJsRaw')), ''],
    ['JS at start, gzip', kib(medianOf(app, 'startJsGzip')), kib(medianOf(base, 'startJsGzip')), ''],
    ['first screen, median', ms(app.median), ms(base.median), ratio(app.median, base.median)],
    ['first screen, min–max', spreadOf(app), spreadOf(base), ''],
    [
      `fonts fetched by +${args.settleMs} ms`,
      `${medianOf(app, 'fontFetches')} · ${kib(medianOf(app, 'fontBytes'))}`,
      `${medianOf(base, 'fontFetches')} · ${kib(medianOf(base, 'fontBytes'))}`,
      '',
    ],
  ];
  const widths = rows[0]!.map((_, col) => Math.max(...rows.map((row) => displayWidth(row[col] ?? ''))));
  const pad = (cell: string, col: number) => {
    const fill = ' '.repeat((widths[col] ?? 0) - displayWidth(cell));
    return col === 0 ? cell + fill : fill + cell;
  };
  console.log('');
  for (const row of rows) console.log(row.map(pad).join('   '));
  console.log(`(${args.runs} cold loads each, headless chromium, ${args.rate}× CPU throttling, gzip served)`);

  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  const result = {
    time: new Date().toISOString(),
    runs: args.runs,
    cpuThrottlingRate: args.rate,
    settleMs: args.settleMs,
    targets: targets.map((target, i) => ({
      label: target.label,
      probe: target.probe,
      jsRawBytes: summaries[i]?.raw,
      jsGzipBytes: summaries[i]?.gzip,
      firstScreenMs: summaries[i]?.loads.map((load) => load.firstScreenMs),
      firstScreenMedianMs: summaries[i]?.median,
      startJsRawBytes: summaries[i]?.loads.map((load) => load.startJsRaw),
      startJsGzipBytes: summaries[i]?.loads.map((load) => load.startJsGzip),
      fontFetches: summaries[i]?.loads.map((load) => load.fontFetches),
      fontGzipBytes: summaries[i]?.loads.map((load) => load.fontBytes),
    })),
  };
  const text = JSON.stringify(result, null, 2);
  const file = path.join(resultsDir, `${result.time.replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, text);
  writeFileSync(path.join(resultsDir, 'latest.json'), text);
  console.log(`results: ${path.relative(REPO_ROOT, file)}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
