/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioUserPrefsApi } from './tavio_user_prefs_api';

const rest = setUpRestTestServer();
/**
 * Loading and saving use the same path, so one registered answer covers both calls in the tests
 * below.
 */
const prefs = '/app-api/tavio/user/prefs';

describe('TavioUserPrefsApi requests', () => {
  // The keys travel as a single comma-joined query value, in the order given, and not as a
  // repeated parameter.
  itSendsEachRequest(rest, [
    [
      'TavioUserPrefsApi.getPrefs, keys joined',
      () => TavioUserPrefsApi.getPrefs(['hours_alert_enabled', 'reward_sound_enabled']),
      { method: 'GET', path: prefs, query: { keys: 'hours_alert_enabled,reward_sound_enabled' }, body: undefined },
    ],
    [
      'TavioUserPrefsApi.savePrefs',
      () => TavioUserPrefsApi.savePrefs({ hours_alert_enabled: 'true' }),
      { method: 'PUT', path: prefs, query: {}, body: { prefs: { hours_alert_enabled: 'true' } } },
    ],
  ]);
});

describe('TavioUserPrefsApi answers values and throws failures', () => {
  it('answers the map itself, or an empty one without data', async () => {
    answerData(rest, '/tavio/user/prefs', { hours_alert_enabled: 'true' });
    await expect(TavioUserPrefsApi.getPrefs(['hours_alert_enabled'])).resolves.toEqual({ hours_alert_enabled: 'true' });
    // Code 0 without data is a success: loading falls back to an empty map, and saving resolves
    // because it looks only at the code.
    rest.server.on(prefs, json(200, { code: 0, msg: '' }));
    await expect(TavioUserPrefsApi.getPrefs(['hours_alert_enabled'])).resolves.toEqual({});
    await expect(TavioUserPrefsApi.savePrefs({ hours_alert_enabled: 'false' })).resolves.toBeUndefined();
  });

  // An empty message has to act like a missing one, otherwise the error would carry no text.
  // Loading and saving have separate fallback texts, hence two columns; a real server message wins
  // in both.
  it.each<[string, unknown, string, string]>([
    ['no message', { code: 1001 }, '加载用户偏好失败', '保存用户偏好失败'],
    ['an empty message', { code: 1001, msg: '' }, '加载用户偏好失败', '保存用户偏好失败'],
    ['the server’s message', { code: 1001, msg: '请先登录' }, '请先登录', '请先登录'],
  ])('throws with %s', async (_name, envelope, loadMessage, saveMessage) => {
    rest.server.on(prefs, json(200, envelope));
    // Given an Error object, `toThrow` compares the full message; a plain string would match any
    // message that contains it.
    await expect(TavioUserPrefsApi.getPrefs(['hours_alert_enabled'])).rejects.toThrow(new Error(loadMessage));
    await expect(TavioUserPrefsApi.savePrefs({ hours_alert_enabled: 'true' })).rejects.toThrow(new Error(saveMessage));
  });

  it('throws the client’s message for a transport failure', async () => {
    // Closing the connection before anything is written leaves the client with no envelope to
    // read.
    rest.server.on(prefs, (_request, response) => {
      response.destroy();
    });
    // The client's own message comes through, so the fallback '加载用户偏好失败' is not used here.
    await expect(TavioUserPrefsApi.getPrefs(['hours_alert_enabled'])).rejects.toThrow('网络请求出错');
  });
});
