/*
 * Runs the type check, the linters, the unit tests and the browser tests one after another and
 * adds their outcomes up into one summary. Each stage starts a tool from the local node_modules
 * with this terminal as its output, then turns the outcome into passed and failed counts. The jest
 * and browser stages also have their tool write a JSON report into one temporary folder, and the
 * counts come from there. Any counted failure makes this process exit with 1.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { REPO_ROOT } from './export_web';

/**
 * The failed count alone decides a stage's mark and the final exit code; the note is only printed.
 */
interface StageResult {
  name: string;
  passed: number;
  failed: number;
  note?: string;
}

const bin = (name: string) => path.join(REPO_ROOT, 'node_modules', '.bin', name);

/**
 * Settles with an exit code and never rejects, so a tool that cannot start becomes a failed stage
 * instead of ending the whole run.
 */
function run(command: string, args: string[]): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1' },
    });
    // Without this listener a missing command would be thrown as an uncaught error. 127 is the
    // shell's code for a command not found.
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(127);
    });
    // The code is null when a signal ended the child; that gives 128 whatever the signal was. An
    // exit code of 0 is kept, since ?? replaces only null and undefined.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function banner(title: string): void {
  console.log(`\n━━ ${title} ━━`);
}

/** The layer check reads resolved files: static imports, import(), require and type-only imports. */
const LAYER_CHECK_ARGS = ['--config', '.dependency-cruiser.cjs', '--output-type', 'err'];

/** tsc, eslint, the layer check and prettier count as one check each. */
async function check(name: string, command: string, args: string[]): Promise<StageResult> {
  banner(name);
  const code = await run(command, args);
  if (code === 0) console.log(`${name}: ok`);
  return { name, passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
}

interface JestReport {
  numPassedTests: number;
  numFailedTests: number;
  testResults: { name: string; status: string; message: string; assertionResults: { status: string }[] }[];
}

async function jest(workDir: string): Promise<StageResult> {
  banner('jest');
  const out = path.join(workDir, 'jest.json');
  const code = await run(bin('jest'), ['--ci', '--json', `--outputFile=${out}`]);
  // Without a report there is nothing to count, so the stage stands as one failure and the exit
  // code goes into the note.
  if (!existsSync(out)) return { name: 'jest', passed: 0, failed: 1, note: `no report (exit ${code})` };
  const report = JSON.parse(readFileSync(out, 'utf8')) as JestReport;
  // A suite that fails before its tests run (a syntax error, a throwing import) has no failed tests of its own.
  const brokenSuites = report.testResults.filter(
    (suite) => suite.status === 'failed' && !suite.assertionResults.some((test) => test.status === 'failed'),
  ).length;
  // Three failed tests and one suite that could not load make 4.
  const failed = report.numFailedTests + brokenSuites;
  // A bad exit that the report does not explain adds one failure; otherwise the summary would be
  // green although jest was not.
  const exitedBadly = code !== 0 && failed === 0;
  return {
    name: 'jest',
    passed: report.numPassedTests,
    failed: failed + (exitedBadly ? 1 : 0),
    note: exitedBadly
      ? `jest exited with ${code}`
      : brokenSuites > 0
        ? `${brokenSuites} suite(s) failed to run`
        : undefined,
  };
}

async function e2e(workDir: string): Promise<StageResult> {
  banner('browser tests');
  const out = path.join(workDir, 'e2e.json');
  const code = await run(bin('tsx'), [path.join('e2e', 'run.ts'), '--json', out]);
  if (!existsSync(out)) return { name: 'e2e', passed: 0, failed: 1, note: `no report (exit ${code})` };
  const report = JSON.parse(readFileSync(out, 'utf8')) as { passed: number; failed: number };
  // Same rule as for jest: a nonzero exit with no reported failure counts as one.
  const exitedBadly = code !== 0 && report.failed === 0;
  return {
    name: 'e2e',
    passed: report.passed,
    failed: report.failed + (exitedBadly ? 1 : 0),
    note: exitedBadly ? `runner exited with ${code}` : undefined,
  };
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(path.join(tmpdir(), 'tavio-test-'));
  const results: StageResult[] = [];
  // Every stage runs even after a failure, so the summary is complete.
  results.push(await check('tsc', bin('tsc'), ['--noEmit']));
  results.push(await check('eslint', bin('eslint'), ['.']));
  results.push(await check('layers', bin('depcruise'), ['src', 'index.ts', ...LAYER_CHECK_ARGS]));
  results.push(await check('prettier', bin('prettier'), ['--check', '.']));
  results.push(await jest(workDir));
  results.push(await e2e(workDir));
  // The folder can go only here, after both report-writing stages have read their files.
  rmSync(workDir, { recursive: true, force: true });

  banner('summary');
  for (const result of results) {
    const mark = result.failed === 0 ? '✓' : '✗';
    const note = result.note ? ` (${result.note})` : '';
    console.log(`${mark} ${result.name.padEnd(9)} ${result.passed} passed, ${result.failed} failed${note}`);
  }
  const passed = results.reduce((sum, result) => sum + result.passed, 0);
  const failed = results.reduce((sum, result) => sum + result.failed, 0);
  console.log(`${passed} passed, ${failed} failed`);
  // Setting the code instead of calling process.exit lets Node finish pending output first.
  process.exitCode = failed > 0 ? 1 : 0;
}

void main();
