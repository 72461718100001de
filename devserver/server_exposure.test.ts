/** @jest-environment node */
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';

import { WebSocket } from 'ws';

import { maskLoggedSecrets } from './mask_logged_secrets';
import { type DevServer, startDevServer } from './server';

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
}

/**
 * Uses node:http directly so a test can set Host and Origin itself. Any HTTP status resolves; the
 * promise rejects only when the request itself fails.
 */
function send(
  base: string,
  method: string,
  urlPath: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(`${base}${urlPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    req.on('error', reject);
    req.end(body);
  });
}

const servers: DevServer[] = [];
async function start(options: { testControl?: boolean; printSmsCodes?: boolean } = {}): Promise<DevServer> {
  // Port 0 lets servers run side by side without a clash, and a null staticDir keeps the results
  // independent of whether a web build exists.
  const server = await startDevServer({ port: 0, staticDir: null, ...options });
  servers.push(server);
  return server;
}
afterEach(async () => {
  // splice(0) empties the list while handing over its items, so a server is not closed a second
  // time after the next test.
  await Promise.all(servers.splice(0).map((server) => server.close()));
});

describe('the server as the demo starts it', () => {
  it('answers the control path with 404 and grants a foreign origin nothing, run as npm start runs it', async () => {
    const repo = path.resolve(__dirname, '..');
    // Starts the real entry script in a child process, so the options that script passes are under
    // test and not the ones start sets.
    const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/main.ts', '--port', '0'], {
      cwd: repo,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        let out = '';
        child.stdout.on('data', (chunk: Buffer) => {
          // Output may arrive in pieces, so the pattern is matched against everything received so
          // far and not against one chunk.
          out += chunk.toString('utf8');
          const found = /running at (http:\/\/[^/\s]+)\//.exec(out);
          if (found) resolve(found[1] as string);
        });
        // An early exit fails at once with the output collected, instead of waiting for the
        // timeout. After the URL is found, the exit caused by kill changes nothing.
        child.once('exit', (code) => reject(new Error(`devserver exited with ${code}: ${out}`)));
      });
      expect((await send(url, 'GET', '/__test/requests')).status).toBe(404);
      expect((await send(url, 'POST', '/__test/token', { 'content-type': 'text/plain' }, '{}')).status).toBe(404);
      // The origin check runs before route matching, so the 403 doesn't depend on whether the
      // route takes POST.
      const foreign = await send(url, 'POST', '/app-api/infra/health', { origin: 'https://evil.example' });
      expect(foreign.status).toBe(403);
      expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      // Runs on a failed expectation too, so no child process is left behind holding its ports.
      child.kill();
    }
  }, 30_000);

  it.each([
    ['GET', '/__test/requests'],
    ['GET', '/__test/sms-code?mobile=13800138000'],
    ['POST', '/__test/token'],
    ['POST', '/__test/reset'],
  ])('has no control path: %s %s answers 404', async (method, urlPath) => {
    // Only the printing of codes is switched on; testControl stays unset, so the control table is
    // null and its paths answer 404 before any route is looked up.
    const server = await start({ printSmsCodes: true });
    const reply = await send(server.url, method, urlPath, { 'content-type': 'text/plain' }, '{"memberId":1}');
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('token');
  });

  it('prints the SMS codes it sends, since the demo has no other way to read them', async () => {
    const server = await start({ printSmsCodes: true });
    const lines: string[] = [];
    // Collects the console lines instead of printing them. The spy is removed in finally, so a
    // failed request doesn't leave console.log silenced for later tests.
    const spy = jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    try {
      await send(
        server.url,
        'POST',
        '/app-api/member/auth/send-sms-code',
        { 'content-type': 'application/json', 'tenant-id': '1' },
        JSON.stringify({ mobile: '13800138000', scene: 1 }),
      );
    } finally {
      spy.mockRestore();
    }
    // Comparing the whole array also fails on any extra line. The number is shown masked while the
    // six-digit code is printed in full.
    expect(lines).toEqual([expect.stringMatching(/^devserver: SMS code for 138\*\*\*\*8000 \(scene 1\): \d{6}$/)]);
  });
});

describe('origins and host names', () => {
  // Runs with the control path on and off because the 403 must come first in both cases; a 404
  // would show that the origin check had moved behind the mount check.
  it.each([true, false])('grants no foreign origin and refuses its requests (control path %s)', async (control) => {
    const server = await start({ testControl: control });
    const foreign = { origin: 'https://evil.example', 'content-type': 'text/plain' };
    // Only the missing grant header matters here: without it a browser doesn't send the real
    // request after its preflight.
    const preflight = await send(server.url, 'OPTIONS', '/app-api/infra/health', {
      ...foreign,
      'access-control-request-method': 'POST',
    });
    expect(preflight.headers['access-control-allow-origin']).toBeUndefined();

    // A text/plain post needs no preflight: the request itself must be refused.
    for (const urlPath of ['/__test/token', '/app-api/member/auth/send-sms-code']) {
      const reply = await send(server.url, 'POST', urlPath, foreign, '{"memberId":1,"mobile":"13800138000"}');
      expect(reply.status).toBe(403);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
    // Shows that the refusal came before the token handler ran, not merely that its answer was
    // withheld.
    expect(server.state.tokens.size).toBe(0);
  });

  // "null" is the text browsers send for opaque origins such as sandboxed frames. The other two
  // come close to the real origin: one has the wrong port, the other merely begins with the right
  // address.
  it.each(['null', `http://127.0.0.1:1`, 'http://127.0.0.1.evil.example'])('refuses the origin %s', async (origin) => {
    const server = await start();
    expect((await send(server.url, 'GET', '/app-api/infra/health', { origin })).status).toBe(403);
  });

  it('answers the app of its own origin, under each of its names, without CORS headers', async () => {
    const server = await start();
    for (const name of ['127.0.0.1', 'localhost', '10.0.2.2']) {
      const own = `http://${name}:${server.port}`;
      const reply = await send(server.url, 'GET', '/app-api/infra/health', {
        host: `${name}:${server.port}`,
        origin: own,
      });
      expect(reply.status).toBe(200);
      expect(reply.headers['access-control-allow-origin']).toBeUndefined();
    }
  });

  // The port is right in each case, so the name alone causes the 421. Two of the names contain an
  // accepted one, which a prefix or substring comparison would let through.
  it.each(['evil.example', 'rebind.127.0.0.1.nip.example', 'localhost.evil.example'])(
    'refuses the host name %s on both origins (DNS rebinding)',
    async (name) => {
      const server = await start({ testControl: true });
      const app = await send(server.url, 'GET', '/app-api/infra/health', { host: `${name}:${server.port}` });
      expect(app.status).toBe(421);
      const h5 = await send(server.h5Url, 'GET', '/app-ext/test/bridge.html', { host: `${name}:${server.h5Port}` });
      expect(h5.status).toBe(421);
    },
  );

  it('refuses the right name with another port', async () => {
    const server = await start();
    expect((await send(server.url, 'GET', '/app-api/infra/health', { host: '127.0.0.1:1' })).status).toBe(421);
  });

  it('refuses a member socket opened by a page of another origin or under a foreign name', async () => {
    const server = await start();
    // Turns the handshake into a boolean: a refused upgrade raises 'error' on the client, an
    // accepted one 'open'.
    const opens = (headers: Record<string, string>) =>
      new Promise<boolean>((resolve) => {
        const socket = new WebSocket(`${server.url.replace('http', 'ws')}/infra/ws?token=t`, { headers });
        socket.once('open', () => {
          socket.close();
          resolve(true);
        });
        socket.once('error', () => resolve(false));
      });
    expect(await opens({ origin: 'https://evil.example' })).toBe(false);
    expect(await opens({ host: `evil.example:${server.port}` })).toBe(false);
    // The accepted case gives the two refusals their meaning; without it they would also pass if
    // the socket path turned everyone away.
    expect(await opens({ origin: server.url })).toBe(true);
  });
});

