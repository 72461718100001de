/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioFeedItem } from '../models/tavio_feed_item';
import { feedHomeFixture, feedItemFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioFeedApi } from './tavio_feed_api';

/**
 * One server serves both groups; the paths given to `answerData` leave out the '/app-api' prefix
 * that the request table expects.
 */
const rest = setUpRestTestServer();

describe('TavioFeedApi requests', () => {
  // The two list cases pin the default of 20 and show that a caller's limit replaces it. The last
  // case expects an undefined body, so adding even an empty object to `markRead` would fail it.
  itSendsEachRequest(rest, [
    [
      'home',
      () => TavioFeedApi.home(),
      { method: 'GET', path: '/app-api/tavio/feed/home', query: {}, body: undefined },
    ],
    [
      'list with the default limit',
      () => TavioFeedApi.list(),
      { method: 'GET', path: '/app-api/tavio/feed/list', query: { limit: '20' }, body: undefined },
    ],
    [
      'list with a limit',
      () => TavioFeedApi.list(30),
      { method: 'GET', path: '/app-api/tavio/feed/list', query: { limit: '30' }, body: undefined },
    ],
    [
      'detail',
      () => TavioFeedApi.detail(88),
      { method: 'GET', path: '/app-api/tavio/feed/88', query: {}, body: undefined },
    ],
    [
      'markRead, without a body',
      () => TavioFeedApi.markRead(88),
      { method: 'POST', path: '/app-api/tavio/feed/88/read', query: {}, body: undefined },
    ],
  ]);
});

describe('TavioFeedApi answers', () => {
  it('reads the latest post and a list of posts', async () => {
    answerData(rest, '/tavio/feed/home', feedHomeFixture);
    // The second post is the same fixture with another id, so the ids show that both elements
    // arrive and in which order.
    answerData(rest, '/tavio/feed/list', [feedItemFixture, { ...feedItemFixture, id: 89 }]);
    expect((await TavioFeedApi.home()).data?.feedType).toBe('ARRIVAL');
    const list = (await TavioFeedApi.list()).data;
    expect(list?.map((item) => item.id)).toEqual([88, 89]);
    // Matching fields alone would also pass for raw JSON; this proves that the elements went
    // through the model.
    expect(list?.[0]).toBeInstanceOf(TavioFeedItem);
  });

  // The two kinds of bad data are treated differently: a wrong container gives an empty list,
  // while one bad element rejects the whole list, the good post included.
  it('gives an empty list for an object where the list should be, and refuses a list element that is not one', async () => {
    answerData(rest, '/tavio/feed/list', { list: [feedItemFixture] });
    expect((await TavioFeedApi.list()).data).toEqual([]);
    answerData(rest, '/tavio/feed/list', [feedItemFixture, 'post']);
    await expect(TavioFeedApi.list()).rejects.toBeInstanceOf(JsonReadError);
  });

  // The number 1 counts as yes, but the text 'true' does not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['true', false],
  ])('reads a mark-read answer of %p as %p', async (data, expected) => {
    answerData(rest, '/tavio/feed/5/read', data);
    expect((await TavioFeedApi.markRead(5)).data).toBe(expected);
  });
});
