import assert from 'node:assert/strict';

import { eventually, readAnnouncementsEarlier, returningVisit } from './flows';
import { test } from './harness';

const CHECK_PATH = '/app-api/infra/hotfix/check';

test('a signed-in member is offered a restart for a downloaded hot-fix, and the restart loads it', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await fetch(`${baseUrl}/__test/hotfix/offer`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ version: '1.0.0+2', showUpdateDialog: true }),
  });
  // The start-up announcement and the restart dialog race for the top of the screen; this
  // member has read the announcement before, so the restart dialog is the one that opens.
  const token = await server.token();
  await readAnnouncementsEarlier(baseUrl, token);
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();

  await page.getByText('新版本已准备好 ✦').waitFor();
  await page.getByTestId('hotfix-version-row').getByText('1.0.0+2').waitFor();
  // The cold start's splash ad, shown from the splash on, plays over everything until it closes.
  await page.getByTestId('simulated-ad').waitFor({ state: 'detached' });
  await screenshot('01_restart_dialog');
  const check = (await server.requests(CHECK_PATH))[0];
  assert.equal(check?.query.abi, 'arm64-v8a');
  assert.equal(check?.headers['tenant-id'], '1');
  const downloads = await server.requests('/app-api/infra/hotfix/library/');
  assert.equal(downloads.length, 1);
  assert.equal(downloads[0]?.headers.authorization, undefined);

  // The simulated host restarts by reloading the page; its loader then takes the checked library.
  await page.getByRole('button', { name: '立即重启' }).click();
  await page.getByTestId('tavio-home-shell').waitFor();
  await eventually(async () => (await server.requests(CHECK_PATH)).length >= 2);
  assert.equal((await server.requests(CHECK_PATH)).length >= 2, true);
  // The library running now is the offered one: nothing is fetched again and no restart is offered.
  assert.equal((await server.requests('/app-api/infra/hotfix/library/')).length, 1);
  assert.equal(await page.getByText('新版本已准备好 ✦').count(), 0);
  await page.getByTestId('simulated-ad').waitFor({ state: 'detached' });
  await screenshot('02_after_restart');
});
