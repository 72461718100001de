/** @jest-environment node */
import { request } from 'node:http';

import { type DevServer, startDevServer } from '../server';

let server: DevServer;

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
function call(method: string, path: string, body?: unknown) {
  // Resolves for any HTTP status, so refusals can be checked like other answers; only a failed
  // connection rejects. The HTTP status and the envelope's fields end up side by side in one
  // object.
  return new Promise<{ status: number; code: number; msg: string; data: unknown }>((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method, headers: { 'content-type': 'application/json', 'tenant-id': '1' } },
      (res) => {
        // The chunks are joined before decoding, because a Chinese character takes several bytes
        // and may be split between two chunks.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, ...JSON.parse(Buffer.concat(chunks).toString('utf8')) }),
        );
      },
    );
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const article = (title: string) => call('GET', `/app-api/promotion/article/get?title=${encodeURIComponent(title)}`);
const scenario = (name: string, value: unknown) => call('POST', '/__test/scenario', { name, value });

beforeEach(async () => {
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});
afterEach(() => server.close());

describe('GET /app-api/promotion/article/get', () => {
  it('answers an article by its exact title without a sign-in', async () => {
    const privacy = await article('隐私协议');
    expect(privacy).toMatchObject({ status: 200, code: 0, data: { title: '隐私协议' } });
    // The privacy article is HTML with a table, while the terms are plain text, so both kinds of
    // content stay available to the app.
    expect((privacy.data as { content: string }).content).toContain('<table');
    const terms = await article('用户协议');
    expect((terms.data as { content: string }).content).not.toMatch(/<[a-zA-Z]/);
  });

  it('answers no data for an unknown title', async () => {
    // An unknown title is a success without data, not an error code.
    expect(await article('关于我们')).toMatchObject({ code: 0, data: null });
  });

  // Each row names a scenario and the fields it must produce; `toMatchObject` ignores the rest,
  // such as the browse count.
  it.each([
    ['article.fail', { code: 500, msg: '系统异常', data: null }],
    ['article.blank', { code: 0, data: { title: '隐私协议', content: '  ' } }],
  ])('misbehaves on purpose under "%s"', async (name, expected) => {
    await scenario(name, true);
    expect(await article('隐私协议')).toMatchObject(expected);
  });
});
