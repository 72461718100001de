import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type Page } from 'playwright-core';

import { startDevServer } from '../devserver/server';
import { launchChromium } from '../e2e/chromium';
import { returningVisit } from '../e2e/flows';
import { measurePrivacyPolicy, measureTaps, type TapFigures } from './interactions';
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
  /** Samples of each tap in the signed-in session. */
  samples: number;
  /** Only the cold loads (and the privacy policy), or only the taps; both unless `--only` names one. */
  only: 'loads' | 'taps' | null;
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
    samples: 20,
    only: null,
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
    else if (arg === '--samples') args.samples = Math.max(1, Number(value()));
    else if (arg === '--only') {
      const part = value();
      if (part !== 'loads' && part !== 'taps') throw new Error('bench: --only takes loads or taps');
      args.only = part;
    } else if (arg === '--app-text') args.app.texts.push(value());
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

/** Further moments of a load: the frame in which an element matching the selector, or a text containing one of the texts, first shows. */
interface Mark {
  name: string;
  selector?: string;
  texts?: string[];
  /** Only texts under the element this selector finds: the app's own, not the page's copy of its first screen. */
  within?: string;
}

/**
 * Runs in the page before its scripts: stamps the frame in which the probe, and each mark, first
 * becomes visible. Both apps get the same probe, so its own cost falls on both alike.
 * Kept as source text: tsx rewrites functions with helpers that do not exist in the page.
 */
const PROBE_SOURCE = `(probe, marks) => {
  const visible = (el) => {
    const rect = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return rect.width > 0 && rect.height > 0 && style.visibility !== 'hidden' && style.opacity !== '0';
  };
  const found = (target) => {
    if (target.selector) {
      const el = document.querySelector(target.selector);
      return !!el && visible(el);
    }
    const root = target.within ? document.querySelector(target.within) : document.body;
    if (!root) return false;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = node.nodeValue || '';
      if ((target.texts || []).some((t) => text.includes(t)) && node.parentElement && visible(node.parentElement)) return true;
    }
    return false;
  };
  const pending = [{ name: 'firstScreen', selector: probe.selector, texts: probe.texts }, ...marks];
  window.__marks = {};
  const observer = new MutationObserver(() => {
    if (!document.body) return;
    for (const target of pending.splice(0)) {
      if (!found(target)) {
        pending.push(target);
        continue;
      }
      // The frame that paints it, not the mutation that made it.
      requestAnimationFrame(() => { window.__marks[target.name] = performance.now(); });
    }
    if (pending.length === 0) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
}`;

/** One cold load: when the first screen showed, and what the page had downloaded by then and soon after. */
interface Load {
  firstScreenMs: number;
  /** When each mark showed; absent: not within the wait. */
  marks: Record<string, number>;
  /**
   * Scripts fetched before the first screen takes taps (the gate's button, where the app has a
   * gate mark; else the first screen), decoded and as sent: a page may draw before any script.
   */
  startJsRaw: number;
  startJsGzip: number;
  /** Font files fetched until `settleMs` after the first screen; a file fetched twice counts twice. */
  fontFetches: number;
  fontBytes: number;
  /** Font bytes fetched before the first screen. */
  fontBytesBeforeFirstScreen: number;
}

/** Kept as source text, as PROBE_SOURCE is. */
const RESOURCES_SOURCE = `(firstScreenMs, takesTapsMs) => {
  const entries = performance.getEntriesByType('resource');
  const scripts = entries.filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name));
  const early = scripts.filter((e) => e.startTime < takesTapsMs);
  const fonts = entries.filter((e) => /\\.(ttf|otf|woff2?)(\\?|$)/.test(e.name));
  const sum = (list, key) => list.reduce((total, e) => total + (e[key] || 0), 0);
  return {
    startJsRaw: sum(early, 'decodedBodySize'),
    startJsGzip: sum(early, 'encodedBodySize'),
    fontFetches: fonts.length,
    fontBytes: sum(fonts, 'encodedBodySize'),
    fontBytesBeforeFirstScreen: sum(fonts.filter((e) => e.responseEnd <= firstScreenMs), 'encodedBodySize'),
  };
}`;

interface LoadOptions {
  probe: Probe;
  marks: Mark[];
  rate: number;
  settleMs: number;
  /** Runs on the new page before it loads, as an earlier visit would have left it. */
  before?: (page: Page) => Promise<void>;
}

async function coldLoad(browser: Browser, url: string, options: LoadOptions): Promise<Load> {
  // A new context each time: empty HTTP and code caches, as on a first visit.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.rate });
    await options.before?.(page);
    const probeArgs = `${JSON.stringify(options.probe)}, ${JSON.stringify(options.marks)}`;
    await page.addInitScript({ content: `(${PROBE_SOURCE})(${probeArgs});` });
    await page.goto(url, { waitUntil: 'commit' });
    const names = JSON.stringify(['firstScreen', ...options.marks.map((mark) => mark.name)]);
    const allShown = `${names}.every((name) => window.__marks && window.__marks[name])`;
    await page.waitForFunction(allShown, undefined, { timeout: 120_000, polling: 50 });
    const marks = (await page.evaluate('window.__marks')) as Record<string, number>;
    const firstScreenMs = marks.firstScreen ?? NaN;
    await page.waitForTimeout(options.settleMs);
    const takesTapsMs = marks.gateClickable ?? firstScreenMs;
    const resources = (await page.evaluate(`(${RESOURCES_SOURCE})(${firstScreenMs}, ${takesTapsMs})`)) as Omit<
      Load,
      'firstScreenMs' | 'marks'
    >;
    return { firstScreenMs, marks, ...resources };
  } finally {
    await context.close();
  }
}

