/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { type DevServer, startDevServer } from './server';

/**
 * One server does for the whole file, since the cases only fetch pages.
 */
let server: DevServer;
let build: string;
beforeAll(async () => {
  // mkdtempSync adds a random suffix, so parallel runs do not share a folder.
  build = mkdtempSync(path.join(tmpdir(), 'app-ext-pages-'));
  mkdirSync(path.join(build, 'app-ext'));
  // Stands for the app's own page; the last case checks that a missing test page does not come
  // back as this.
  writeFileSync(path.join(build, 'index.html'), '<html>app</html>');
  // Lies beside the test folder rather than in it, so it has to come from the build.
  writeFileSync(path.join(build, 'app-ext', 'other.html'), '<html>built page</html>');
  server = await startDevServer({ port: 0, staticDir: build, testControl: true });
});
afterAll(async () => {
  // The server stops before the folder it serves from is removed.
  await server.close();
  rmSync(build, { recursive: true, force: true });
});

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
function get(path: string, method = 'GET') {
  return new Promise<{ status: number; type: string; text: string }>((resolve, reject) => {
    const req = request(`${server.h5Url}${path}`, { method }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the test H5 pages', () => {
  // Each row pairs a path with its type and a text from its body. The type is matched in part
  // because a charset follows it.
  it.each([
    ['/app-ext/test/bridge.html', 'text/html', 'window.VeltoAppBridge'],
    ['/app-ext/test/foreign.html', 'text/html', '从外部框架调用'],
    ['/app-ext/test/velto-web-bridge.js', 'application/javascript', 'veltoAppNonce'],
  ])('serves %s', async (path, type, content) => {
    const response = await get(path);
    expect(response.status).toBe(200);
    expect(response.type).toContain(type);
    expect(response.text).toContain(content);
  });

  it('answers 404 for other paths under the folder and for writes, and leaves other paths alone', async () => {
    expect((await get('/app-ext/test/missing.html')).status).toBe(404);
    // The page exists, so this 404 comes from the method alone.
    expect((await get('/app-ext/test/bridge.html', 'POST')).status).toBe(404);
    expect((await get('/app-ext/other.html')).text).toBe('<html>built page</html>');
    expect((await get('/app-ext/test/gone.html')).text).not.toContain('<html>app</html>');
  });
});
