/*
 * Runs the cooldown API against the local backend, whose scenarios set what the server answers.
 * The cases cover reading the extended snapshot, falling back to the plain one, and turning a
 * duration answer into milliseconds or null.
 */
import { setUpDevServerClient } from '../../devserver/testing/set_up_dev_server_client';
import { TavioAdCooldownApi } from './tavio_ad_cooldown_api';

describe('TavioAdCooldownApi against the local backend', () => {
  const dev = setUpDevServerClient();

  it('reads the extended snapshot with its message and drops values below 1', async () => {
    // Only two entries survive: "x" cannot be parsed and 0 is below 1, while the text "1500" is
    // read as a number.
    dev.server.state.setScenario('ad.cooldowns', { WATCH_AD: 42_000, broken: 'x', zero: 0, text: '1500' });
    dev.server.state.setScenario('ad.cooldown_message', { title: '休息一下', content: '稍后再来' });
    await expect(TavioAdCooldownApi.loadSnapshot()).resolves.toEqual({
      cooldownMap: { WATCH_AD: 42_000, text: 1500 },
      title: '休息一下',
      content: '稍后再来',
    });
  });

  it('falls back to the plain snapshot when the extended one fails', async () => {
    dev.server.state.setScenario('ad.cooldowns', { WATCH_AD: 9000 });
    dev.server.state.setScenario('ad.cooldown_ext_fail', true);
    await expect(TavioAdCooldownApi.loadSnapshot()).resolves.toEqual({
      cooldownMap: { WATCH_AD: 9000 },
      title: null,
      content: null,
    });
  });

  // With no scenario the backend answers 60000. A negative duration is raised to 0, meaning no
  // cooldown, while unreadable text gives null, so callers can tell the two apart.
  it.each([
    [undefined, 60_000],
    [0, 0],
    [-5, 0],
    ['text', null],
  ])('reads a duration scenario of %p as %p', async (scenario, expected) => {
    dev.server.state.setScenario('ad.cooldown_duration', scenario);
    await expect(TavioAdCooldownApi.requestDurationMs(' WATCH_AD ')).resolves.toBe(expected);
    const asked = dev.server.state.requests.find((request) => request.path.endsWith('/task-cooldown-duration'));
    // The type was passed with spaces around it, so this shows that it is trimmed before sending.
    expect(asked?.query).toEqual({ typedTaskType: 'WATCH_AD' });
  });
});
