/** @jest-environment node */
import { TavioDoublePointsApi } from '../../src/velto_module_tavio/api/tavio_double_points_api';
import { setUpDevServerClient } from '../testing/set_up_dev_server_client';

/**
 * Drives the double points routes through the app's own client against a dev server. Scenarios
 * supply the bound store and two of the three steps, while the mark call stores the third on the
 * server, which the later status read confirms.
 */
const backend = setUpDevServerClient();

it('counts the steps, keeps the recommendation read for the day and decides the state from all three', async () => {
  backend.server.state.setScenario('tavio.bound', true);
  const first = await TavioDoublePointsApi.getStatus();
  expect(first).toMatchObject({ state: 'NEED_STEPS', completedCount: 0, channelName: '塔维奥示范店' });

  backend.server.state.setScenario('tavio.double_points_signed', true);
  backend.server.state.setScenario('tavio.double_points_coupon', true);
  const marked = await TavioDoublePointsApi.markRecommendRead();
  expect(marked.completedCount).toBe(3);
  // The route compares the same local hour with 7 and 21, so 20:59 is still active and 21:00 is
  // already outside.
  const hour = new Date().getHours();
  expect(marked.state).toBe(hour >= 7 && hour < 21 ? 'ACTIVE' : 'OUTSIDE_WINDOW');
  expect((await TavioDoublePointsApi.getStatus()).steps.recommendReadToday).toBe(true);
});

it('answers the unbound state, and refusals with their texts', async () => {
  expect((await TavioDoublePointsApi.getStatus()).isUnbound).toBe(true);
  backend.server.state.setScenario('tavio.double_points_mark_fail', '今日已记录');
  await expect(TavioDoublePointsApi.markRecommendRead()).rejects.toThrow('今日已记录');
});
