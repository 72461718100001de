/** @jest-environment node */
import { request } from 'node:http';

import { type DevServer, startDevServer } from '../server';
import { CODE_UPLOAD_BAD_FORMAT, CODE_UPLOAD_FAILED, CODE_UPLOAD_TOO_LARGE } from './tavio_member_state';

let server: DevServer;

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
function call(path: string, body: Buffer, headers: Record<string, string>) {
  // Settles once the whole reply has arrived. A refusal by the server still resolves, with its
  // `code` in the envelope, and a connection error rejects.
  return new Promise<{ code: number; msg: string; data: Record<string, unknown> | null }>((resolve, reject) => {
    const req = request(
      `${server.url}${path}`,
      { method: 'POST', headers: { 'tenant-id': '1', ...headers } },
      (res) => {
        // Chunks stay bytes until the end, since a multi-byte UTF-8 character can be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Unlike `call`, this keeps the body as raw bytes and reports status and type, because an uploaded
 * file is served without the JSON envelope.
 */
function fetchBytes(url: string) {
  return new Promise<{ status: number; type: string; body: Buffer }>((resolve, reject) => {
    request(url, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          body: Buffer.concat(chunks),
        }),
      );
    })
      .on('error', reject)
      .end();
  });
}

const json = (value: unknown) => Buffer.from(JSON.stringify(value));
const jsonHeaders = { 'content-type': 'application/json' };

/**
 * Signs in as member 1 through the test routes.
 */
async function token(): Promise<string> {
  return ((await call('/__test/token', json({ memberId: 1 }), jsonHeaders)).data as { token: string }).token;
}

function upload(bearer: string) {
  const boundary = 'h22boundary';
  // The multipart body is written by hand: a file part holding just a JPEG's start and end markers
  // (ff d8, ff d9), then a text part for `scene`. The boundary here must equal the one in the
  // header.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    Buffer.from(
      `\r\n--${boundary}\r\nContent-Disposition: form-data; name="scene"\r\n\r\nstorefront\r\n--${boundary}--\r\n`,
    ),
  ]);
  return call('/app-api/tavio/upload/image', body, {
    'content-type': `multipart/form-data; boundary=${boundary}`,
    authorization: `Bearer ${bearer}`,
  });
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so addresses are built from `server.url`. A new
  // server for each test keeps uploads and scenarios apart.
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});

afterEach(() => server.close());

describe('image upload', () => {
  it('answers a small JPEG with its file id and an address that serves it back', async () => {
    const answer = await upload(await token());
    expect(answer.code).toBe(0);
    const url = String(answer.data?.url);
    expect(url).toBe(`${server.url}/app-api/tavio/upload/files/${String(answer.data?.fileId)}.jpg`);
    const served = await fetchBytes(url);
    expect(served.type).toBe('image/jpeg');
    expect([...served.body]).toEqual([0xff, 0xd8, 0xff, 0xd9]);
    // The name fits the route's pattern, so this 404 comes from the lookup of the id.
    expect((await fetchBytes(`${server.url}/app-api/tavio/upload/files/1.jpg`)).status).toBe(404);
  });

  it.each([
    ['upload.tooLarge', CODE_UPLOAD_TOO_LARGE],
    ['upload.badFormat', CODE_UPLOAD_BAD_FORMAT],
    ['upload.failed', CODE_UPLOAD_FAILED],
  ])('refuses with the code of scenario %s', async (name, code) => {
    // Set before the upload, which is otherwise acceptable, so the code can only come from the
    // scenario.
    await call('/__test/scenario', json({ name, value: true }), jsonHeaders);
    expect((await upload(await token())).code).toBe(code);
  });
});
