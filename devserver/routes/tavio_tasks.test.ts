/** @jest-environment node */
import { request } from 'node:http';

import { TavioTasksApi } from '../../src/velto_module_tavio/api/tavio_tasks_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

const backend = setUpDevServerClient();
let uuid = 0;

/** The ad network's verification of one watched video, as the simulated network sends it. */
function watchVideo(scene = 'WATCH_AD'): Promise<void> {
  uuid += 1;
  const body = JSON.stringify({ userId: 1, userData: `video-${uuid}`, scene, transId: `t${uuid}` });
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.server.url}/app-api/ad-network/ssv`,
      { method: 'POST', headers: { 'content-type': 'application/json' } },
      (res) => {
        res.resume();
        res.on('end', () => (res.statusCode === 200 ? resolve() : reject(new Error(`ssv ${res.statusCode}`))));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

async function task(id: string) {
  return (await TavioTasksApi.list()).data!.tasks.find((entry) => entry.id === id)!;
}

const points = async () => (await TavioUserApi.profile()).data!.userPoints;

beforeEach(() => backend.server.state.setScenario('tavio.bound', true));

describe('the task centre of the local backend', () => {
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

    backend.server.state.setScenario('ad.credit', 300);
    await watchVideo();
    expect(await points()).toBe(before);
    while ((await points()) !== before + 20) await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await task('watch_ad')).completedToday).toBe(1);
  });
});
