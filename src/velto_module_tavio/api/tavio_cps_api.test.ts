/** @jest-environment node */
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { cpsCategoryFixture, cpsClickResultFixture, cpsDealPageFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioCpsApi } from './tavio_cps_api';

/**
 * Shared by both groups below; each answer test registers the answers it needs before it calls the
 * API.
 */
const rest = setUpRestTestServer();

describe('TavioCpsApi requests', () => {
  // The second case shows what counts as a filter: an empty keyword and an empty source vanish
  // from the query, yet `sortAsc` is still sent as 'false', so being falsy alone does not drop a
  // value. The page size is 20 although no caller passes it.
  itSendsEachRequest(rest, [
    [
      'categories',
      () => TavioCpsApi.categories(),
      { method: 'GET', path: '/app-api/tavio/cps/categories', query: {}, body: undefined },
    ],
    [
      'deals with every filter',
      () => TavioCpsApi.deals({ pageNo: 2, sort: 'commission', keyword: '零食', categoryId: 1, source: 'jd' }),
      {
        method: 'GET',
        path: '/app-api/tavio/cps/deals',
        query: {
          pageNo: '2',
          pageSize: '20',
          sort: 'commission',
          sortAsc: 'false',
          keyword: '零食',
          categoryId: '1',
          source: 'jd',
        },
        body: undefined,
      },
    ],
    [
      'deals of every platform without a keyword or category',
      () => TavioCpsApi.deals({ pageNo: 1, sort: 'updateTime', keyword: '', source: '' }),
      {
        method: 'GET',
        path: '/app-api/tavio/cps/deals',
        query: { pageNo: '1', pageSize: '20', sort: 'updateTime', sortAsc: 'false' },
        body: undefined,
      },
    ],
    [
      'dealDetail of a text id',
      () => TavioCpsApi.dealDetail('jd-1001'),
      { method: 'GET', path: '/app-api/tavio/cps/deals/jd-1001', query: {}, body: undefined },
    ],
    [
      'click',
      () => TavioCpsApi.click('jd-1001', 'share'),
      { method: 'POST', path: '/app-api/tavio/cps/click', query: {}, body: { productId: 'jd-1001', scene: 'share' } },
    ],
  ]);
});

describe('TavioCpsApi answers', () => {
  // The three answers have different shapes: a list, a page object and a plain object. All are
  // registered first, each under its own path, so the calls cannot pick up one another's data.
  it('reads the categories, a deal page and a click result', async () => {
    answerData(rest, '/tavio/cps/categories', [cpsCategoryFixture]);
    answerData(rest, '/tavio/cps/deals', cpsDealPageFixture);
    answerData(rest, '/tavio/cps/click', cpsClickResultFixture);
    // The optional chaining makes a null `data` show up as undefined, which fails the comparison
    // instead of throwing.
    expect((await TavioCpsApi.categories()).data?.map((category) => category.name)).toEqual(['美食']);
    expect((await TavioCpsApi.deals({ pageNo: 1, sort: 'commission' })).data?.total).toBe(1);
    expect((await TavioCpsApi.click('jd-1001', 'buy')).data?.jumpUrl).toBe('https://u.jd.com/abc');
  });

  // The list converter does not look inside an object for a `list` field, so a wrapped list gives
  // an empty array and no error.
  it('gives no categories when the answer is not a list', async () => {
    answerData(rest, '/tavio/cps/categories', { list: [cpsCategoryFixture] });
    expect((await TavioCpsApi.categories()).data).toEqual([]);
  });
});
