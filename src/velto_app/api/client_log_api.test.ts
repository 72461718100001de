/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { CLIENT_LOG_BATCH_PATH, ClientLogApi, type ClientLogBatch } from './client_log_api';

const rest = setUpRestTestServer();
/**
 * The network client puts "/app-api" before REST paths, so the server has to be set up with the
 * full path.
 */
const path = `/app-api${CLIENT_LOG_BATCH_PATH}`;

/**
 * One line has extras and the other has none, so the sent body shows that extraJson is left out
 * per line.
 */
const batch: ClientLogBatch = {
  androidId: 'a-1',
  appVersion: '2.3.0+41',
  deviceSnapshotJson: '{"m":"x"}',
  lifecycleUuid: 'life-1',
  logs: [
    { tag: 'WelfareAd', level: 'W', message: 'load failed', logTime: 1000, extraJson: '{"trigger":"ad_error"}' },
    { tag: 'Native', level: 'I', message: 'sdk line', logTime: 2000 },
  ],
  packageName: 'com.example.tavio',
  sessionId: 's18f',
};

describe('ClientLogApi.uploadBatch', () => {
  it('posts the batch with its members in order and the bearer token', async () => {
    rest.server.on(path, json(200, { code: 0, msg: '', data: 2 }));
    await expect(ClientLogApi.uploadBatch(batch)).resolves.toBe(2);
    const sent = rest.sent();
    expect(sent.method).toBe('POST');
    expect(sent.authorization).toBe('Bearer tok');
    // Object.keys follows the order of the members in the received JSON, so this pins the order in
    // which uploadBatch adds them, the optional snapshot before the lines.
    expect(Object.keys(sent.body as object)).toEqual([
      'sessionId',
      'lifecycleUuid',
      'appVersion',
      'androidId',
      'packageName',
      'triggerType',
      'deviceSnapshotJson',
      'logs',
    ]);
    // The batch has no trigger type; uploadBatch sets it itself.
    expect(sent.body).toMatchObject({ triggerType: 'ad_error', sessionId: 's18f' });
    // toEqual does not look at key order, so inside the lines only the values are checked.
    expect((sent.body as { logs: unknown[] }).logs).toEqual([
      { tag: 'WelfareAd', level: 'W', message: 'load failed', extraJson: '{"trigger":"ad_error"}', logTime: 1000 },
      { tag: 'Native', level: 'I', message: 'sdk line', logTime: 2000 },
    ]);
  });

  it('leaves out an empty device snapshot', async () => {
    rest.server.on(path, json(200, { code: 0, msg: '', data: 1 }));
    await ClientLogApi.uploadBatch({ ...batch, deviceSnapshotJson: '' });
    // The member is absent rather than null, because uploadBatch adds it only when there is a
    // snapshot text.
    expect(rest.sent().body).not.toHaveProperty('deviceSnapshotJson');
  });

  // Data that cannot be read counts as 0, while absent data gives null: the first is a batch that
  // went through, the second one that did not. With code 500 the 3 in the data is ignored.
  it.each<[string, unknown, number | null]>([
    ['an integer', { code: 0, msg: '', data: 12 }, 12],
    ['a numeric text', { code: 0, msg: '', data: '12' }, 12],
    ['a fraction', { code: 0, msg: '', data: 7.9 }, 7],
    ['a text that is no number', { code: 0, msg: '', data: 'x' }, 0],
    ['no data', { code: 0, msg: '' }, null],
    ['an error code', { code: 500, msg: 'busy', data: 3 }, null],
  ])('answers %s as the accepted count', async (_name, envelope, count) => {
    rest.server.on(path, json(200, envelope));
    await expect(ClientLogApi.uploadBatch(batch)).resolves.toBe(count);
  });

  it('answers null for a transport failure and 0 for no lines without a request', async () => {
    // No answer is set up for the path in this test, so the request fails, and the failure comes
    // back as null instead of a rejection.
    await expect(ClientLogApi.uploadBatch(batch)).resolves.toBeNull();
    // Counted after the failed upload, so a request made for the empty batch would show as a
    // difference.
    const before = rest.server.requests.length;
    await expect(ClientLogApi.uploadBatch({ ...batch, logs: [] })).resolves.toBe(0);
    expect(rest.server.requests).toHaveLength(before);
  });
});
