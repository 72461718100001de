import { json } from '../../../platform/testing/local_http_server';
import { type RestTestServer, type SentRequest } from '../../../velto_network/testing/rest_test_server';

/** One operation and the request it must send (the bearer aside). */
export type RestRequestRow = [name: string, call: () => Promise<unknown>, expected: Omit<SentRequest, 'authorization'>];

/** A table test: each operation sends its method, path, query and body, with the bearer. */
export function itSendsEachRequest(rest: RestTestServer, rows: RestRequestRow[]): void {
  it.each(rows)('%s', async (_name, call, expected) => {
    rest.server.on(expected.path, json(200, { code: 0, msg: '', data: null }));
    await call();
    expect(rest.sent()).toEqual({ ...expected, authorization: 'Bearer tok' });
  });
}

/** The server answers `path` with code 0 and `data`. */
export function answerData(rest: RestTestServer, path: string, data: unknown): void {
  rest.server.on(`/app-api${path}`, json(200, { code: 0, msg: '', data }));
}
