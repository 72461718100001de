/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { json } from '../../platform/testing/local_http_server';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioChannelBinding } from '../models/tavio_channel_binding';
import { bindingFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioChannelApi } from './tavio_channel_api';

const rest = setUpRestTestServer();
/**
 * The full path as the server receives it, prefix included; the answerData calls below leave the
 * prefix out.
 */
const bindPath = '/app-api/tavio/channel/bind';

describe('TavioChannelApi requests', () => {
  // The bind rows cover the optional fields. An empty source is falsy and is left out, and an
  // inviter goes only when above 0, so 0 and -4 both vanish from the body while 88 stays. The
  // expected bodies lack those keys altogether, not merely their values.
  itSendsEachRequest(rest, [
    [
      'binding',
      () => TavioChannelApi.binding(),
      { method: 'GET', path: '/app-api/tavio/channel/binding', query: {}, body: undefined },
    ],
    [
      'bind with an inviter and a source',
      () => TavioChannelApi.bind({ promoCode: 'TV8888', source: 'scan', inviterUserId: 88 }),
      { method: 'POST', path: bindPath, query: {}, body: { promoCode: 'TV8888', source: 'scan', inviterUserId: 88 } },
    ],
    [
      'bind without an inviter',
      () => TavioChannelApi.bind({ promoCode: 'TV8888', source: 'manual' }),
      { method: 'POST', path: bindPath, query: {}, body: { promoCode: 'TV8888', source: 'manual' } },
    ],
    [
      'bind with an inviter of 0 and an empty source',
      () => TavioChannelApi.bind({ promoCode: 'TV8888', source: '', inviterUserId: 0 }),
      { method: 'POST', path: bindPath, query: {}, body: { promoCode: 'TV8888' } },
    ],
    [
      'bind with a negative inviter',
      () => TavioChannelApi.bind({ promoCode: 'TV8888', source: 'landing_clipboard', inviterUserId: -4 }),
      { method: 'POST', path: bindPath, query: {}, body: { promoCode: 'TV8888', source: 'landing_clipboard' } },
    ],
    [
      'preview',
      () => TavioChannelApi.preview('TV8888'),
      { method: 'GET', path: '/app-api/tavio/channel/preview', query: { code: 'TV8888' }, body: undefined },
    ],
  ]);
});

describe('TavioChannelApi answers', () => {
  it('reads the binding, or succeeds with none when the server sent no object', async () => {
    // The next three answers replace one another on the same route, so each must be set before the
    // call that reads it.
    answerData(rest, '/tavio/channel/binding', bindingFixture);
    expect((await TavioChannelApi.binding()).data).toBeInstanceOf(TavioChannelBinding);

    // The envelope has no data key at all, so the converter does not run; the call must still
    // count as a success with null data.
    rest.server.on('/app-api/tavio/channel/binding', json(200, { code: 0, msg: '' }));
    const absent = await TavioChannelApi.binding();
    expect(absent.isSuccess).toBe(true);
    expect(absent.data).toBeNull();

    // Here data was sent but is a text, so optionalModel does run and turns it into null while the
    // code stays 0.
    answerData(rest, '/tavio/channel/binding', 'unbound');
    expect(await TavioChannelApi.binding()).toMatchObject({ code: 0, data: null });
  });

  // The bind answer goes through the integer converter: 12.7 is cut to 12, and a numeric text is
  // not parsed, so "12" gives 0. An answer of the wrong kind therefore succeeds with 0 and does
  // not reject.
  it.each<[unknown, number]>([
    [12, 12],
    [12.7, 12],
    ['12', 0],
    [true, 0],
  ])('reads a bind answer of %p as %p', async (data, expected) => {
    answerData(rest, '/tavio/channel/bind', data);
    expect((await TavioChannelApi.bind({ promoCode: 'TV8888' })).data).toBe(expected);
  });

  it('refuses a preview whose bindable flag is not a boolean', async () => {
    // The name is valid, so the refusal comes from the flag alone: "yes" is neither read as true
    // nor defaulted to false.
    answerData(rest, '/tavio/channel/preview', { name: '塔维奥示范店', bindable: 'yes' });
    await expect(TavioChannelApi.preview('TV8888')).rejects.toBeInstanceOf(JsonReadError);
  });
});
