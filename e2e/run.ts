/*
 * Runs the browser tests and turns their results into a console report, an optional JSON file and
 * an exit code. Control goes from the arguments to the web export, then to one dev server and one
 * Chromium shared by the whole run, then through the test files in name order, one test at a time.
 * Each test starts with a server reset and a browser context of its own. A failed test or a file
 * that does not load becomes an outcome instead of an exception, so the next one still runs.
 */
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser } from 'playwright-core';

import { type DevServer, startDevServer } from '../devserver/server';
import { exportWeb, REPO_ROOT } from '../scripts/export_web';
import { launchChromium } from './chromium';
import { DevServerControl } from './devserver_control';
import { collectTests, type E2eContext, type E2eTest } from './harness';

const E2E_DIR = __dirname;
const SCREENSHOT_DIR = path.join(E2E_DIR, 'screenshots');
const DEFAULT_TIMEOUT_MS = 60_000;
/** How long a Playwright action or wait may take before the test fails with Playwright's own message. */
const ACTION_TIMEOUT_MS = 15_000;

interface Outcome {
  file: string;
  name: string;
  ok: boolean;
  ms: number;
  error?: string;
}

interface Args {
  build: boolean;
  jsonFile: string | null;
  /** The web build to export and serve; "dist" under the repo unless `--dist DIR` names another. */
  distDir: string;
  filters: string[];
}

/**
 * A flag with a value takes the next argument through ++i, and what matches no flag is a file
 * filter. `--json out.json settings` gives jsonFile "out.json" and filters ["settings"].
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { build: true, jsonFile: null, distDir: path.join(REPO_ROOT, 'dist'), filters: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg === '--no-build') args.build = false;
    else if (arg === '--json') args.jsonFile = argv[++i] ?? null;
    else if (arg === '--dist') args.distDir = path.resolve(argv[++i] ?? 'dist');
    else args.filters.push(arg);
  }
  return args;
}

function slug(text: string): string {
  // Letters and digits of any script stay, so Chinese names survive. "a page (failed)" becomes
  // "a_page_failed_", then "a_page_failed"; a run of other characters gives one underscore, so
  // trimming one at each end is enough.
  return text.replace(/[^\p{L}\p{N}]+/gu, '_').replace(/^_|_$/g, '') || 'test';
}

function testFiles(filters: string[]): string[] {
  return readdirSync(E2E_DIR)
    .filter((name) => name.endsWith('.e2e.ts'))
    .filter((name) => filters.length === 0 || filters.some((filter) => name.includes(filter)))
    .sort()
    .map((name) => path.join(E2E_DIR, name));
}

/**
 * Settles with whichever comes first. The losing promise is not cancelled: a test that timed out
 * goes on until runTest closes its context and its page calls fail.
 */
function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not finish within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

function messageOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? error.message) : String(error);
}

async function runTest(browser: Browser, server: DevServer, test: E2eTest): Promise<Outcome> {
  const fileBase = path.basename(test.file, '.e2e.ts');
  const shotDir = path.join(SCREENSHOT_DIR, fileBase);
  const control = new DevServerControl(server.url);
  const started = Date.now();
  await control.reset();

  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  if (!test.options.guides) {
    // As a member who turned "任务提醒" off in the settings; a test that switches it itself keeps its choice.
    await context.addInitScript(() => {
      // Runs in every new document, so without the null check a reload would overwrite the test's
      // choice.
      try {
        if (localStorage.getItem('tavio_guide_enabled_v1') === null)
          localStorage.setItem('tavio_guide_enabled_v1', 'false');
      } catch {
        // A sandboxed frame has no storage of its own and no guides either.
      }
    });
  }
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleLines: string[] = [];
  // Attached before the test navigates, so errors from the first load are kept too.
  page.on('pageerror', (error) => pageErrors.push(error.stack ?? error.message));
  page.on('console', (message) => consoleLines.push(`[${message.type()}] ${message.text()}`));
  page.on('response', (response) => {
    if (response.status() >= 400) consoleLines.push(`[http ${response.status()}] ${response.url()}`);
  });

  const t: E2eContext = {
    page,
    context,
    baseUrl: server.url,
    h5Url: server.h5Url,
    server: control,
    open: async (appPath = '/') => {
      await page.goto(`${server.url}${appPath}`, { waitUntil: 'load' });
    },
    screenshot: async (name) => {
      mkdirSync(shotDir, { recursive: true });
      const file = path.join(shotDir, `${slug(name)}.png`);
      await page.screenshot({ path: file });
      return file;
    },
  };

  let error: string | undefined;
  try {
    await withTimeout(test.fn(t), test.options.timeoutMs ?? DEFAULT_TIMEOUT_MS, `"${test.name}"`);
    // The steps can all pass although the page threw; that still fails the test unless it allows
    // page errors.
    if (pageErrors.length > 0 && !test.options.allowPageErrors) {
      error = `uncaught error in the page:\n${pageErrors.join('\n')}`;
    }
  } catch (thrown) {
    error = messageOf(thrown);
  }
  if (error) {
    // Taken before the context closes, while there is a page to show. If the screenshot fails, the
    // test's own error is still the one reported.
    await t.screenshot(`${test.name} (failed)`).catch(() => undefined);
    if (consoleLines.length > 0) error += `\nbrowser console (last lines):\n${consoleLines.slice(-20).join('\n')}`;
  }
  await context.close().catch(() => undefined);
  return { file: fileBase, name: test.name, ok: !error, ms: Date.now() - started, error };
}

