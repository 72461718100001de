import assert from 'node:assert/strict';

import { bindToDemoStore, openMeTab } from './flows';
import { test } from './harness';

test('the withdraw entry opens its H5 page signed in with a fresh ticket, and the page closes itself', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
  h5Url,
}) => {
  const token = await server.token(1);
  await bindToDemoStore(baseUrl, token);
  await openMeTab(page, open, { token });
  await page.getByText('积分兑现').click();

  const h5 = page.frameLocator('iframe[title="in-app-browser"]');
  await h5.getByText('H5 页面：withdraw').waitFor();
  await h5.getByText('已登录：会员 1').waitFor();
  // The H5 page lives on its own origin: the app's page cannot reach into it, nor it into the app's storage.
  const frame = page.locator('iframe[title="in-app-browser"]');
  assert.equal(new URL((await frame.getAttribute('src')) ?? '').origin, h5Url);
  assert.equal(await frame.evaluate((element: HTMLIFrameElement) => element.contentDocument === null), true);
  const tickets = await server.requests('/app-api/wealth/app-ext/h5/ticket/create');
  assert.equal(tickets.length, 1);
  assert.deepEqual(tickets[0]?.body, { path: 'withdraw', appCode: 'tavio' });
  await screenshot('01_withdraw_page');

  // No rewarded-ad hook is installed in this build: the page hears so instead of waiting forever.
  await h5.getByRole('button', { name: '看广告' }).click();
  await h5.getByText('"message":"广告桥未初始化"', { exact: false }).waitFor();

  await h5.getByRole('button', { name: '关闭客服' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
});

test('a refused ticket says the page cannot be opened and opens nothing', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const token = await server.token(1);
  await bindToDemoStore(baseUrl, token);
  await server.scenario('appExt.ticketFails');
  await openMeTab(page, open, { token });
  await page.getByText('积分兑现').click();
  await page.getByText('无法打开页面，请稍后重试').waitFor();
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
  await screenshot('02_ticket_refused');
});