describe('the H5 origin', () => {
  it('is the next port and serves the H5 pages, which the app origin does not', async () => {
    const server = await start();
    expect(server.h5Port).toBe(server.port + 1);
    expect((await send(server.h5Url, 'GET', '/app-ext/test/bridge.html')).status).toBe(200);
    expect((await send(server.h5Url, 'GET', '/app-ext/withdraw')).text).toContain('H5 页面：withdraw');
    expect((await send(server.url, 'GET', '/app-ext/test/bridge.html')).status).toBe(404);
    expect((await send(server.url, 'GET', '/app-ext/withdraw', { accept: 'text/html' })).status).toBe(404);
  });

  it.each(['/', '/app-api/infra/health', '/__test/requests', '/infra/ws'])(
    'has no app, API or control at %s',
    async (p) => {
      // The control path is switched on, so the 404 for /__test/requests comes from the H5
      // listener and not from a control table that was never mounted.
      const server = await start({ testControl: true });
      expect((await send(server.h5Url, 'GET', p, { accept: 'text/html' })).status).toBe(404);
    },
  );
});

describe('the request log', () => {
  it('keeps no password, SMS code, token or ticket', async () => {
    const server = await start({ testControl: true });
    // Puts a secret in each place the log copies from: query, header and body. The login itself
    // need not succeed, since failed answers are logged too.
    await send(
      server.url,
      'POST',
      '/app-api/member/auth/sms-login?refreshToken=r-secret&ticket=t-secret&appCode=tavio',
      { 'content-type': 'application/json', authorization: 'Bearer a-secret', 'tenant-id': '1' },
      JSON.stringify({ mobile: '13800138000', code: '123456', password: 'p-secret', appCode: 'tavio' }),
    );
    const log = JSON.stringify(server.state.requests);
    // Searching the serialized log finds a secret in whichever field it ended up.
    for (const secret of ['r-secret', 't-secret', 'a-secret', '123456', 'p-secret']) expect(log).not.toContain(secret);
    // Masking goes by field name: code is hidden, while appCode, which merely ends in the same
    // word, must stay readable.
    expect(server.state.requests[0]).toMatchObject({
      query: { refreshToken: '***', ticket: '***', appCode: 'tavio' },
      headers: { authorization: 'Bearer ***', 'tenant-id': '1' },
      body: { mobile: '13800138000', code: '***', password: '***', appCode: 'tavio' },
    });
  });

  // Covers bodies logged as text, such as JSON that failed to parse. Only the secret values
  // change: the space after the colon in the third case and fields like inviteCode have to
  // survive.
  it.each([
    ['{"newPassword":"n1","nickname":"a"}', '{"newPassword":"***","nickname":"a"}'],
    ['refreshToken=r1&scene=2', 'refreshToken=***&scene=2'],
    ['{"accessToken": "x", "inviteCode": "keep"}', '{"accessToken": "***", "inviteCode": "keep"}'],
  ])('masks the secrets in a text body %s', (text, masked) => {
    expect(maskLoggedSecrets(text)).toBe(masked);
  });
});
