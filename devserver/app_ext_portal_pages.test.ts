/** @jest-environment node */
import { request } from 'node:http';

import { type DevServer, startDevServer } from './server';

/**
 * The helpers below read this when they are called, so they work only once beforeEach has started
 * a server.
 */
let server: DevServer;

function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'tenant-id': '1' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    // Portal pages are asked of the H5 origin; the API and /__test/ calls go to the main one.
    const base = path.startsWith('/app-ext/') ? server.h5Url : server.url;
    const req = request(`${base}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined before decoding, so a Chinese character split between two of them
      // stays whole.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

/**
 * Takes two calls: the test control path issues a token for member 1, and that token then
 * authorises creating the ticket.
 */
async function ticketFor(path: string): Promise<string> {
  const token = JSON.parse((await call('POST', '/__test/token', { body: { memberId: 1 } })).text).data.token as string;
  const reply = await call('POST', '/app-api/wealth/app-ext/h5/ticket/create', {
    token,
    body: { path, appCode: 'tavio' },
  });
  return JSON.parse(reply.text).data.ticket as string;
}

beforeEach(async () => {
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});
afterEach(() => server.close());

describe('app-extension portal pages', () => {
  it('signs the member in with a ticket once', async () => {
    const ticket = await ticketFor('chat');
    const first = await call('GET', `/app-ext/chat?ticket=${ticket}&appCode=tavio&tenantId=1`);
    expect(first.status).toBe(200);
    expect(first.text).toContain('已登录：会员 1');
    expect(first.text).not.toContain('扫码核销');
    // The first GET redeemed the ticket, so the page still comes but says that nobody is signed
    // in.
    expect((await call('GET', `/app-ext/chat?ticket=${ticket}`)).text).toContain('未登录：票据无效或已使用');
  });

  it('offers the merchant actions on merchant pages and escapes the path', async () => {
    // No ticket is sent: the merchant buttons depend on the path alone, not on a sign-in.
    const page = await call('GET', '/app-ext/merchant/%3Cb%3E');
    expect(page.text).toContain('扫码核销');
    expect(page.text).not.toContain('<b>');
    // The image to save is the API's, on the app's origin: the H5 origin has no API.
    expect(page.text).toContain(`"${server.url}/app-api/brelo/download/proxy?url=demo.png"`);
  });

  // One case for each path rule: under the test prefix, ending in a file extension, and empty
  // after the prefix.
  it.each(['/app-ext/test/bridge.html', '/app-ext/other.html', '/app-ext/'])(
    'leaves %s to the other handlers',
    async (path) => {
      expect((await call('GET', path)).text).not.toContain('H5 页面');
    },
  );
});
