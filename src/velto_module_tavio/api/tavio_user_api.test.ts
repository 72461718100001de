/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { VeltoNetwork } from '../../velto_network/velto_network';
import { TavioPointRecordPage } from '../models/tavio_point_record_page';
import { TavioUserCapabilities } from '../models/tavio_user_capabilities';
import { TavioUserProfile } from '../models/tavio_user_profile';
import { capabilitiesFixture, pointRecordPageFixture, profileFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioUserApi } from './tavio_user_api';

const rest = setUpRestTestServer();

describe('TavioUserApi requests', () => {
  // Query values are listed as text because that is how they arrive: page 1 is sent as '1'. The
  // `setRoleIntent` rows pin down what counts as absent: `dismiss: false` is a given value and
  // stays in the body, and with neither value the body is an empty object, not a missing one.
  itSendsEachRequest(rest, [
    [
      'capabilities',
      () => TavioUserApi.capabilities(),
      { method: 'GET', path: '/app-api/tavio/user/capabilities', query: {}, body: undefined },
    ],
    ['me', () => TavioUserApi.me(), { method: 'GET', path: '/app-api/tavio/user/me', query: {}, body: undefined }],
    [
      'profile',
      () => TavioUserApi.profile(),
      { method: 'GET', path: '/app-api/tavio/user/profile', query: {}, body: undefined },
    ],
    [
      'setActiveShell',
      () => TavioUserApi.setActiveShell('merchant'),
      { method: 'PUT', path: '/app-api/tavio/user/active-shell', query: {}, body: { shell: 'merchant' } },
    ],
    [
      'claimDeeplinkMerchantIntent, without a body',
      () => TavioUserApi.claimDeeplinkMerchantIntent(),
      { method: 'POST', path: '/app-api/tavio/user/deeplink-merchant-intent', query: {}, body: undefined },
    ],
    [
      'setRoleIntent with both values',
      () => TavioUserApi.setRoleIntent({ intent: 'member', dismiss: true }),
      { method: 'PUT', path: '/app-api/tavio/user/role-intent', query: {}, body: { intent: 'member', dismiss: true } },
    ],
    [
      'setRoleIntent with only the dismissal',
      () => TavioUserApi.setRoleIntent({ dismiss: false }),
      { method: 'PUT', path: '/app-api/tavio/user/role-intent', query: {}, body: { dismiss: false } },
    ],
    [
      'setRoleIntent with neither',
      () => TavioUserApi.setRoleIntent({}),
      { method: 'PUT', path: '/app-api/tavio/user/role-intent', query: {}, body: {} },
    ],
    [
      'pointRecords with the default page',
      () => TavioUserApi.pointRecords('promo'),
      {
        method: 'GET',
        path: '/app-api/tavio/user/point-records',
        query: { filter: 'promo', pageNo: '1', pageSize: '20' },
        body: undefined,
      },
    ],
    [
      'pointRecords of a later page',
      () => TavioUserApi.pointRecords('checkin', 3, 50),
      {
        method: 'GET',
        path: '/app-api/tavio/user/point-records',
        query: { filter: 'checkin', pageNo: '3', pageSize: '50' },
        body: undefined,
      },
    ],
    [
      'pointSummary',
      () => TavioUserApi.pointSummary(),
      { method: 'GET', path: '/app-api/tavio/user/point-summary', query: {}, body: undefined },
    ],
  ]);
});

describe('TavioUserApi answers', () => {
  // `me` has a path of its own, so its answer is registered apart from `profile`, though both are
  // read into the same model.
  it('reads the capabilities, the profile and the point records into their models', async () => {
    answerData(rest, '/tavio/user/capabilities', capabilitiesFixture);
    answerData(rest, '/tavio/user/me', profileFixture);
    answerData(rest, '/tavio/user/point-records', pointRecordPageFixture);
    const caps = await TavioUserApi.capabilities();
    expect(caps.isSuccess).toBe(true);
    expect(caps.data).toBeInstanceOf(TavioUserCapabilities);
    expect(caps.data?.member.channelId).toBe(12);
    expect((await TavioUserApi.me()).data).toBeInstanceOf(TavioUserProfile);
    const records = (await TavioUserApi.pointRecords('all')).data;
    expect(records).toBeInstanceOf(TavioPointRecordPage);
    expect(records?.total).toBe(61);
  });

  // The first three values are not JSON objects at all. The last one is an object, so it gets as
  // far as the fields and fails there, because `onboardingState` holds a number where text is
  // expected.
  it.each<[string, unknown]>([
    ['a text', 'member'],
    ['a list', [capabilitiesFixture]],
    ['a number', 3],
    ['a malformed text field', { onboardingState: 3 }],
  ])('rejects with the reader error for capabilities data that is %s', async (_name, data) => {
    answerData(rest, '/tavio/user/capabilities', data);
    // The envelope says code 0 in each case, so a caller that only checks the code still has to
    // expect a rejection from data of the wrong shape.
    await expect(TavioUserApi.capabilities()).rejects.toBeInstanceOf(JsonReadError);
  });

  it('hands on a failure envelope as it came, without a value', async () => {
    // A non-zero code inside an HTTP 200 answer: the refusal is carried by the envelope alone.
    rest.server.on('/app-api/tavio/user/me', json(200, { code: 1_004_001_000, msg: '用户不存在', data: { x: 1 } }));
    const response = await TavioUserApi.me();
    expect(response).toMatchObject({ code: 1_004_001_000, msg: '用户不存在' });
    // The data of a refused call is still run through the converter, so `{ x: 1 }` yields a
    // profile object. A non-null `data` is therefore no sign of success; only the code tells.
    expect(response.data).toBeInstanceOf(TavioUserProfile);
    // Here the HTTP status is 500 as well, and the call still resolves with the envelope from the
    // body. Without a `data` key the value is null.
    rest.server.on('/app-api/tavio/user/profile', json(500, { code: 500, msg: '系统异常' }));
    expect(await TavioUserApi.profile()).toMatchObject({ code: 500, msg: '系统异常', data: null });
  });

  it('succeeds without a value when the server sent no data', async () => {
    // A missing `data` key comes out as null, not undefined, and doesn't reach the model's reader
    // as an error. Callers have to allow for null even when the code is 0.
    rest.server.on('/app-api/tavio/user/capabilities', json(200, { code: 0, msg: '' }));
    expect(await TavioUserApi.capabilities()).toMatchObject({ code: 0, data: null });
  });

  // The number 1 counts as yes, but the text 'true' does not. Both operations below share the
  // `yesNo` converter, so each value is tried on both.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['true', false],
    [0, false],
  ])('reads a yes/no answer of %p as %p', async (data, expected) => {
    answerData(rest, '/tavio/user/deeplink-merchant-intent', data);
    answerData(rest, '/tavio/user/role-intent', data);
    expect((await TavioUserApi.claimDeeplinkMerchantIntent()).data).toBe(expected);
    expect((await TavioUserApi.setRoleIntent({ intent: 'member' })).data).toBe(expected);
  });

  it('throws the client’s state error when called before the client is set up', async () => {
    // Drops the client that the test setup made, so that the next call finds none.
    VeltoNetwork.resetForTesting();
    // `capabilities` is not an async function, so an error thrown at once would escape before
    // `rejects` could see it. The check passes only if the missing client shows up as a rejected
    // promise.
    await expect(TavioUserApi.capabilities()).rejects.toThrow(/^VeltoNetwork 未初始化/);
  });
});
