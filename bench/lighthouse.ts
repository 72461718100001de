/*
 * Exports the app and a blank baseline project unless told not to, serves each build from its own
 * local server, and runs Lighthouse against them in turn through one shared Chromium. Each report
 * is reduced to one set of figures, gathered per target. The position in the targets list ties
 * together servers, results and labels, so those arrays must keep the same order. Servers and
 * browser are shut down before the medians are printed and the figures of each run are written as
 * JSON.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startDevServer } from '../devserver/server';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { exportWeb, REPO_ROOT } from '../scripts/export_web';

/**
 * Lighthouse's mobile run (its default: simulated slow 4G, 4× CPU) on the web build as the
 * devserver serves it, gzip included, beside the blank Expo app. A figure to read, never a test.
 *
 *   npx tsx bench/lighthouse.ts [--runs N] [--no-build] [--dist DIR] [--reports]
 *
 * `--reports` keeps each run's whole report (its audits name the long tasks and the LCP element).
 */
interface Args {
  runs: number;
  build: boolean;
  /** Where the app's build goes; "dist" under the repo unless `--dist DIR` names another. */
  distDir: string;
  reports: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { runs: 3, build: true, distDir: path.join(REPO_ROOT, 'dist'), reports: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    // `++i` consumes the value as well, so the loop does not read it as an option. The floor of 1
    // turns `--runs 0` into one run, leaving the medians something to work on.
    if (arg === '--runs') args.runs = Math.max(1, Number(argv[++i] ?? '3'));
    else if (arg === '--no-build') args.build = false;
    else if (arg === '--dist') args.distDir = path.resolve(argv[++i] || 'dist');
    else if (arg === '--reports') args.reports = true;
    else throw new Error(`lighthouse: unknown option ${arg}`);
  }
  return args;
}

interface Figures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  cls: number;
  siMs: number;
  bytes: number;
}

/**
 * Keys are the field names of Figures, values the Lighthouse audit ids. The score is absent
 * because it comes from the performance category, not from an audit.
 */
const AUDITS = {
  fcpMs: 'first-contentful-paint',
  lcpMs: 'largest-contentful-paint',
  tbtMs: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  siMs: 'speed-index',
  bytes: 'total-byte-weight',
} as const;

/**
 * Sorts a copy, so the caller's values stay in run order. An odd count takes the middle value (90,
 * 70, 80 gives 80); an even count averages the middle two (70, 80, 90, 100 gives 85).
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const targets = [
    { label: '塔维奥', projectDir: REPO_ROOT, distDir: args.distDir },
    {
      label: 'blank Expo 56',
      projectDir: path.join(__dirname, 'baseline'),
      distDir: path.join(__dirname, 'baseline', 'dist'),
    },
  ];
  if (args.build) for (const target of targets) await exportWeb(target.projectDir, target.distDir);

  // Both are ES modules; tsx loads them as such only through a dynamic import.
  const { default: lighthouse } = await import('lighthouse');
  const { launch } = await import('chrome-launcher');
  const chrome = await launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...CHROMIUM_ARGS],
  });
  // Port 0 asks for any free port, so the two servers cannot collide; the real address is read
  // from `server.url`.
  const servers = await Promise.all(targets.map((target) => startDevServer({ port: 0, staticDir: target.distDir })));
  const results: Figures[][] = targets.map(() => []);
  const resultsDir = path.join(__dirname, 'results');
  mkdirSync(resultsDir, { recursive: true });
  // Colons and dots become dashes to suit file names: 03:04:05.678Z turns into 03-04-05-678Z.
  // Taken once, so all reports of one invocation share the stamp.
  const started = new Date().toISOString().replace(/[:.]/g, '-');
  try {
    for (let run = 0; run < args.runs; run++) {
      // Both builds are measured in every round, one at a time, so drift on the machine falls on
      // both and they do not compete for the CPU.
      for (const [i, server] of servers.entries()) {
        const result = await lighthouse(
          `${server.url}/`,
          { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
          undefined,
        );
        const lhr = result?.lhr;
        if (!lhr) throw new Error('lighthouse: no report');
        if (args.reports) {
          const name = `lighthouse-${started}-${i === 0 ? 'app' : 'baseline'}-${run + 1}.report.json`;
          writeFileSync(path.join(resultsDir, name), JSON.stringify(lhr));
        }
        // An absent audit gives NaN, not a 0 that would read as a perfect result.
        const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
        results[i]!.push({
          score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
          fcpMs: audit(AUDITS.fcpMs),
          lcpMs: audit(AUDITS.lcpMs),
          tbtMs: audit(AUDITS.tbtMs),
          cls: audit(AUDITS.cls),
          siMs: audit(AUDITS.siMs),
          bytes: audit(AUDITS.bytes),
        });
      }
    }
  } finally {
    // Runs after a failed measurement too, so neither the servers nor Chrome stay behind.
    await Promise.all(servers.map((server) => server.close()));
    chrome.kill();
  }

  const cell = (runs: Figures[], key: keyof Figures) => {
    const value = median(runs.map((figures) => figures[key]));
    if (key === 'score') return `${value} (${runs.map((f) => f.score).join(', ')})`;
    // Layout shift is a small fraction; rounded to a whole number like the timings, 0.042 would
    // show as 0.
    if (key === 'cls') return value.toFixed(3);
    if (key === 'bytes') return `${(value / 1024).toFixed(1)} KiB`;
    return `${Math.round(value)} ms`;
  };
  const keys: (keyof Figures)[] = ['score', 'fcpMs', 'lcpMs', 'tbtMs', 'cls', 'siMs', 'bytes'];
  console.log('');
  for (const key of keys) {
    console.log(`${key.padEnd(8)} ${targets.map((t, i) => `${t.label}: ${cell(results[i]!, key)}`).join('   ')}`);
  }
  console.log(`(Lighthouse mobile, ${args.runs} runs each, medians, gzip served)`);

  const time = new Date().toISOString();
  const text = JSON.stringify(
    { time, targets: targets.map((t, i) => ({ label: t.label, runs: results[i] })) },
    null,
    2,
  );
  writeFileSync(path.join(resultsDir, `lighthouse-${time.replace(/[:.]/g, '-')}.json`), text);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
