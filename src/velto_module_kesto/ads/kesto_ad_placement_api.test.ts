/*
 * Checks how placement answers become rows, then runs the placement and rewarded clients against a
 * devserver. The parsing cases pass literal data straight to the row helpers. The client cases
 * call the API objects and then read the devserver's recorded requests, so they pin both the
 * decoded answer and the query that was sent. The host hooks are shared state, reset after each
 * client test.
 */
import { setUpDevServerClient } from '../../../devserver/testing/set_up_dev_server_client';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoAdApi } from './kesto_ad_api';
import { KestoAdPlacementApi } from './kesto_ad_placement_api';
import { KestoAdPlacementRow } from './kesto_ad_placement_row';

describe('KestoAdPlacementRow', () => {
  // Malformed input yields fewer rows, never an exception. In the last case '' and 'b' are
  // dropped, while the number 7 becomes the text '7' and its name and price vanish.
  it.each([
    ['no byType', {}, []],
    ['byType that is not an object', { byType: ['rv'] }, []],
    ['a list that is not a list', { byType: { rv: { placementId: 'x' } } }, []],
    [
      'empty ids and non-object elements dropped, numbers read as text',
      { byType: { banner: [{ placementId: '' }, 'b', { placementId: 7, placementName: 'n', ecpmCent: 1 }] } },
      [{ type: 'banner', placementId: '7' }],
    ],
  ])('reads %s', (_name, data, rows) => {
    expect(KestoAdPlacementRow.parseGrouped(data)).toEqual(rows);
  });

  it('gives the ids of one type in row order', () => {
    const rows = KestoAdPlacementRow.parseGrouped({
      byType: { feed: [{ placementId: 'f2' }, { placementId: 'f1' }], rv: [{ placementId: 'r' }] },
    });
    // 'f2' stays ahead of 'f1', so sorting the ids would break this.
    expect(KestoAdPlacementRow.ofType(rows, 'feed')).toEqual(['f2', 'f1']);
    expect(KestoAdPlacementRow.ofType(rows, 'banner')).toEqual([]);
  });
});

describe('the group ad clients against the devserver', () => {
  const dev = setUpDevServerClient();
  // Without the reset, the appCode set below would leak into later tests' queries.
  afterEach(() => KestoHostHooks.resetForTesting());

  const requestsTo = (path: string) => dev.server.state.requests.filter((r) => r.path === `/app-api${path}`);

  it('adds appCode to the list and the pick only when the host set it', async () => {
    await KestoAdPlacementApi.listPlacements();
    await KestoAdPlacementApi.pickPlacement();
    KestoHostHooks.appCode = 'tavio';
    await KestoAdPlacementApi.listPlacements();
    await KestoAdPlacementApi.pickPlacement();
    // Exact equality matters here: an empty appCode sent by the first call would fail the match.
    expect(requestsTo('/kesto/ad/placements').map((r) => r.query)).toEqual([{}, { appCode: 'tavio' }]);
    expect(requestsTo('/kesto/ad/pick-placement').map((r) => r.query)).toEqual([
      { adType: 'feed', reserve: 'true' },
      { adType: 'feed', reserve: 'true', appCode: 'tavio' },
    ]);
  });

  it('lists rows, and reserves as a POST with query parameters until the budget is spent', async () => {
    const list = await KestoAdPlacementApi.listPlacements();
    expect(KestoAdPlacementRow.ofType(KestoAdPlacementRow.parseGrouped(list.data), 'banner')).toEqual([
      'b_kesto_banner_1',
    ]);
    // With a budget of 1, the first reservation succeeds and the second is refused; releasing
    // gives the unit back, so the third succeeds.
    dev.server.state.setScenario('kesto.ad.budget', { b_kesto_banner_1: 1 });
    expect((await KestoAdPlacementApi.reserveShow('banner', 'b_kesto_banner_1')).data).toBe(true);
    expect((await KestoAdPlacementApi.reserveShow('banner', 'b_kesto_banner_1')).data).toBe(false);
    expect((await KestoAdPlacementApi.releaseShow('banner', 'b_kesto_banner_1')).data).toBe(true);
    expect((await KestoAdPlacementApi.reserveShow('banner', 'b_kesto_banner_1')).data).toBe(true);
    const reserve = requestsTo('/kesto/ad/reserve-show')[0];
    expect(reserve).toMatchObject({
      method: 'POST',
      query: { adType: 'banner', placementId: 'b_kesto_banner_1' },
      body: null,
    });
  });

  it('checks rewarded eligibility and records the show', async () => {
    const check = await KestoAdApi.checkEligibility('b_kesto_rv_1');
    expect(check.data).toEqual({ eligible: true, reason: '', ecpmCent: 3200 });
    await KestoAdApi.recordShow('b_kesto_rv_1');
    // The caller passes only a placement id, so the 'rv' type must come from the client.
    expect(requestsTo('/kesto/ad/record-show')[0]).toMatchObject({
      method: 'POST',
      query: { adType: 'rv', placementId: 'b_kesto_rv_1' },
    });
  });
});
