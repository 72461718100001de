/** @jest-environment node */
import { request } from 'node:http';

import { type DevServer, startDevServer } from '../server';

/**
 * Reassigned before each test, so call() has to read its url at the moment of the request, not
 * when the module loads.
 */
let server: DevServer;

/** node:http rather than fetch: under Jest the global fetch is Expo's, which needs the app's runtime. */
function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'tenant-id': '1' };
  // Resolves with the parsed envelope whatever the HTTP status is, so a refusal shows up in
  // `code`; a connection error rejects.
  return new Promise<{ code: number; msg: string; data: unknown }>((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8'))));
    });
    req.on('error', reject);
    req.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

beforeEach(async () => {
  // Port 0 lets the system choose a free port, and a new server for each test keeps one test's
  // reports out of the next.
  server = await startDevServer({ port: 0, staticDir: null, testControl: true });
});

afterEach(() => server.close());

describe('client reports', () => {
  it('accepts an error report and shows it on the control path', async () => {
    const report = { appCode: 'tavio', items: [{ errorType: 'uncaught_zone', occurTimestamp: 1, blocking: false }] };
    await expect(call('POST', '/app-api/wealth/client-error/report', report)).resolves.toMatchObject({ code: 0 });
    const seen = await call('GET', '/__test/client-errors');
    // No token is sent, hence the null member; the body is kept whole, not just its items.
    expect(seen.data).toEqual([{ memberId: null, body: report }]);
  });

  it('answers a log batch with the number of lines and keeps it until reset', async () => {
    const batch = { sessionId: 's1', triggerType: 'ad_error', logs: [{ message: 'a' }, { message: 'b' }] };
    // The 2 is the length of `logs`.
    await expect(call('POST', '/app-api/infra/client-log/batch', batch)).resolves.toMatchObject({ code: 0, data: 2 });
    expect((await call('GET', '/__test/client-logs')).data).toEqual([{ memberId: null, body: batch }]);
    await call('POST', '/__test/reset');
    expect((await call('GET', '/__test/client-logs')).data).toEqual([]);
  });

  it('refuses log batches in the failure scenario', async () => {
    await call('POST', '/__test/scenario', { name: 'clientLog.fail' });
    // The session id is valid and an empty `logs` would be answered with 0, so the 500 can come
    // from the scenario alone.
    const answer = await call('POST', '/app-api/infra/client-log/batch', { sessionId: 's1', logs: [] });
    expect(answer.code).toBe(500);
  });
});
