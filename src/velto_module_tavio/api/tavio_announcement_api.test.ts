/** @jest-environment node */
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { announcementFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioAnnouncementApi } from './tavio_announcement_api';

/**
 * One server handle serves both the request table and the answer test, so an answer set with
 * answerData goes to this same server that the API calls reach.
 */
const rest = setUpRestTestServer();

describe('TavioAnnouncementApi', () => {
  itSendsEachRequest(rest, [
    [
      'active',
      () => TavioAnnouncementApi.active(),
      { method: 'GET', path: '/app-api/tavio/announcements/active', query: {}, body: undefined },
    ],
    [
      'markRead',
      () => TavioAnnouncementApi.markRead(12),
      { method: 'POST', path: '/app-api/tavio/announcements/mark-read', query: {}, body: { announcementId: 12 } },
    ],
  ]);

  it('reads the active announcements in order, and none from an answer that is not a list', async () => {
    // The route is given without the /app-api prefix that the request table expects. The second
    // element has only an id and a title, so the reader must accept an announcement with its other
    // fields absent.
    answerData(rest, '/tavio/announcements/active', [announcementFixture, { id: 13, title: '第二条' }]);
    expect((await TavioAnnouncementApi.active()).data?.map((a) => [a.id, a.title])).toEqual([
      [12, '平台公告'],
      [13, '第二条'],
    ]);
    // A lone object is not a list, so the list converter gives [] where a model converter would
    // reject.
    answerData(rest, '/tavio/announcements/active', { id: 12 });
    expect((await TavioAnnouncementApi.active()).data).toEqual([]);
  });
});
