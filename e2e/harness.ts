import { type BrowserContext, type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';

/** What each browser test gets: a fresh browser context and page, and the devserver reset to its fixtures. */
export interface E2eContext {
  page: Page;
  context: BrowserContext;
  /** The devserver's origin, where the app and the API both live. */
  baseUrl: string;
  /** The H5 pages' origin: another port of the same server. */
  h5Url: string;
  server: DevServerControl;
  /** Opens an app path and waits for the page's load event. */
  open(path?: string): Promise<void>;
  /** Saves a screenshot as e2e/screenshots/<test file>/<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
}

export interface E2eTestOptions {
  /** A guard against a hung test, not a speed check. */
  timeoutMs?: number;
  /** Let uncaught errors in the page pass; by default they fail the test. */
  allowPageErrors?: boolean;
  /**
   * Leave the member's task reminders on. Off by default: the home reminder and the withdraw
   * sheet would lie over whatever else a test walks through.
   */
  guides?: boolean;
}

export interface E2eTest {
  file: string;
  name: string;
  fn: (t: E2eContext) => Promise<void>;
  options: E2eTestOptions;
}

const registered: E2eTest[] = [];
let currentFile = '';

/** Declares a browser test; the runner calls it with a fresh page. */
export function test(name: string, fn: (t: E2eContext) => Promise<void>, options: E2eTestOptions = {}): void {
  registered.push({ file: currentFile, name, fn, options });
}

/** Runner side: tests declared while a file is imported belong to it. */
export function collectTests(file: string, load: () => Promise<unknown>): Promise<E2eTest[]> {
  currentFile = file;
  const start = registered.length;
  return load().then(() => registered.slice(start));
}
