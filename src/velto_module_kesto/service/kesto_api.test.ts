/** @jest-environment node */
import { AuthService } from '../../velto_module_auth/auth_service';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { KestoApi } from './kesto_api';

const rest = setUpRestTestServer();

/**
 * The served path carries the `/app-api` prefix, which `KestoApi` does not pass itself.
 */
function answerPool(data: unknown): void {
  rest.server.on('/app-api/kesto/redgroup/copywriting-pool', (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(JSON.stringify({ code: 0, msg: '', data }));
  });
}

describe('KestoApi.fetchRedgroupCopywritingPool', () => {
  // Without a token the method answers a failure before sending, so these cases need one.
  beforeEach(() => jest.spyOn(AuthService.instance, 'accessToken', 'get').mockReturnValue('tok'));
  afterEach(() => jest.restoreAllMocks());

  it('asks for the given group and reads the pool', async () => {
    // The group is passed with spaces around it and must arrive trimmed; the upper-case item type
    // must come back in lower case.
    answerPool({ groupNo: 'G7', serverTimeMs: 5, items: [{ id: 1, itemType: 'WOOL' }] });
    const answer = await KestoApi.fetchRedgroupCopywritingPool(' G7 ');
    expect(rest.sent()).toMatchObject({
      method: 'GET',
      path: '/app-api/kesto/redgroup/copywriting-pool',
      query: { groupNo: 'G7' },
    });
    expect(answer.data).toMatchObject({ groupNo: 'G7', serverTimeMs: 5, items: [{ id: 1, itemType: 'wool' }] });
  });

  it('sends no group for an empty one', async () => {
    // An empty pool is enough here, as only the query is checked.
    answerPool({});
    await KestoApi.fetchRedgroupCopywritingPool('');
    expect(rest.sent().query).toEqual({});
  });

  it('asks nothing while signed out', async () => {
    // Replaces the token from `beforeEach` for this case only.
    jest.spyOn(AuthService.instance, 'accessToken', 'get').mockReturnValue(null);
    expect((await KestoApi.fetchRedgroupCopywritingPool('G7')).isSuccess).toBe(false);
    // A failure alone could also come from the server; the empty request list shows that nothing
    // was sent.
    expect(rest.server.requests).toHaveLength(0);
  });
});
