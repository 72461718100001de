/** @jest-environment node */
import { request } from 'node:http';

import { TavioTasksApi } from '../../src/velto_module_tavio/api/tavio_tasks_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { VeltoFloatSnapshot } from '../../src/velto_module_float_overlay/velto_float_snapshot';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

const backend = setUpDevServerClient();
/**
 * Counts over the whole run, so no two videos share a userData or transId and none can pass for a
 * repeat of an earlier one.
 */
let uuid = 0;

/** The ad network's verification of one watched video, as the simulated network sends it. */
function watchVideo(scene = 'WATCH_AD'): Promise<void> {
  uuid += 1;
  const body = JSON.stringify({ userId: 1, userData: `video-${uuid}`, scene, transId: `t${uuid}` });
  return new Promise((resolve, reject) => {
    // Sent with Node's own HTTP client, since this call comes from the ad network and not through
    // the app's API classes.
    const req = request(
      `${backend.server.url}/app-api/ad-network/ssv`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        // Throws the body away but must stay: a response that nobody reads does not reach its
        // "end" event, and the promise would never settle.
        res.resume();
        // Settles once the response is complete, so an awaiting test looks at the balance after
        // the server has answered. Any status but 200 fails the test at once.
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`ssv ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Loads the whole list each time, so the counters are current. An id that is not there yields
 * undefined despite the assertion, and the matcher after it fails.
 */
async function task(id: string) {
  return (await TavioTasksApi.list()).data!.tasks.find((entry) => entry.id === id)!;
}

const points = async () => (await TavioUserApi.profile()).data!.userPoints;

// The tests run as a member who already has a store, without repeating the binding.
beforeEach(() => backend.server.state.setScenario('tavio.bound', true));

describe('the task centre of the local backend', () => {
  // The tab draws each kind differently, so a kind missing from the backend's list could not be
  // tried out there. Further tasks may be present; the checks ask for these kinds and states
  // without fixing the full list.
  it('lists one task of every kind the tab draws', async () => {
    const tasks = (await TavioTasksApi.list()).data!.tasks;
    const kinds = new Set(tasks.map((entry) => entry.type));
    for (const kind of [
      'CHECKIN',
      'WATCH_AD',
      'REDGROUP',
      'INVITE_FRIEND',
      'AD_CONVERSION',
      'LEADERBOARD',
      'LEARN',
      'SHARE',
      'UNIT_PRICE_BOOST',
      'CASH_SHOPPING',
    ]) {
      expect(kinds).toContain(kind);
    }
    expect(tasks.some((entry) => entry.type === 'WATCH_AD' && entry.dailyLimit === 0)).toBe(true);
    expect(tasks.map((entry) => entry.status)).toEqual(expect.arrayContaining(['locked', 'scheduled']));
    expect(tasks.some((entry) => entry.placeholder)).toBe(true);
  });

  it('counts a credited video on its task and claims the completion bonus with the fifth', async () => {
    // Two videos left of the day's five means three are already counted, so the next two bring the
    // task to 4 and then 5.
    backend.server.state.setScenario('tavio.videos_left', 2);
    const before = await points();
    await watchVideo();
    expect(await task('watch_ad')).toMatchObject({ completedToday: 4, watchCompletionClaimed: false });
    await watchVideo();
    expect(await task('watch_ad')).toMatchObject({ completedToday: 5, status: 'done', watchCompletionClaimed: true });
    // Two videos of 20 and the bonus of the task's 20.
    expect((await points()) - before).toBe(60);
  });

  it('credits nothing under "never" and later under a delay', async () => {
    const before = await points();
    backend.server.state.setScenario('ad.credit', 'never');
    await watchVideo();
    expect(await points()).toBe(before);
    expect((await task('watch_ad')).completedToday).toBe(0);

    // From here a credit arrives 300 ms after the verification. The balance is read once straight
    // away to show that it has not moved yet.
    backend.server.state.setScenario('ad.credit', 300);
    await watchVideo();
    expect(await points()).toBe(before);
    // Polls every 50 ms in place of one fixed wait, so a slow machine does not break the test. If
    // the credit never came, Jest's time limit would end the loop.
    while ((await points()) !== before + 20) await new Promise((resolve) => setTimeout(resolve, 50));
    // One, not two: the video watched under "never" is not made up for later.
    expect((await task('watch_ad')).completedToday).toBe(1);
  });
});

describe('the task float of the local backend', () => {
  // Passes the answer through the app's own parser, so these tests cover the JSON the server sends
  // and the way the app reads it.
  const snapshot = async () => VeltoFloatSnapshot.fromJson((await TavioTasksApi.floatSnapshot()).data);

  it('turns the capabilities’ float flag on with its scenario', async () => {
    expect((await TavioUserApi.capabilities()).data!.tasks.floatOverlayEnabled).toBe(false);
    backend.server.state.setScenario('tavio.float', 'available');
    expect((await TavioUserApi.capabilities()).data!.tasks.floatOverlayEnabled).toBe(true);
  });

  // Columns are scenario, float flag, state, clickable count and remaining wait. "done" and
  // "disabled" agree in everything but the flag, so the state alone does not tell whether the
  // float is to be shown.
  it.each([
    ['available', true, 'AVAILABLE', 2, 0],
    ['all_cooling', true, 'ALL_COOLING', 0, 60_000],
    ['done', true, 'DONE', 0, 0],
    ['disabled', false, 'DONE', 0, 0],
  ])(
    '"%s" sends floatEnabled %p, state %s, %p clickable, remaining %p ms',
    async (mode, enabled, state, count, remainMs) => {
      backend.server.state.setScenario('tavio.float', mode);
      const sent = await snapshot();
      expect(sent.floatEnabled).toBe(enabled);
      expect(sent.primary).toMatchObject({ state, availableCount: count, remainMs });
    },
  );

  it('sends the two videos with their own ad types, a running cooldown as not clickable', async () => {
    backend.server.state.setScenario('tavio.float', 'available');
    // Cools down just one of the two ad types, for 30 seconds, to show that the other video keeps
    // its own timer.
    backend.server.state.setScenario('ad.cooldowns', { WATCH_AD: 30_000 });
    const sent = await snapshot();
    expect(sent.items.map((i) => [i.taskId, i.adTaskType, i.clickable, i.cooldownRemainMs])).toEqual([
      [102, 'WATCH_AD', false, 30_000],
      [107, 'WATCH_AD_MORE', true, 0],
    ]);
    // One clickable video is enough for the float as a whole to count as available.
    expect(sent.primary.state).toBe('AVAILABLE');
  });
});
