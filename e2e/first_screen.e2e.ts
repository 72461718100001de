import assert from 'node:assert/strict';

import { test } from './harness';

test('opens on the first screen with the app name', async ({ page, open, screenshot }) => {
  await open('/');
  const title = page.getByText('塔维奥', { exact: true });
  await title.waitFor({ state: 'visible' });
  assert.equal(await page.title(), '塔维奥');
  await screenshot('first_screen');
});

test('serves the app shell for a deep link', async ({ page, open }) => {
  await open('/some/deep/link');
  await page.getByText('塔维奥', { exact: true }).waitFor({ state: 'visible' });
});
