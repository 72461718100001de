/** @jest-environment node */
import { JsonReadError } from '../../platform/json_read';
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { TavioCardHome } from '../models/tavio_card_home';
import { cardHomeFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioCardApi } from './tavio_card_api';

const rest = setUpRestTestServer();

describe('TavioCardApi', () => {
  // The call needs no catch although the table's server sends no data: converters run only on data
  // that was sent, so the model reader never sees the gap.
  itSendsEachRequest(rest, [
    [
      'home',
      () => TavioCardApi.home(),
      { method: 'GET', path: '/app-api/tavio/card/home', query: {}, body: undefined },
    ],
  ]);

  it('reads the card home and refuses one that is not an object', async () => {
    answerData(rest, '/tavio/card/home', cardHomeFixture);
    expect((await TavioCardApi.home()).data).toBeInstanceOf(TavioCardHome);
    // A valid card inside an array is still refused, because the model converter does not unwrap
    // lists.
    answerData(rest, '/tavio/card/home', [cardHomeFixture]);
    // The reader's error arrives as a rejected promise, not as a failed envelope.
    await expect(TavioCardApi.home()).rejects.toBeInstanceOf(JsonReadError);
  });
});
