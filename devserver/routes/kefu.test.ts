/** @jest-environment node */
import { request } from 'node:http';

import { type DevServer, startDevServer } from '../server';
import { CODE_KEFU_CONVERSATION_FAILED } from './kefu';

const PATH = '/app-api/promotion/kefu-conversation/get-mine';
let server: DevServer;

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
function call(method: string, path: string, options: { body?: unknown; token?: string } = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'tenant-id': '1' };
  // Without a token the header is left out altogether, and the route then sees a null member.
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  return new Promise<{ status: number; code: number; msg: string; data: Record<string, unknown> }>(
    (resolve, reject) => {
      const req = request(`${server.url}${path}`, { method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The HTTP status is put beside the envelope's own `code`, because a refusal may set the
        // two separately; a `status` key in the body would override it.
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ...JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      });
      req.on('error', reject);
      req.end(options.body === undefined ? undefined : JSON.stringify(options.body));
    },
  );
}

async function token(): Promise<string> {
  // Issued by the running server, so a token is good only for the test that asked for it.
  return ((await call('POST', '/__test/token', { body: { memberId: 1 } })).data as { token: string }).token;
}

const scenario = (name: string, value: unknown) => call('POST', '/__test/scenario', { body: { name, value } });

beforeEach(async () => {
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});

afterEach(() => server.close());

describe('the customer-service conversation', () => {
  it('answers the unread count the scenario sets, 0 by default', async () => {
    const bearer = await token();
    expect((await call('GET', PATH, { token: bearer })).data).toMatchObject({ userUnreadMessageCount: 0 });
    // The route reads the scenario on every request, so the same token sees 0 before this and 3
    // after it.
    await scenario('kefu.unread', 3);
    expect(await call('GET', PATH, { token: bearer })).toMatchObject({ code: 0, data: { userUnreadMessageCount: 3 } });
  });

  it('refuses a request without a member, and a lookup the scenario fails', async () => {
    // The missing member is refused before any scenario is looked at, with 401 both as HTTP status
    // and as code.
    expect(await call('GET', PATH)).toMatchObject({ status: 401, code: 401 });
    await scenario('kefu.fail', true);
    // A token is needed here, or the 401 would come first and hide the scenario's code.
    expect(await call('GET', PATH, { token: await token() })).toMatchObject({ code: CODE_KEFU_CONVERSATION_FAILED });
  });
});
