/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { answerData } from './testing/rest_request_table';
import { TavioWelfareApi } from './tavio_welfare_api';

const rest = setUpRestTestServer();

/**
 * A base item without `h5Url`, so each test decides whether the entry can be opened.
 */
const item = (extra: Record<string, unknown>) => ({ id: 1, title: '外卖红包', coverUrl: 'https://c/1.png', ...extra });

describe('TavioWelfareApi', () => {
  it('asks for a page and the banner without the bearer', async () => {
    answerData(rest, '/tavio/welfare/list', { list: [], total: 0 });
    answerData(rest, '/tavio/welfare/banner', []);
    await TavioWelfareApi.getList(2, 8);
    await TavioWelfareApi.getBanner();
    // The rows of `itSendsEachRequest` expect a bearer, so these public calls are checked by hand.
    // `authorization: undefined` fails as soon as a token is sent.
    expect(rest.sent(0)).toEqual({
      method: 'GET',
      path: '/app-api/tavio/welfare/list',
      query: { pageNo: '2', pageSize: '8' },
      body: undefined,
      authorization: undefined,
    });
    expect(rest.sent(1)).toMatchObject({ path: '/app-api/tavio/welfare/banner', query: {}, authorization: undefined });
  });

  it('drops items without an H5 address and counts the kept ones without a total', async () => {
    // Of the five entries the first and the last are kept. The second has no address, the third
    // has null and 'x' is no object, while two spaces still count as an address. The null title of
    // the last one becomes '精选福利'.
    answerData(rest, '/tavio/welfare/list', {
      list: [item({ h5Url: 'https://h5/a' }), item({}), item({ h5Url: null }), 'x', item({ h5Url: '  ', title: null })],
    });
    const page = await TavioWelfareApi.getList(1, 8);
    expect(page.list.map((entry) => [entry.title, entry.h5Url])).toEqual([
      ['外卖红包', 'https://h5/a'],
      ['精选福利', '  '],
    ]);
    // The server sent no total, so the two kept items are counted.
    expect(page.total).toBe(2);
    // `rawCount` is taken before anything is dropped, so it still includes 'x'.
    expect(page.rawCount).toBe(5);
  });

  it('keeps the server total when every item lacks an address', async () => {
    // The total arrives as the text '7' and is read as 7. It stays 7 although the only item is
    // dropped, so the total can exceed what the list shows.
    answerData(rest, '/tavio/welfare/list', { list: [item({})], total: '7' });
    expect(await TavioWelfareApi.getList(1, 8)).toMatchObject({ list: [], total: 7, rawCount: 1 });
  });

  // The first row has code 0 and still fails, because a list needs a page. In the last row data is
  // present, but the code alone decides. Empty and missing messages both lead to the fallback
  // text.
  it.each([
    ['a list answer without data', '/tavio/welfare/list', { code: 0, msg: '', data: null }, '加载精选福利失败'],
    ['a refused list', '/tavio/welfare/list', { code: 500, msg: '系统繁忙', data: null }, '系统繁忙'],
    ['a refused banner without a message', '/tavio/welfare/banner', { code: 500, data: [] }, '加载精选福利失败'],
  ])('fails on %s', async (_name, path, body, message) => {
    rest.server.on(`/app-api${path}`, json(200, body));
    const call = path.endsWith('list') ? TavioWelfareApi.getList(1, 8) : TavioWelfareApi.getBanner();
    await expect(call).rejects.toThrow(message);
  });

  it('reads a banner without data as empty and keeps its openable items', async () => {
    // Unlike the list, a banner may come without data.
    rest.server.on('/app-api/tavio/welfare/banner', json(200, { code: 0, msg: '' }));
    expect(await TavioWelfareApi.getBanner()).toEqual([]);
    answerData(rest, '/tavio/welfare/banner', [item({ h5Url: 'https://h5/b', subtitle: 3 }), item({})]);
    // `toMatchObject` also compares array lengths, so this proves that the item without an address
    // was dropped. The number 3 is read as the text '3'.
    expect(await TavioWelfareApi.getBanner()).toMatchObject([{ h5Url: 'https://h5/b', subtitle: '3' }]);
  });
});
