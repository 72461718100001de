import assert from 'node:assert/strict';

import { bindToDemoStore, eventually, openMeTab } from './flows';
import { test } from './harness';

test('the withdraw entry opens its H5 page signed in with a fresh ticket, plays the video it asks for, and closes itself', async ({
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

  // The page asks for a video: it plays full screen to its end, and the page hears it was rewarded.
  const pointsBefore = await memberPoints(baseUrl, token);
  await h5.getByRole('button', { name: '看广告' }).click();
  await page.getByTestId('simulated-ad').waitFor();
  await screenshot('02_rewarded_video_playing');
  await h5.getByText('"status":"rewardGranted"', { exact: false }).waitFor({ timeout: 15_000 });
  await page.getByTestId('simulated-ad').waitFor({ state: 'detached' });
  await screenshot('03_video_rewarded');
  const reply = await h5.locator('#replies').textContent();
  const uuid = /"lifecycleUuid":"([^"]+)"/.exec(reply ?? '')?.[1] ?? '';
  assert.notEqual(uuid, '');
  let record: Record<string, unknown> | undefined;
  await eventually(async () => {
    record = (await server.adLifecycle()).latest[uuid];
    return typeof record?.adCloseTime === 'string';
  }, 10_000);
  assert.equal(record?.taskType, 'WATCH_AD');
  assert.equal(typeof record?.rewardArrivedTime, 'string');
  assert.equal(await memberPoints(baseUrl, token), pointsBefore + 20);

  await h5.getByRole('button', { name: '关闭客服' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
});

async function memberPoints(baseUrl: string, token: string): Promise<number> {
  const reply = await fetch(`${baseUrl}/app-api/member/user/get`, {
    headers: { Authorization: `Bearer ${token}`, 'tenant-id': '1' },
  });
  return ((await reply.json()) as { data: { point: number } }).data.point;
}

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
  await screenshot('04_ticket_refused');
});

test('a double tap on "积分兑现" shows it is opening and opens one page with one ticket', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const token = await server.token(1);
  await bindToDemoStore(baseUrl, token);
  await openMeTab(page, open, { token });
  // The ticket is held until the test has seen the busy state.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app-api/wealth/app-ext/h5/ticket/create', async (route) => {
    await released;
    await route.continue();
  });
  await page.getByText('积分兑现').dblclick();
  await page.getByText('正在打开…').waitFor();
  await screenshot('03_opening');
  release();

  const h5 = page.frameLocator('iframe[title="in-app-browser"]');
  await h5.getByText('H5 页面：withdraw').waitFor();
  await page.getByText('正在打开…').waitFor({ state: 'detached' });
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 1);
  assert.equal((await server.requests('/app-api/wealth/app-ext/h5/ticket/create')).length, 1);
  await screenshot('04_one_page');

  // Closed, the browser leaves the me tab, with no second browser under it.
  await h5.getByRole('button', { name: '关闭客服' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
});

test('cancelling a slow opening opens nothing', async ({ page, open, screenshot, server, baseUrl }) => {
  const token = await server.token(1);
  await bindToDemoStore(baseUrl, token);
  await openMeTab(page, open, { token });
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/app-api/wealth/app-ext/h5/ticket/create', async (route) => {
    await released;
    await route.continue();
  });
  await page.getByText('积分兑现').click();
  await page.getByRole('button', { name: '取消' }).click();
  await page.getByText('正在打开…').waitFor({ state: 'detached' });
  release();
  // The ticket's answer arrives after the cancel and opens nothing.
  await eventually(async () => (await server.requests('/app-api/wealth/app-ext/h5/ticket/create')).length === 1);
  await page.getByRole('tab', { name: '会员卡' }).click();
  await screenshot('05_cancelled');
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
});
