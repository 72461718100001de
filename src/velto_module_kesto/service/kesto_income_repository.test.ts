/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { KestoIncomeRepository } from './kesto_income_repository';

const rest = setUpRestTestServer();
/**
 * Shared by both tests, so the failure cases answer on the same path the successful load uses.
 */
const PATH = '/app-api/kesto/point/records/page';

describe('KestoIncomeRepository.loadRecords', () => {
  it('asks for the first page of credits and keeps the object elements in order', async () => {
    // The text and the null are skipped without failing the load, and ids 2 and 1 show that the
    // server's order is kept, not sorted.
    rest.server.on(PATH, json(200, { code: 0, data: { list: [{ id: 2, point: 5 }, 'x', null, { id: 1 }] } }));
    const records = await KestoIncomeRepository.loadRecords();
    expect(records.map((record) => record.id)).toEqual([2, 1]);
    expect(rest.sent()).toMatchObject({
      method: 'GET',
      query: { pageNo: '1', pageSize: '20', addStatus: 'true' },
      authorization: 'Bearer tok',
    });
  });

  // Each case must resolve to an empty list, not reject. The failure code comes with a readable
  // list, so the code alone has to rule it out.
  it.each([
    ['a list that is an object', json(200, { code: 0, data: { list: { id: 1 } } })],
    ['no data', json(200, { code: 0 })],
    ['a failure code', json(200, { code: 500, msg: '系统异常', data: { list: [{ id: 1 }] } })],
    ['an HTTP error', json(502, {})],
  ])('answers no records for %s', async (_name, handler) => {
    rest.server.on(PATH, handler);
    await expect(KestoIncomeRepository.loadRecords()).resolves.toEqual([]);
  });
});
