import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { LATIN_UNICODE_RANGE_CSS } from '../src/velto_theme/latin_unicode_ranges';
import { addCompileHints } from './compile_hints';
import { stepEntryEvaluationOfPage } from './entry_steps';
import {
  addFirstScreenCopy,
  FIRST_SCREEN_COPY_ID,
  runStartScriptsAfterFirstPaint,
  startScripts,
} from './first_screen_copy';

export const REPO_ROOT = path.resolve(__dirname, '..');

export interface ExportWebOptions {
  /** Builds in the browser tests' hooks (the in-app browser's test pages, the kit pieces); off for every other build. */
  testHooks?: boolean;
  /** Writes each script's source map beside it, for reading profiles of the build. */
  sourceMaps?: boolean;
}

/**
 * `expo export --platform web` for the project at `projectDir`, with the repo's own expo CLI (the
 * bench baseline has no node_modules of its own). Offline: CI reaches only the registries.
 */
export function exportWeb(
  projectDir: string = REPO_ROOT,
  outputDir = 'dist',
  { testHooks = false, sourceMaps = false }: ExportWebOptions = {},
): Promise<void> {
  const cli = path.join(REPO_ROOT, 'node_modules', 'expo', 'bin', 'cli');
  return new Promise((resolve, reject) => {
    const args = [
      cli,
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ];
    const child = spawn(process.execPath, args, {
      cwd: projectDir,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TAVIO_TEST_HOOKS: testHooks ? '1' : '' },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`expo export failed in ${projectDir} (${signal ?? `exit ${code}`})`));
        return;
      }
      const distDir = path.resolve(projectDir, outputDir);
      const finish = async () => {
        // Drawn from the page as exported, before the page's other additions.
        await addFirstScreenCopy(distDir, CONSENT_KEYS, interFaces(distDir));
        addFontPreloads(distDir);
        const lazy = moveLazyCodeOutOfStart(distDir);
        const start = startScripts(distDir);
        stepEntryEvaluationOfPage(distDir, start, FIRST_SCREEN_COPY_ID);
        runStartScriptsAfterFirstPaint(distDir, [...lazy.shared, ...lazy.appStart]);
        // Last, once every other rewrite of the scripts is done: what a start runs compiles while
        // it streams in. Only the app's page names its chunks.
        if (lazy.appStart.length > 0) {
          addCompileHints(distDir, [...start, ...lazy.appStart, ...lazy.signedIn], lazy.shared);
        }
      };
      finish().then(resolve, (error: unknown) => reject(error instanceof Error ? error : new Error(String(error))));
    });
  });
}

/** Where the page template asks for its font preloads. */
export const FONT_PRELOAD_MARKER = '<!-- font preloads -->';
/**
 * The regular face, and the privacy gate's body face: drawn in it from the start, the gate's
 * largest text keeps its size when the app's own gate replaces the first-screen copy. The others
 * are fetched when their text shows.
 */
const PRELOADED_FONTS = [/^Inter_400Regular\.latin\.[0-9a-f]+\.woff2$/, /^Inter_500Medium\.latin\.[0-9a-f]+\.woff2$/];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

/**
 * Fills a marker of the page with a tag per file of the export matching `names`, at the address
 * the export gave it, wherever it put it (a linked node_modules or another asset folder gives
 * other paths).
 */
function fillTags(distDir: string, marker: string, names: RegExp[], tag: (href: string) => string): void {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(marker)) return;
  const files = filesUnder(distDir).filter((file) => names.some((name) => name.test(path.basename(file))));
  const tags = files.map((file) =>
    tag('/' + path.relative(distDir, file).split(path.sep).map(encodeURIComponent).join('/')),
  );
  writeFileSync(page, html.replace(marker, tags.join('')));
}

/** The page's font preloads. */
export function addFontPreloads(distDir: string): void {
  fillTags(distDir, FONT_PRELOAD_MARKER, PRELOADED_FONTS, (href) => {
    return `<link rel="preload" as="font" type="font/woff2" crossorigin href="${href}" />`;
  });
}

/**
 * The preloaded Inter faces of the export, declared as `src/velto_theme/tavio_fonts.ts` declares
 * them, for the page's copy of its first screen: its body texts, the largest, are set in them as
 * the app's gate sets them. Its titles and buttons draw in the fallback face until the app's gate
 * replaces the copy, so that no further file is fetched before the first screen.
 */
