/*
 * Follows the floating task ball through its states on one page: two videos on offer, one left,
 * both cooling down, then dragged to the edge. With two videos a tap opens a column to choose
 * from; with one it starts the video directly. Each reward sheet must be closed and gone before
 * the next step, and the server scenarios are set before the page loads.
 */
import assert from 'node:assert/strict';

import { acknowledgeAnnouncement, bindToDemoStore, eventually, returningVisit } from './flows';
import { test } from './harness';

test(
  'a member plays both videos from the task ball, then sees its countdown and drags it to the left edge',
  async ({ page, open, screenshot, server, baseUrl }) => {
    const token = await server.token(1);
    await bindToDemoStore(baseUrl, token);
    // The float lists the two video tasks; each video starts a 60 s cooldown of its kind.
    await server.scenario('tavio.float', 'available');
    // The first cooldown has to outlast the second video and its sheet, or the ball would not find
    // both cooling at the end.
    await server.scenario('ad.cooldown_duration', 60_000);
    await returningVisit(page, { token });
    await open('/?tavio-float=1');
    await page.getByTestId('tavio-home-shell').waitFor();
    await acknowledgeAnnouncement(page);

    const ball = page.getByTestId('spark-task-float-ball');
    await ball.getByText('可看').waitFor();
    assert.equal(await page.getByTestId('spark-task-float-count').innerText(), '2');
    await screenshot('01_ball_two_videos');

    await ball.click();
    const first = page.getByTestId('spark-task-float-kid-102');
    await first.waitFor();
    await page.getByTestId('spark-task-float-kid-107').waitFor();
    await screenshot('02_column_open');

    await first.click();
    await page.getByText('模拟广告播放中…').waitFor();
    const sheet = page.getByTestId('spark-celebration-layer');
    await sheet.getByText('奖励已到账').waitFor({ timeout: 60_000 });
    await sheet.getByText('+20 积分').waitFor();
    await screenshot('03_first_reward');
    await sheet.getByRole('button', { name: '知道了' }).click();
    // The same locator serves the second video, so a sheet still closing could be mistaken for the
    // next reward.
    await sheet.waitFor({ state: 'detached' });

    // One video is left: the ball runs it at once.
    await eventually(async () => (await page.getByTestId('spark-task-float-count').count()) === 0, 15_000);
    await ball.getByText('看视频').waitFor();
    await ball.click();
    await page.getByText('模拟广告播放中…').waitFor();
    await sheet.getByText('奖励已到账').waitFor({ timeout: 60_000 });
    await sheet.getByText('+10 积分').waitFor();
    await sheet.getByRole('button', { name: '知道了' }).click();
    await sheet.waitFor({ state: 'detached' });

    // Both cool down: the hourglass and a running countdown.
    await ball.getByTestId('spark-task-float-hourglass').waitFor({ timeout: 15_000 });
    // Each call reads the label afresh, so a change such as 0:52 to 0:51 proves the countdown
    // runs.
    const time = () => ball.getByText(/^\d+:\d\d$/).innerText();
    const shown = await time();
    await eventually(async () => (await time()) !== shown, 5000);
    await screenshot('04_ball_cooling');

    const box = await ball.boundingBox();
    assert.ok(box, 'the ball is on screen');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Moving in eight steps sends intermediate pointer moves, as a real drag does, instead of one
    // jump.
    await page.mouse.move(box.x - 120, box.y + 40, { steps: 8 });
    await page.mouse.move(60, box.y + 60, { steps: 8 });
    await page.mouse.up();
    // The pointer lets go at x 60, yet the ball must come to rest with its left side at 12. A
    // missing box gives -1, which keeps the polling going.
    await eventually(async () => Math.round((await ball.boundingBox())?.x ?? -1) === 12, 3000);
    await screenshot('05_ball_left_edge');
  },
  { timeoutMs: 150_000 },
);
