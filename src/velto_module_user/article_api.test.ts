/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { KeyValueStore } from '../platform/key_value_store';
import { json } from '../platform/testing/local_http_server';
import { setUpRestTestServer } from '../velto_network/testing/rest_test_server';
import { ArticleApi } from './article_api';
import { ArticleCache } from './article_cache';

/**
 * Requests go to a local HTTP server, so path, query and parsing are tested together.
 */
const rest = setUpRestTestServer(null);
/**
 * The path as the server sees it: ArticleApi passes the part from /promotion on, and the prefix is
 * added on the way.
 */
const PATH = '/app-api/promotion/article/get';

beforeEach(async () => {
  // Dropping the store instance along with the stored data keeps an earlier test's copy from being
  // read.
  KeyValueStore.resetForTesting();
  await AsyncStorage.clear();
});

describe('ArticleApi.getByTitle', () => {
  it('asks for the article by its title and reads the record, dropping the other members', async () => {
    rest.server.on(
      PATH,
      json(200, {
        code: 0,
        msg: '',
        data: { id: 3, title: '隐私政策（2025版）', content: '<p>正文</p>', browseCount: 9, author: 'x' },
      }),
    );
    const response = await ArticleApi.getByTitle('隐私协议');
    expect(rest.sent()).toMatchObject({ method: 'GET', path: PATH, query: { title: '隐私协议' } });
    expect(response.code).toBe(0);
    // Spreading gives a plain object of the record's own fields, so a leftover id or browseCount
    // would fail the comparison. The title is the server's, not the one asked for.
    expect({ ...response.data }).toEqual({ title: '隐私政策（2025版）', content: '<p>正文</p>' });
  });

  // The parser receives the requested title as its fallback, so these answers still have a title.
  it.each([
    ['a record without title or content', {}, { title: '用户协议', content: '' }],
    ['data that is not an object', ['x'], { title: '用户协议', content: '' }],
    ['a text as data', 'text', { title: '用户协议', content: '' }],
  ])('reads %s as the requested title and no content', async (_case, data, expected) => {
    rest.server.on(PATH, json(200, { code: 0, msg: '', data }));
    const response = await ArticleApi.getByTitle('用户协议');
    expect({ ...response.data }).toEqual(expected);
  });

  it('fails on a content that is not a text', async () => {
    // A number is not converted to text; unlike a missing content, it rejects the call.
    rest.server.on(PATH, json(200, { code: 0, msg: '', data: { title: 't', content: 12 } }));
    await expect(ArticleApi.getByTitle('用户协议')).rejects.toThrow();
  });

  it('keeps the fetched content on the phone before answering', async () => {
    rest.server.on(PATH, json(200, { code: 0, msg: '', data: { title: '用户协议', content: '<p>v2</p>' } }));
    await ArticleApi.getByTitle('用户协议');
    // Can be read at once, because getByTitle awaits the save before it returns.
    expect(await ArticleCache.read('用户协议')).toBe('<p>v2</p>');
  });

  // Each case breaks another part of the condition for saving: code 0, data present, content not
  // blank after trimming. The first carries a content that would be saved if the code were
  // ignored.
  it.each([
    ['an error code', { code: 500, msg: '系统异常', data: { content: '<p>x</p>' } }],
    ['a blank content', { code: 0, msg: '', data: { title: '用户协议', content: '  ' } }],
    ['no data', { code: 0, msg: '', data: null }],
  ])('keeps the older copy after %s', async (_case, body) => {
    await ArticleCache.save('用户协议', '<p>older</p>');
    rest.server.on(PATH, json(200, body));
    await ArticleApi.getByTitle('用户协议');
    expect(await ArticleCache.read('用户协议')).toBe('<p>older</p>');
  });
});
