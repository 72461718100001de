/** @jest-environment node */
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { createTavioAppExtH5Ticket } from './create_tavio_app_ext_h5_ticket';

/**
 * The token given here is the one expected in the "Bearer tok" header.
 */
const rest = setUpRestTestServer('tok');
/**
 * The server sees "/app-api" in front of the path that the code passes to the network layer.
 */
const PATH = '/app-api/wealth/app-ext/h5/ticket/create';

describe('createTavioAppExtH5Ticket', () => {
  it('posts the path as given with the app code, signed in', async () => {
    rest.server.on(PATH, json(200, { code: 0, msg: '', data: { ticket: 'T-1' } }));
    // The leading slash must survive: the body checked below carries "/chat", not "chat".
    await expect(createTavioAppExtH5Ticket('/chat')).resolves.toBe('T-1');
    expect(rest.sent()).toMatchObject({
      method: 'POST',
      path: PATH,
      body: { path: '/chat', appCode: 'tavio' },
      authorization: 'Bearer tok',
    });
  });

  // The refusal case carries a usable ticket on purpose, to show that a non-zero code wins over
  // the data. A number is accepted as text, so 12345 gives "12345".
  it.each([
    ['a numeric ticket as its text', { code: 0, msg: '', data: { ticket: 12345 } }, '12345'],
    ['no ticket for a refusal', { code: 1_001, msg: '无权限', data: { ticket: 'T' } }, null],
    ['no ticket without data', { code: 0, msg: '', data: null }, null],
    ['no ticket when data lacks one', { code: 0, msg: '', data: { other: 1 } }, null],
    ['no ticket for an empty one', { code: 0, msg: '', data: { ticket: '' } }, null],
    ['no ticket for data that is not an object', { code: 0, msg: '', data: 'T' }, null],
  ])('answers %s', async (_case, body, expected) => {
    rest.server.on(PATH, json(200, body));
    await expect(createTavioAppExtH5Ticket('chat')).resolves.toBe(expected);
  });

  // An HTTP failure must also end as null, since callers expect no rejection.
  it('answers no ticket when the server fails', async () => {
    rest.server.on(PATH, json(500, { code: 500, msg: '系统异常', data: null }));
    await expect(createTavioAppExtH5Ticket('chat')).resolves.toBeNull();
  });
});
