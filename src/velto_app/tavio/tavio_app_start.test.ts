import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addAppCodePrefetch, APP_CODE_PREFETCH_MARKER, moveSharedChunkOutOfStart } from '../../../scripts/export_web';

describe("the web page and the app's code beyond its first screen", () => {
  it('prefetches only that chunk, at the path the export gave it', () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'app-code-'));
    const folder = path.join(dist, '_expo', 'static', 'js', 'web');
    mkdirSync(folder, { recursive: true });
    for (const name of ['tavio_app_start-0a1b.js', 'tavio_home_shell-2c3d.js', 'index-4e5f.js']) {
      writeFileSync(path.join(folder, name), '');
    }
    writeFileSync(path.join(dist, 'index.html'), `<head>${APP_CODE_PREFETCH_MARKER}</head>`);

    addAppCodePrefetch(dist);

    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      '<head><link rel="prefetch" as="script" href="/_expo/static/js/web/tavio_app_start-0a1b.js" /></head>',
    );
    rmSync(dist, { recursive: true });
  });

  it("takes the lazy chunks' shared chunk out of the start and marks it for the first lazy load", () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'app-code-'));
    const script = (name: string) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`;
    writeFileSync(
      path.join(dist, 'index.html'),
      script('__expo-metro-runtime-0a') + script('__common-1b') + script('index-2c'),
    );

    moveSharedChunkOutOfStart(dist);

    expect(readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(
      script('__expo-metro-runtime-0a') +
        '<link rel="prefetch" as="script" href="/_expo/static/js/web/__common-1b.js" data-shared-chunk />' +
        script('index-2c'),
    );
    rmSync(dist, { recursive: true });
  });

  it('has its marker in the page template', () => {
    const html = readFileSync(path.resolve(__dirname, '../../../public/index.html'), 'utf8');
    expect(html).toContain(APP_CODE_PREFETCH_MARKER);
  });
});
