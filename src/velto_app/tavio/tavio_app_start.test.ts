/*
 * Checks the export step that takes lazily loaded code out of the web page's start and leaves an
 * inline script to preload it for returning visitors. A small fake export is written to a
 * temporary folder and run through the real step; the resulting page's inline script is then run
 * against a fake document and fake stored flags. What that script appends to the head is the list
 * of preloads each test compares.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { APP_CODE_MARKER, moveLazyCodeOutOfStart } from '../../../scripts/export_web';

const WEB = '/_expo/static/js/web';
const script = (name: string) => `<script src="${WEB}/${name}.js" defer></script>`;

/** An export's page and chunks, run through the step; answers the page it wrote. */
function exportedPage(): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'app-code-'));
  try {
    const folder = path.join(dist, ...WEB.split('/'));
    mkdirSync(folder, { recursive: true });
    // The suffix after each name stands in for a build's hash, so the step has to find chunks by
    // the part before it. The tasks tab's chunk is there as a control: no expected list contains
    // it.
    const chunks = ['tavio_app_start-0a1b.js', 'tavio_home_shell-2c3d.js', 'index-4e5f.js', '__common-1b.js'];
    const signedInChunks = ['velto_http_library-6a.js', 'Clipboard-7b.js', 'velto_html_view-8c.js'];
    for (const name of [...chunks, ...signedInChunks, 'tavio_tasks_tab-9d.js']) {
      writeFileSync(path.join(folder, name), '');
    }
    // The shared chunk begins as an ordinary start script between the runtime and the entry, which
    // is the position the step must remove it from.
    const head = `<head>${APP_CODE_MARKER}${script('__expo-metro-runtime-0a')}${script('__common-1b')}${script('index-4e5f')}</head>`;
    writeFileSync(path.join(dist, 'index.html'), head);
    moveLazyCodeOutOfStart(dist);
    return readFileSync(path.join(dist, 'index.html'), 'utf8');
  } finally {
    // Runs even when the step throws; on success the page has already been read into the answer.
    rmSync(dist, { recursive: true });
  }
}

/** Runs the page's inline script against the stored flags; answers the scripts it preloads. */
function preloadsFor(page: string, stored: Record<string, string>): string[] {
  // Matches only a script tag without attributes, so the deferred chunk scripts, which carry a
  // src, are passed over.
  const source = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';
  const links: { rel: string; as: string; href: string }[] = [];
  const document = {
    createElement: () => ({ rel: '', as: '', href: '' }),
    head: { appendChild: (link: (typeof links)[number]) => links.push(link) },
  };
  // Answers null for a missing key, as the browser's storage does.
  const localStorage = { getItem: (key: string) => stored[key] ?? null };
  // The parameters are named after the globals the script uses, so inside it those names mean the
  // fakes and nothing touches the test's own environment.
  new Function('document', 'localStorage', source)(document, localStorage);
  return links.map((link) => `${link.rel} ${link.as} ${link.href}`);
}

describe("the web page and the app's code beyond its first screen", () => {
  it("keeps the lazy chunks' shared chunk out of the start and names it for the first lazy load", () => {
    const page = exportedPage();
    expect(page).not.toContain(script('__common-1b'));
    // Joined into one string, so the two remaining scripts must stand side by side and in this
    // order.
    expect(page).toContain(script('__expo-metro-runtime-0a') + script('index-4e5f'));
    expect(page).toContain(`<meta name="shared-chunk" content="${WEB}/__common-1b.js" />`);
  });

  it.each([
    ['the host', { privacy_accepted: 'true' }],
    ['the module', { tavio_privacy_accepted_v1: 'true' }],
  ])('fetches that code beside the entry when %s has stored consent', (_who, stored) => {
    // Either flag alone is enough. The order counts here: the shared chunk comes ahead of the
    // app's chunk.
    expect(preloadsFor(exportedPage(), stored)).toEqual([
      `preload script ${WEB}/__common-1b.js`,
      `preload script ${WEB}/tavio_app_start-0a1b.js`,
    ]);
  });

  it('adds what a signed-in start draws its first data with when a session is stored', () => {
    const session = { 'velto_secure:velto_auth_session': '{"accessToken":"t"}' };
    // Two preloads for consent plus four for the session. Both sides are sorted, so the order
    // among the six is left open.
    expect(preloadsFor(exportedPage(), { privacy_accepted: 'true', ...session }).sort()).toEqual(
      [
        `preload script ${WEB}/__common-1b.js`,
        `preload script ${WEB}/tavio_app_start-0a1b.js`,
        `preload script ${WEB}/tavio_home_shell-2c3d.js`,
        `preload script ${WEB}/velto_http_library-6a.js`,
        `preload script ${WEB}/Clipboard-7b.js`,
        `preload script ${WEB}/velto_html_view-8c.js`,
      ].sort(),
    );
  });

  it("leaves a new visitor's start to the entry alone", () => {
    expect(preloadsFor(exportedPage(), {})).toEqual([]);
    expect(preloadsFor(exportedPage(), { privacy_accepted: 'false' })).toEqual([]);
    // A session without consent is no returning member's: the gate comes first.
    expect(preloadsFor(exportedPage(), { 'velto_secure:velto_auth_session': '{"accessToken":"t"}' })).toEqual([]);
  });

  it('has its marker in the page template', () => {
    // The other tests build their own head; this one ties the marker to the template that is
    // really exported.
    const html = readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
    expect(html).toContain(APP_CODE_MARKER);
  });
});
