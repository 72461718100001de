/*
 * Checks the two sheets that guide a member to the video tasks: the reminder on the home shell and
 * the shortfall shown before the withdraw page. Devserver scenarios and a set browser clock fix
 * the state before the app opens, and one page then goes through sign-in, both sheets and a
 * reopening. The helpers wait for motion and drawing to finish, so screenshots and absence checks
 * don't run early.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { acknowledgeAnnouncement, bindToDemoStore } from './flows';
import { test } from './harness';

const MOBILE = '13800138000';
const TASKS_PATH = '/app-api/tavio/tasks/list';

async function signInBySms(page: Page, server: DevServerControl): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  for (let step = 0; step < 2; step++) await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '开始使用' }).click();
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/\d+s/).waitFor();
  await page.getByPlaceholder('6 位验证码').fill(await server.smsCode(MOBILE));
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('tavio-home-shell').waitFor();
}

/** Waits until the sheet has slid in: its box stands still, inside the viewport. */
async function sheetSettled(page: Page): Promise<void> {
  const sheet = page.getByTestId('tavio-guide-sheet');
  // No JSON text equals the empty string, so at least two readings are compared. Standing still
  // isn't enough: with a viewport 800 high, a box at y 520 and 300 high ends at 820 and polling
  // goes on; at y 500 it ends at 800 and passes. The loop has no limit of its own.
  let last = '';
  for (;;) {
    const box = await sheet.boundingBox();
    const now = JSON.stringify(box);
    if (box && now === last && box.y + box.height <= (page.viewportSize()?.height ?? 0)) return;
    last = now;
    await nextFrames(page);
  }
}

/** Two frames of the page, so whatever a finished request leads to is drawn. */
async function nextFrames(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted; the nested one runs a frame later, once the
  // first has been drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

test(
  'a member with videos left is reminded once, and the withdraw sheet shows the shortfall before the page',
  async ({ page, open, screenshot, server, baseUrl }) => {
    // 10:00 in the browser's zone, inside the reminder's daytime window.
    await page.clock.install({ time: new Date('2026-03-07T10:00:00+08:00') });
    // Bound through the API before the app opens, so no binding offer has to be declined after
    // sign-in.
    await bindToDemoStore(baseUrl, await server.token(1));
    await server.scenario('tavio.videos_left', 2);
    await server.scenario('tavio.withdraw', 'short');

    await open('/');
    await signInBySms(page, server);
    await acknowledgeAnnouncement(page);

    // Both sheets share this test id, and a locator is looked up anew at each use, so it serves
    // for either.
    const sheet = page.getByTestId('tavio-guide-sheet');
    await sheet.getByText('今天还有视频任务').waitFor();
    await sheet.getByText('今日会员视频任务还差 2 条，完整观看后积分自动到账。进度与奖励以任务页为准。').waitFor();
    assert.equal(await sheet.count(), 1);
    await page.getByText('验证码已发送').waitFor({ state: 'detached' });
    await sheetSettled(page);
    await screenshot('01_home_reminder');

    await sheet.getByRole('button', { name: '去任务中心' }).click();
    await sheet.waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('tavio-home-tab-tasks').isVisible(), 'the tasks tab is on screen');

    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByTestId('tavio-profile-tab').waitFor();
    await page.getByText('积分兑现').click();
    // 3,000 needed less 1,760 held leaves 1,240.
    await sheet.getByText('还差 1,240 积分可申请兑现').waitFor();
    await sheet.getByText('当前 1,760 积分，满 3,000 积分（约 0.3 元）可申请。完成视频任务可继续攒积分。').waitFor();
    await sheetSettled(page);
    await screenshot('02_withdraw_sheet');

    await sheet.getByRole('button', { name: '仍然进入' }).click();
    const h5 = page.frameLocator('iframe[title="in-app-browser"]');
    await h5.getByRole('heading', { name: '积分兑现' }).waitFor();
    await h5.getByText('1,760', { exact: true }).waitFor();
    await screenshot('03_withdraw_page');

    // After a restart the same day the reminder stays away: it was used up for today.
    const before = (await server.requests(TASKS_PATH)).length;
    await open('/');
    await page.getByTestId('tavio-home-shell').waitFor();
    await acknowledgeAnnouncement(page);
    // A missing sheet proves nothing until the reopened app has asked for its tasks again.
    while ((await server.requests(TASKS_PATH)).length === before) await nextFrames(page);
    await nextFrames(page);
    assert.equal(await sheet.count(), 0, 'no second reminder today');
  },
  { guides: true },
);
