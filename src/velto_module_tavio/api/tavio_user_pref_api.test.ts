/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioUserPrefApi } from './tavio_user_pref_api';

const rest = setUpRestTestServer();
/**
 * `fetch` and `save` share this path and differ only by HTTP method.
 */
const prefs = '/app-api/tavio/user/prefs';

describe('TavioUserPrefApi requests', () => {
  // `fetch` is called without arguments, so the first row also pins down the default key.
  itSendsEachRequest(rest, [
    [
      'TavioUserPrefApi.fetch, the reward sound switch',
      () => TavioUserPrefApi.fetch(),
      { method: 'GET', path: prefs, query: { keys: 'reward_sound_enabled' }, body: undefined },
    ],
    [
      'TavioUserPrefApi.save',
      () => TavioUserPrefApi.save({ reward_sound_enabled: 'false' }),
      { method: 'PUT', path: prefs, query: {}, body: { prefs: { reward_sound_enabled: 'false' } } },
    ],
  ]);
});

describe('TavioUserPrefApi answers envelopes', () => {
  it('reads every value as text and an absent one as ""', async () => {
    // The boolean turns into the text 'true' and null into ''. The key `other` was not asked for,
    // yet it stays in the result: the answer is not narrowed to the requested keys.
    answerData(rest, '/tavio/user/prefs', { reward_sound_enabled: true, other: null });
    expect((await TavioUserPrefApi.fetch()).data).toEqual({ reward_sound_enabled: 'true', other: '' });
  });

  it('gives an empty map for data that is not an object', async () => {
    // Unlike the model converters, which reject data of the wrong shape, the text map falls back
    // to an empty object.
    answerData(rest, '/tavio/user/prefs', ['true']);
    expect((await TavioUserPrefApi.fetch()).data).toEqual({});
  });

  it('hands failures on as they came', async () => {
    // One registered answer serves both the GET and the PUT below.
    rest.server.on(prefs, json(200, { code: 500, msg: '系统异常' }));
    expect(await TavioUserPrefApi.fetch()).toMatchObject({ code: 500, msg: '系统异常', data: null });
    expect(await TavioUserPrefApi.save({ reward_sound_enabled: 'true' })).toMatchObject({ code: 500, data: null });
  });
});
