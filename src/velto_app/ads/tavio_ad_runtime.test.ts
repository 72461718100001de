/*
 * Checks how a settled play result becomes the outcome the pages read. The rows follow the order
 * of the tests in watchAdOutcomeOf closely enough to show which field wins when several are set.
 */
import { watchAdOutcomeOf } from './tavio_ad_runtime';

const settled = {
  sdkRewardGranted: false,
  sdkHardFailed: false,
  sessionEnded: false,
  status: null,
  loadOrBidFailed: false,
  diagnostic: null,
};

describe('watchAdOutcomeOf', () => {
  it.each([
    [
      'a load failure, tested before a status',
      { loadOrBidFailed: true, diagnostic: 'no fill', status: 'noUser' as const },
      { loadOrBidFailed: true, diagnostic: 'no fill', userMessage: null, sessionEnded: false },
    ],
    [
      'an ended session',
      { sessionEnded: true, sdkRewardGranted: true },
      { sessionEnded: true, sdkRewardGranted: true, loadOrBidFailed: false, userMessage: null },
    ],
    ['nothing', {}, { sessionEnded: false, loadOrBidFailed: false, userMessage: null, diagnostic: null }],
    [
      'a failure before play',
      { status: 'noUser' as const },
      { userMessage: '无法获取账号信息，请登录后重试', sessionEnded: false },
    ],
  ])('maps %s', (_name, result, outcome) => {
    // The row's fields overwrite the neutral result's, and toMatchObject ignores the outcome
    // fields that a row does not name.
    expect(watchAdOutcomeOf({ ...settled, ...result })).toMatchObject(outcome);
  });
});