function interFaces(distDir: string): { family: string; href: string; weight: string; unicodeRange: string }[] {
  return filesUnder(distDir).flatMap((file) => {
    if (!PRELOADED_FONTS.some((name) => name.test(path.basename(file)))) return [];
    const family = /^(Inter_[0-9]{3}[A-Za-z]+)\.latin\.[0-9a-f]+\.woff2$/.exec(path.basename(file))?.[1];
    if (!family) return [];
    const href = '/' + path.relative(distDir, file).split(path.sep).map(encodeURIComponent).join('/');
    return [{ family, href, weight: '100 900', unicodeRange: LATIN_UNICODE_RANGE_CSS }];
  });
}

/** Where the page template asks for the start of the app's code beyond its first screen. */
export const APP_CODE_MARKER = '<!-- app code -->';
/** The chunk of `src/velto_app/tavio/tavio_app_start.ts`: all a returning member's start needs. */
const APP_CODE_CHUNK = /^tavio_app_start-[0-9a-f]+\.js$/;
/** The script tag the export gives the chunk of code its lazy chunks share. */
const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
/** The consent flags a returning member has stored: the host's and the module's (`true` as JSON). */
const CONSENT_KEYS = ['privacy_accepted', 'tavio_privacy_accepted_v1'];
/**
 * What a signed-in member's start loads before its first data: the home shell, the HTTP library,
 * the clipboard read of the sign-in's invitation check and the announcement's HTML view.
 */
const SIGNED_IN_CHUNKS = [
  /^tavio_home_shell-[0-9a-f]+\.js$/,
  /^velto_http_library-[0-9a-f]+\.js$/,
  /^Clipboard-[0-9a-f]+\.js$/,
  /^velto_html_view-[0-9a-f]+\.js$/,
];
/** Where the web build's secure store keeps the session (`src/platform/secure_store.ts`, `AUTH_SESSION_KEY`). */
const SESSION_KEY = 'velto_secure:velto_auth_session';

/**
 * The export loads the chunk the lazy chunks share at the page's start, before the entry, though
 * a new visitor's first screen (the gate, drawn by the entry alone) needs none of it; on a slow
 * network it would hold the entry back. The page names it instead, for
 * `src/platform/shared_chunk.web.ts` to run before the first lazy chunk, and a member who has
 * consented, whose start needs the app's code at once, has both fetched beside the entry.
 * Returns what the page fetches early: the shared chunk, the app's start, and what a signed-in
 * start adds to them; nothing for a page without the marker.
 */
export function moveLazyCodeOutOfStart(distDir: string): { shared: string[]; appStart: string[]; signedIn: string[] } {
  const page = path.join(distDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes(APP_CODE_MARKER)) return { shared: [], appStart: [], signedIn: [] };
  const shared: string[] = [];
  const withoutShared = html.replace(SHARED_CHUNK_SCRIPT, (_tag, href: string) => {
    shared.push(href);
    return '';
  });
  const chunks = (names: RegExp[]) =>
    filesUnder(distDir)
      .filter((file) => names.some((name) => name.test(path.basename(file))))
      .map((file) => '/' + path.relative(distDir, file).split(path.sep).map(encodeURIComponent).join('/'));
  const appCode = chunks([APP_CODE_CHUNK]);
  const signedIn = chunks(SIGNED_IN_CHUNKS);
  const names = shared.map((href) => `<meta name="shared-chunk" content="${href}" />`).join('');
  // A stored session adds what the signed-in start draws its first data with.
  const early =
    `<script>(function(keys,urls,session,signedIn){try{if(!keys.some(function(k){return localStorage.getItem(k)==='true'}))return;` +
    `if(localStorage.getItem(session))urls=urls.concat(signedIn)}catch(e){return}urls.forEach(function(u){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=u;document.head.appendChild(l)})})` +
    `(${JSON.stringify(CONSENT_KEYS)},${JSON.stringify([...shared, ...appCode])},${JSON.stringify(SESSION_KEY)},` +
    `${JSON.stringify(signedIn)})</script>`;
  writeFileSync(page, withoutShared.replace(APP_CODE_MARKER, names + early));
  return { shared, appStart: appCode, signedIn };
}