async function run(): Promise<number> {
  const args = parseArgs(process.argv.slice(2));
  const outcomes: Outcome[] = [];
  // Used after a failed build and at the normal end, so both write the JSON file and yield the
  // exit code: 1 with any failure, otherwise 0.
  const report = () => {
    const passed = outcomes.filter((outcome) => outcome.ok).length;
    const failed = outcomes.length - passed;
    console.log(`\ne2e: ${passed} passed, ${failed} failed`);
    if (args.jsonFile) writeFileSync(args.jsonFile, JSON.stringify({ passed, failed, tests: outcomes }, null, 2));
    return failed > 0 ? 1 : 0;
  };

  if (args.build) {
    console.log('e2e: exporting the web build');
    try {
      await exportWeb(REPO_ROOT, args.distDir, { testHooks: true });
    } catch (error) {
      outcomes.push({ file: 'build', name: 'expo export --platform web', ok: false, ms: 0, error: messageOf(error) });
      console.log(`✗ build: ${messageOf(error)}`);
      return report();
    }
  }

  const files = testFiles(args.filters);
  // Port 0 lets the system pick a free port; the tests get the real address from server.url.
  const server = await startDevServer({ port: 0, staticDir: args.distDir, testControl: true });
  let browser: Browser | undefined;
  try {
    browser = await launchChromium();
    console.log(`e2e: ${files.length} file(s) against ${server.url} in chromium ${browser.version()}`);
    for (const file of files) {
      const fileBase = path.basename(file, '.e2e.ts');
      // Clears this file's old screenshots just before its tests; files left out by a filter keep
      // theirs.
      rmSync(path.join(SCREENSHOT_DIR, fileBase), { recursive: true, force: true });
      let tests: E2eTest[];
      try {
        tests = await collectTests(file, () => import(pathToFileURL(file).href));
      } catch (error) {
        outcomes.push({ file: fileBase, name: '(loading the file)', ok: false, ms: 0, error: messageOf(error) });
        console.log(`✗ ${fileBase}: could not load\n${indent(messageOf(error))}`);
        continue;
      }
      for (const test of tests) {
        const outcome = await runTest(browser, server, test);
        outcomes.push(outcome);
        const line = `${outcome.ok ? '✓' : '✗'} ${fileBase} › ${test.name} (${outcome.ms} ms)`;
        console.log(outcome.error ? `${line}\n${indent(outcome.error)}` : line);
      }
    }
  } catch (error) {
    outcomes.push({ file: 'runner', name: 'start chromium', ok: false, ms: 0, error: messageOf(error) });
    console.log(`✗ runner: ${messageOf(error)}`);
  } finally {
    // browser is undefined when Chromium did not start; the server is closed in either case.
    await browser?.close().catch(() => undefined);
    await server.close();
  }
  return report();
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

// The explicit exit ends the process even if something still holds it open.
run().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
