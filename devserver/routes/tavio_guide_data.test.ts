/** @jest-environment node */
import { request } from 'node:http';

import { createTavioAppExtH5Ticket } from '../../src/velto_module_tavio/app_ext/create_tavio_app_ext_h5_ticket';
import { TavioTasksApi } from '../../src/velto_module_tavio/api/tavio_tasks_api';
import { TavioUserApi } from '../../src/velto_module_tavio/api/tavio_user_api';
import { TavioWithdrawApi } from '../../src/velto_module_tavio/api/tavio_withdraw_api';
import { TavioModuleConfig } from '../../src/velto_module_tavio/config/tavio_module_config';
import { TavioGuideContext } from '../../src/velto_module_tavio/guide/tavio_guide_context';
import { tavioGuideAudienceMatches } from '../../src/velto_module_tavio/guide/tavio_guide_rules';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

/**
 * Checks that the dev server's answers lead the app's guide rules and the withdraw page to the
 * expected outcome. Each test sets scenarios on the server's state first, then reads their effect
 * through the app's own API clients or, for the withdraw page, as HTML over plain HTTP. A scenario
 * has to be set before the call that depends on it, because each answer is fetched at that moment.
 */
const backend = setUpDevServerClient();

/**
 * Fetches capabilities and tasks anew on each call, so a context shows the scenarios as they stood
 * then and has to be rebuilt after a change. Both freshness flags are true for that reason.
 */
async function guideContext(): Promise<TavioGuideContext> {
  return new TavioGuideContext({
    now: new Date(),
    capabilities: (await TavioUserApi.capabilities()).data,
    tasks: (await TavioTasksApi.list()).data,
    capabilitiesFresh: true,
    tasksFresh: true,
  });
}

/**
 * Joins the chunks before decoding, since a Chinese character takes several bytes in UTF-8 and may
 * be split between two chunks. The status code is ignored: an error page resolves with its body,
 * and a failed request rejects.
 */
function h5Page(path: string): Promise<string> {
  return new Promise((resolve, reject) => {
    request(`${backend.server.h5Url}${path}`, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    })
      .on('error', reject)
      .end();
  });
}

// The switch is set once for the whole file, and the reset afterwards undoes it.
beforeAll(() => TavioModuleConfig.configureForTesting({ guidesEnabled: true }));
afterAll(() => TavioModuleConfig.resetForTesting());

describe('what the guides read', () => {
  it('a bound member is in the guides’ audience with the videos left the scenario sets', async () => {
    backend.server.state.setScenario('tavio.bound', true);
    backend.server.state.setScenario('tavio.videos_left', 2);
    const context = await guideContext();
    expect([tavioGuideAudienceMatches(context), context.remaining]).toEqual([true, 2]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unbound member', {}],
    ['demo review', { 'tavio.bound': true, 'tavio.demo_review': true }],
  ])('%s is outside the audience', async (_, scenarios) => {
    // The unbound row has an empty record, so this loop does nothing and the case rests on the
    // member starting without a store.
    for (const [name, value] of Object.entries(scenarios)) backend.server.state.setScenario(name, value);
    expect(tavioGuideAudienceMatches(await guideContext())).toBe(false);
  });

  it('no limited video is actionable with none left or with the cooldown running', async () => {
    // Only the unlimited video task, which has no day's count to run out, stays open.
    const actionable = async () => (await guideContext()).actionableWatchAdTasks.map((task) => task.id);
    backend.server.state.setScenario('tavio.bound', true);
    backend.server.state.setScenario('tavio.videos_left', 0);
    expect(await actionable()).toEqual(['watch_ad_more']);
    backend.server.state.setScenario('tavio.videos_left', 3);
    // Three videos are left at this point, so the cooldown alone has to close the limited task.
    // The value is in milliseconds and comes back in whole seconds: 42,500 becomes 43, not 42.
    backend.server.state.setScenario('ad.cooldowns', { WATCH_AD: 42_500 });
    const watch = (await TavioTasksApi.list()).data!.tasks.find((task) => task.id === 'watch_ad');
    expect(watch?.cooldownSeconds).toBe(43);
    expect(await actionable()).toEqual(['watch_ad_more']);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['short', 'a shortfall', { currentPoints: 1760, minPoints: 3000, isPointsShortfall: true, eligible: false }],
    ['eligible', 'enough points', { currentPoints: 5000, minPoints: 3000, isPointsShortfall: false, eligible: true }],
  ])('withdraw scenario "%s" answers %s, and the capabilities agree', async (scenario, _, expected) => {
    backend.server.state.setScenario('tavio.bound', true);
    backend.server.state.setScenario('tavio.withdraw', scenario);
    const eligibility = (await TavioWithdrawApi.eligibility()).data!;
    expect(eligibility).toMatchObject(expected);
    expect(eligibility.isPointsShortfall).toBe(expected.isPointsShortfall);
    expect((await TavioUserApi.capabilities()).data?.withdrawEligible).toBe(expected.eligible);
  });

  it('the withdraw page shows the balance and offers to apply only once it reaches the minimum', async () => {
    const ticketFor = async () => (await createTavioAppExtH5Ticket('withdraw')) ?? '';
    backend.server.state.setScenario('tavio.withdraw', 'short');
    const short = await h5Page(`/app-ext/withdraw?ticket=${await ticketFor()}`);
    expect(short).toContain('1,760');
    expect(short).toContain('<button id="withdraw-apply" disabled>');
    backend.server.state.setScenario('tavio.withdraw', 'eligible');
    expect(await h5Page(`/app-ext/withdraw?ticket=${await ticketFor()}`)).not.toContain('disabled>申请兑现');
    // With no ticket in the address, the answer must not carry the withdraw text.
    expect(await h5Page('/app-ext/withdraw')).not.toContain('积分兑现');
  });
});
