/** @jest-environment node */
import { request } from 'node:http';

import { type DevServer, startDevServer } from '../server';
import { CODE_APP_EXT_TICKET_FAILED, PROXY_IMAGE_PNG, redeemAppExtTicket } from './tavio_app_ext';

const TICKET = '/app-api/wealth/app-ext/h5/ticket/create';
/**
 * The source address is percent-encoded so that it stays a single query value. The proxy answers
 * the same picture whatever the source is.
 */
const PROXY = '/app-api/brelo/download/proxy?url=https%3A%2F%2Ffiles.test%2Fa.png';
let server: DevServer;

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'tenant-id': '1' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // The body stays a Buffer because the image proxy answers raw bytes; `envelope` decodes it for
  // the JSON routes.
  return new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

const envelope = async (reply: Promise<{ body: Buffer }>) =>
  JSON.parse((await reply).body.toString('utf8')) as { code: number; msg: string; data: Record<string, unknown> };

/**
 * Gets a token for member 1 from the control route, so it can only run once the test's server is
 * up.
 */
async function token(): Promise<string> {
  return (await envelope(call('POST', '/__test/token', { body: { memberId: 1 } }))).data.token as string;
}

const scenario = (name: string, value: unknown) => call('POST', '/__test/scenario', { body: { name, value } });

beforeEach(async () => {
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});
afterEach(() => server.close());

describe('H5 tickets', () => {
  it('issues a one-time ticket for the signed-in member and the path', async () => {
    const reply = await envelope(
      call('POST', TICKET, { token: await token(), body: { path: '/chat', appCode: 'tavio' } }),
    );
    expect(reply.code).toBe(0);
    const ticket = reply.data.ticket as string;
    expect(ticket).toMatch(/^h5t-/);
    // The ticket is redeemed straight on the server's state, in the same process. The first call
    // marks it as used, so the second one gets null.
    expect(redeemAppExtTicket(server.state, ticket)).toMatchObject({ memberId: 1, path: '/chat', appCode: 'tavio' });
    expect(redeemAppExtTicket(server.state, ticket)).toBeNull();
  });

  // The table is built before any server runs, so it holds functions that fetch a token, not
  // tokens; each is called inside the test.
  it.each([
    ['no token', async () => undefined, {}, 401],
    ['no path', token, { appCode: 'tavio' }, 400],
  ])('refuses a request with %s', async (_case, tokenOf, body, code) => {
    const reply = await envelope(call('POST', TICKET, { token: await tokenOf(), body }));
    expect(reply.code).toBe(code);
  });

  // The two cases differ in how they fail: the first is refused with an error code, the second
  // answers code 0 with empty data, which a caller notices only by checking for the ticket itself.
  it.each([
    ['appExt.ticketFails', CODE_APP_EXT_TICKET_FAILED, undefined],
    ['appExt.ticketMissing', 0, undefined],
  ])('under scenario %s answers code %p without a ticket', async (name, code, ticket) => {
    await scenario(name, true);
    const reply = await envelope(call('POST', TICKET, { token: await token(), body: { path: 'chat' } }));
    expect(reply.code).toBe(code);
    // `data` is read with `?.` because a refusal need not carry any.
    expect(reply.data?.ticket).toBe(ticket);
  });
});

describe('the image proxy', () => {
  it('answers the image bytes to a signed-in member', async () => {
    const reply = await call('GET', PROXY, { token: await token() });
    expect(reply.status).toBe(200);
    expect(reply.type).toBe('image/png');
    // Compares the bytes, so any text decoding on the way would show up as a difference.
    expect(reply.body.equals(PROXY_IMAGE_PNG)).toBe(true);
  });

  it('refuses a download without the token', async () => {
    // A refusal comes as a JSON envelope even on this image route, so it can be parsed like the
    // others.
    const reply = await envelope(call('GET', PROXY));
    expect(reply.code).toBe(401);
  });
});
