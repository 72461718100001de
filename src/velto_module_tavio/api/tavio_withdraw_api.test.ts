/** @jest-environment node */
import { setUpRestTestServer } from '../../velto_network/testing/rest_test_server';
import { withdrawEligibilityFixture } from '../models/testing/model_fixtures';
import { answerData, itSendsEachRequest } from './testing/rest_request_table';
import { TavioWithdrawApi } from './tavio_withdraw_api';

const rest = setUpRestTestServer();

describe('TavioWithdrawApi', () => {
  // The one row expects a plain GET with the bearer; its null data leaves the reading of the
  // answer to the test below.
  itSendsEachRequest(rest, [
    [
      'eligibility',
      () => TavioWithdrawApi.eligibility(),
      { method: 'GET', path: '/app-api/tavio/withdraw/eligibility', query: {}, body: undefined },
    ],
  ]);

  it('reads a points shortfall', async () => {
    answerData(rest, '/tavio/withdraw/eligibility', withdrawEligibilityFixture);
    // The shortfall is asked of the model, so this covers the path from the JSON answer through
    // `TavioWithdrawEligibility.fromJson` to the flag.
    expect((await TavioWithdrawApi.eligibility()).data?.isPointsShortfall).toBe(true);
  });
});
