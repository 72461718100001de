/** @jest-environment node */
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { woolItemFixture, woolPageFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioWoolApi } from './tavio_wool_api';

const rest = setUpRestTestServer();

describe('TavioWoolApi', () => {
  // Both operations send their numbers as query values, which arrive as text: page 2 as '2' and id
  // 9 as '9'.
  itSendsEachRequest(rest, [
    [
      'page',
      () => TavioWoolApi.page(2, 10),
      { method: 'GET', path: '/app-api/kesto/wool/page', query: { pageNo: '2', pageSize: '10' }, body: undefined },
    ],
    [
      'get',
      () => TavioWoolApi.get(9),
      { method: 'GET', path: '/app-api/kesto/wool/get', query: { id: '9' }, body: undefined },
    ],
  ]);

  it('reads a page of posts and one post', async () => {
    // The two paths are registered separately because a page wraps its posts in `list`, while
    // `get` answers with the post itself.
    answerData(rest, '/kesto/wool/page', woolPageFixture);
    answerData(rest, '/kesto/wool/get', woolItemFixture);
    expect((await TavioWoolApi.page(1, 20)).data?.list[0]?.activityType).toBe('FLASH');
    // The markup has to come through unchanged, tags included.
    expect((await TavioWoolApi.get(9)).data?.contentHtml).toBe('<p>仅限<b>今天</b></p>');
  });
});
