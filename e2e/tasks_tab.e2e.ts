import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, bindToDemoStore, eventually, returningVisit } from './flows';
import { test } from './harness';

const TASKS_PATH = '/app-api/tavio/tasks/list';

/** Two frames of the page, so whatever a finished request leads to is drawn. */
async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** The "当前总积分" figure of the points panel. */
async function panelTotal(page: Page): Promise<number> {
  const line = await page
    .getByText(/^当前总积分/)
    .first()
    .innerText();
  return Number(line.replace(/[^\d]/g, ''));
}

test(
  'a member watches a video task through to the credited points, the sheet and the flight, then opens an H5 task',
  async ({ page, open, screenshot, server, baseUrl }) => {
    const token = await server.token(1);
    await bindToDemoStore(baseUrl, token);
    // The day's video task stands at 2 of 5.
    await server.scenario('tavio.videos_left', 3);
    // The network's verification lands a moment after the video closes, as it does on a real network.
    await server.scenario('ad.credit', 1500);
    await returningVisit(page, { token });
    await open('/');
    await page.getByTestId('tavio-home-shell').waitFor();
    await acknowledgeAnnouncement(page);

    await page.getByRole('tab', { name: '任务' }).click();
    await page.getByText('会员任务').waitFor();
    // A guide sheet may open over the tab; the member closes it first.
    const guide = page.getByTestId('tavio-guide-sheet');
    if (await guide.count()) await guide.getByRole('button', { name: '知道了' }).click();

    const card = page.getByTestId('spark-task-card-watch-ad').filter({ hasText: '看视频领积分' });
    await card.getByText('2/5').first().waitFor();
    const before = await panelTotal(page);
    await screenshot('01_tasks_list');

    await card.getByRole('button', { name: '去观看' }).click();
    await page.getByText('模拟广告播放中…').waitFor();
    await page.getByText('积分确认中').waitFor();

    const sheet = page.getByTestId('spark-celebration-layer');
    await sheet.getByText('奖励已到账').waitFor({ timeout: 60_000 });
    await sheet.getByText('今日进度 3/5').waitFor();
    await sheet.getByText('+20 积分').waitFor();
    await screenshot('02_reward_sheet');
    await sheet.getByRole('button', { name: '知道了' }).click();

    // The card flies into the panel, which then shows the new balance.
    await page.getByTestId('spark-points-flight').waitFor();
    await page.getByTestId('spark-points-flight').waitFor({ state: 'detached' });
    await eventually(async () => (await panelTotal(page)) === before + 20);
    await card.getByText('3/5').first().waitFor();
    await nextFrames(page);
    await screenshot('03_panel_after');

    const loads = (await server.requests(TASKS_PATH)).length;
    const learn = page.getByText('会员小课堂');
    await learn.scrollIntoViewIfNeeded();
    await page
      .getByTestId('spark-task-card-generic')
      .filter({ hasText: '会员小课堂' })
      .getByRole('button', { name: '去学习' })
      .click();
    const browser = page.getByTestId('in-app-browser-page');
    await browser.waitFor();
    await browser.getByRole('button', { name: '关闭' }).click();
    await browser.waitFor({ state: 'detached' });
    await eventually(async () => (await server.requests(TASKS_PATH)).length > loads);
    assert.ok(await page.getByText('会员任务').isVisible(), 'back on the tasks tab');
  },
  { timeoutMs: 120_000 },
);
