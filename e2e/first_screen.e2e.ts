import assert from 'node:assert/strict';

import { returningVisit } from './flows';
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

test('a tap on the page’s first screen before the app’s code has come is carried out when it comes', async ({
  page,
  baseUrl,
  screenshot,
}) => {
  // The entry's code is held back, as on a slow network: only the page's own copy of the gate shows.
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/, (route) => {
    held.push(() => route.continue());
  });
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  const copy = page.locator('#tavio-first-screen');
  await copy.locator('[data-held-tap="privacy"]').waitFor();
  await page.waitForFunction(() => document.querySelector('script[src*="/index-"]') !== null);
  await screenshot('01_copy_before_code');
  await copy.locator('[data-held-tap="privacy"]').click();

  for (const release of held) await release();
  await page.getByText(/^塔维奥隐私政策$/).waitFor();
  assert.equal(await page.locator('#tavio-first-screen').count(), 0);
  await screenshot('02_policy_opened');
});

test('a member who has consented never has the page’s copy of the gate in the document', async ({ page, open }) => {
  await returningVisit(page);
  // Watches from before the page's own parsing, so a copy put in and taken out at once is seen.
  await page.addInitScript(() => {
    const seen = { copy: false };
    (window as unknown as { __copySeen: typeof seen }).__copySeen = seen;
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of Array.from(record.addedNodes))
          if ((node as Element).id === 'tavio-first-screen') seen.copy = true;
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await open('/');
  // Consented and signed out: the app's first page is sign-in.
  await page.getByRole('button', { name: '获取验证码' }).waitFor();
  assert.equal(
    await page.evaluate(() => (window as unknown as { __copySeen: { copy: boolean } }).__copySeen.copy),
    false,
  );
});