/** The nearest-rank percentile. */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] as number;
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
  const returning: Load[] = [];
  const privacy: number[] = [];
  let taps: TapFigures | null = null;
  const appServer = servers[0]!;
  try {
    console.log(`bench: ${args.runs} cold loads each, CPU throttled ${args.rate}×, chromium ${browser.version()}`);
    // The app's own moments: a new visitor's gate taking taps (drawn by the app, not the page's copy
    // of it), a returning member's shell with its first data.
    const marks: Mark[][] = [[{ name: 'gateClickable', texts: ['同意并继续'], within: '#root' }], []];
    const token = appServer.state.issueToken(1);
    const returningMarks: Mark[] = [
      { name: 'shell', selector: '[data-testid="tavio-home-shell"]' },
      // The platform announcement is the first server data the shell draws.
      { name: 'data', texts: ['我知道了'] },
    ];
    // Alternate the two builds so drift on the machine falls on both alike.
    for (let run = 0; run < (args.only === 'taps' ? 0 : args.runs); run++) {
      for (const [i, target] of targets.entries()) {
        const server = servers[i]!;
        const options = { probe: target.probe, marks: marks[i] ?? [], rate: args.rate, settleMs: args.settleMs };
        times[i]!.push(await coldLoad(browser, `${server.url}/`, options));
      }
      returning.push(
        await coldLoad(browser, `${appServer.url}/`, {
          probe: args.app,
          marks: returningMarks,
          rate: args.rate,
          settleMs: 0,
          before: (page) => returningVisit(page, { token }),
        }),
      );
      if (process.stdout.isTTY) process.stdout.write(`\r  load ${run + 1}/${args.runs}`);
    }
    if (process.stdout.isTTY) process.stdout.write('\n');
    if (args.only !== 'taps')
      for (let run = 0; run < Math.min(args.runs, 5); run++)
        privacy.push(await measurePrivacyPolicy(browser, appServer, args.rate));
    if (args.only !== 'loads') taps = await measureTaps(browser, appServer, args.rate, args.samples);
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }

  const summaries = targets.map((target, i) => {
    const loads = times[i] ?? [];
    return { label: target.label, ...jsSize(target.distDir), median: median(loads.map((l) => l.firstScreenMs)), loads };
  });
  const medianOf = (summary: Summary, key: Exclude<keyof Load, 'marks'>) =>
    median(summary.loads.map((load) => load[key]));
  const markOf = (loads: Load[], name: string) => median(loads.map((load) => load.marks[name] ?? NaN));
  const [app, base] = summaries as [Summary, Summary];
  const rows: string[][] = [
    ['', app.label, base.label, 'ratio'],
    ['web JS, raw', kib(app.raw), kib(base.raw), ratio(app.raw, base.raw)],
    ['web JS, gzip', kib(app.gzip), kib(base.gzip), ratio(app.gzip, base.gzip)],
    ['JS until it takes taps, raw', kib(medianOf(app, 'startJsRaw')), kib(medianOf(base, 'startJsRaw')), ''],
    ['JS until it takes taps, gzip', kib(medianOf(app, 'startJsGzip')), kib(medianOf(base, 'startJsGzip')), ''],
    ['first screen, median', ms(app.median), ms(base.median), ratio(app.median, base.median)],
    ['first screen, min–max', spreadOf(app), spreadOf(base), ''],
    [
      `fonts fetched by +${args.settleMs} ms`,
      `${medianOf(app, 'fontFetches')} · ${kib(medianOf(app, 'fontBytes'))}`,
      `${medianOf(base, 'fontFetches')} · ${kib(medianOf(base, 'fontBytes'))}`,
      '',
    ],
    [
      'font bytes before first screen',
      kib(medianOf(app, 'fontBytesBeforeFirstScreen')),
      kib(medianOf(base, 'fontBytesBeforeFirstScreen')),
      '',
    ],
    [
      'gate clickable, median',
      ms(markOf(app.loads, 'gateClickable')),
      '',
      ratio(markOf(app.loads, 'gateClickable'), base.median),
    ],
    ['returning: shell, median', ms(markOf(returning, 'shell')), '', ratio(markOf(returning, 'shell'), base.median)],
    ['returning: shell with data', ms(markOf(returning, 'data')), '', ratio(markOf(returning, 'data'), base.median)],
    ['privacy policy from the gate', `${ms(median(privacy))} (${spread(privacy)})`, '', ''],
    ...Object.entries(taps ?? {}).map(([name, samples]: [string, number[]]) => [
      `${name}, P50 / P75`,
      `${ms(percentile(samples, 50))} / ${ms(percentile(samples, 75))}`,
      '',
      '',
    ]),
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
      fontGzipBytesBeforeFirstScreen: summaries[i]?.loads.map((load) => load.fontBytesBeforeFirstScreen),
      marks: summaries[i]?.loads.map((load) => load.marks),
    })),
    returningMember: returning.map((load) => load.marks),
    privacyPolicyMs: privacy,
    tapsMs: taps,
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
