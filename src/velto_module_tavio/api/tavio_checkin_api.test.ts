/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioCheckinApi } from './tavio_checkin_api';

/**
 * Answers are registered on this one server by route, and a later answer for a route takes over
 * from the earlier one, which the tests below rely on when they call twice.
 */
const rest = setUpRestTestServer();
/**
 * The full path with its prefix, as rest.server.on and the request table need it; answerData is
 * given the route without /app-api.
 */
const P = '/app-api/wealth/task-center/checkin';
/**
 * Most check-in requests carry this in the query, the POST ones included. The two share calls at
 * the end of the table do not.
 */
const app = { appCode: 'tavio' };
// The table's server answers no data, which most operations refuse; only the request counts here.
const sent = (call: () => Promise<unknown>) => () => call().catch(() => undefined);

describe('TavioCheckinApi', () => {
  // Query values are compared as the text sent, so a limit of 20 is expected as "20", while the
  // body keeps the number 3 for increment. An empty month, province or city must be left out
  // entirely. POST calls with nothing to say still send {} as their body. The arguments of
  // reportMilestoneProgress are increment first and task key second, the reverse of the order in
  // the expected body.
  itSendsEachRequest(rest, [
    [
      'getStatus without a month',
      sent(() => TavioCheckinApi.getStatus({ month: '' })),
      { method: 'GET', path: `${P}/status`, query: app, body: undefined },
    ],
    [
      'getStatus for 2024-05',
      sent(() => TavioCheckinApi.getStatus({ month: '2024-05' })),
      { method: 'GET', path: `${P}/status`, query: { ...app, month: '2024-05' }, body: undefined },
    ],
    [
      'getCalendar',
      sent(() => TavioCheckinApi.getCalendar('2024-05')),
      { method: 'GET', path: `${P}/calendar`, query: { ...app, month: '2024-05' }, body: undefined },
    ],
    [
      'getLeaderboard',
      sent(() => TavioCheckinApi.getLeaderboard(20)),
      { method: 'GET', path: `${P}/leaderboard`, query: { ...app, limit: '20' }, body: undefined },
    ],
    [
      'getTenure',
      sent(() => TavioCheckinApi.getTenure()),
      { method: 'GET', path: `${P}/tenure`, query: app, body: undefined },
    ],
    ['confirm', sent(() => TavioCheckinApi.confirm()), { method: 'POST', path: `${P}/confirm`, query: app, body: {} }],
    [
      'markAttempt',
      sent(() => TavioCheckinApi.markAttempt()),
      { method: 'POST', path: `${P}/mark-attempt`, query: app, body: {} },
    ],
    ['enroll', sent(() => TavioCheckinApi.enroll()), { method: 'POST', path: `${P}/enroll`, query: app, body: {} }],
    [
      'makeup',
      sent(() => TavioCheckinApi.makeup('2024-05-09')),
      { method: 'POST', path: `${P}/makeup`, query: { ...app, date: '2024-05-09' }, body: {} },
    ],
    [
      'reportMilestoneProgress',
      sent(() => TavioCheckinApi.reportMilestoneProgress(3, 'browse_30')),
      { method: 'POST', path: `${P}/milestone/progress`, query: app, body: { taskKey: 'browse_30', increment: 3 } },
    ],
    [
      'claimTenure without province and city',
      sent(() =>
        TavioCheckinApi.claimTenure({
          milestoneKey: 'm30',
          receiverName: '张三',
          receiverMobile: '13800138000',
          detailAddress: '幸福路 1 号',
          province: '',
          city: '',
        }),
      ),
      {
        method: 'POST',
        path: `${P}/tenure/claim`,
        query: app,
        body: {
          milestoneKey: 'm30',
          receiverName: '张三',
          receiverMobile: '13800138000',
          detailAddress: '幸福路 1 号',
        },
      },
    ],
    [
      'previewMakeupShare, without the app code',
      sent(() => TavioCheckinApi.previewMakeupShare('tk1')),
      { method: 'GET', path: `${P}/makeup/share/preview`, query: { token: 'tk1' }, body: undefined },
    ],
    [
      'assistMakeupShare, without a query',
      sent(() => TavioCheckinApi.assistMakeupShare('tk1')),
      { method: 'POST', path: `${P}/makeup/share/assist`, query: {}, body: { token: 'tk1' } },
    ],
  ]);

  it('reads a status and refuses one whose flag-or-none is not a boolean', async () => {
    answerData(rest, '/wealth/task-center/checkin/status', { checkedToday: true, cycleDay: 3 });
    // The call resolves to the status model itself, not to an envelope, so cycleDay is read
    // directly; failures can therefore reach the caller only as rejections.
    expect((await TavioCheckinApi.getStatus()).cycleDay).toBe(3);
    // The text "no" is not taken as false: a value of the wrong kind in this field rejects the
    // whole status.
    answerData(rest, '/wealth/task-center/checkin/status', { channelBound: 'no' });
    await expect(TavioCheckinApi.getStatus()).rejects.toBeInstanceOf(JsonReadError);
  });

  // Success without data is still a failure for these operations, since they have nothing to
  // return. Each row pairs a route with the text of its own operation, so mixing up two texts
  // would show here.
  it.each<[string, () => Promise<unknown>, string]>([
    ['/confirm', () => TavioCheckinApi.confirm(), '打卡确认失败'],
    ['/status', () => TavioCheckinApi.getStatus(), '加载签到状态失败'],
    ['/makeup', () => TavioCheckinApi.makeup('2024-05-09'), '补签失败'],
    ['/makeup/share/assist', () => TavioCheckinApi.assistMakeupShare('t'), '助力失败'],
  ])('%s with code 0 and no data fails with its own text', async (path, call, text) => {
    // The message is empty, so the expected text can only come from the client.
    rest.server.on(`${P}${path}`, json(200, { code: 0, msg: '', data: null }));
    await expect(call()).rejects.toThrow(text);
  });

  // The server's message wins when it has one, because it tells the member the actual reason; the
  // fixed text is only the fallback.
  it('a refusal carries the server message; an empty one gives the fixed text', async () => {
    rest.server.on(`${P}/enroll`, json(200, { code: 1_050_009_001, msg: '本店未开启打卡', data: null }));
    await expect(TavioCheckinApi.enroll()).rejects.toThrow('本店未开启打卡');
    // The message is a single space, not an empty string, so a blank message must count as none
    // for the fallback to appear.
    rest.server.on(`${P}/enroll`, json(200, { code: 500, msg: ' ', data: null }));
    await expect(TavioCheckinApi.enroll()).rejects.toThrow('报名失败');
  });

  // Unlike the operations above, enroll has no result to read, so null data with code 0 is a
  // success and the promise resolves to undefined.
  it('enroll succeeds on code 0 without data', async () => {
    rest.server.on(`${P}/enroll`, json(200, { code: 0, msg: '', data: null }));
    await expect(TavioCheckinApi.enroll()).resolves.toBeUndefined();
  });

  // Both conditions must hold for true: code 0 and data that is JSON true. The last row sends true
  // with code 500 and still gets false, so data from a refused answer does not count. Failures are
  // answered with false and not thrown, which lets a caller go on without a catch.
  it.each<[unknown, number, boolean]>([
    [true, 0, true],
    ['true', 0, false],
    [null, 0, false],
    [true, 500, false],
  ])('markAttempt of data %p with code %p answers %p and never throws', async (data, code, expected) => {
    rest.server.on(`${P}/mark-attempt`, json(200, { code, msg: '', data }));
    await expect(TavioCheckinApi.markAttempt()).resolves.toBe(expected);
  });

  it("a transport failure ends as a refusal with the client's message", async () => {
    // The HTTP status itself is the failure here, and the body is a bare text with no envelope to
    // take a message from. The expected text is the network client's, so it shows neither "bad
    // gateway" nor a server message.
    rest.server.on(`${P}/tenure`, json(502, 'bad gateway'));
    await expect(TavioCheckinApi.getTenure()).rejects.toThrow('网络请求出错');
  });
});
