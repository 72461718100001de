import { spawn } from 'node:child_process';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface ExportWebOptions {
  /** Builds in the browser tests' hooks (the in-app browser's test pages, the kit pieces); off for every other build. */
  testHooks?: boolean;
}

/**
 * `expo export --platform web` for the project at `projectDir`, with the repo's own expo CLI (the
 * bench baseline has no node_modules of its own). Offline: CI reaches only the registries.
 */
export function exportWeb(
  projectDir: string = REPO_ROOT,
  outputDir = 'dist',
  { testHooks = false }: ExportWebOptions = {},
): Promise<void> {
  const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', outputDir], {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TAVIO_TEST_HOOKS: testHooks ? '1' : '' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`expo export failed in ${projectDir} (${signal ?? `exit ${code}`})`)),
    );
  });
}
