import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, bindToDemoStore, eventually, returningVisit, settled } from './flows';
import { test } from './harness';

const WELFARE_LIST = '/app-api/tavio/welfare/list';

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回', exact: true }).last().click();
}

test('a new member walks the more-benefits hub: the hours alert, the welfare list, today’s check-in and member prices', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { token } = await server.member({ mobile: '13900139032', nickname: '更多会员' });
  await bindToDemoStore(baseUrl, token);
  await server.scenario('tavio.welfare_count', 45);
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByTestId('tavio-card-tab').waitFor();

  // The hub, from the card tab's benefit grid.
  await page.getByText('更多', { exact: true }).first().click();
  await page.getByText('更多权益与说明').waitFor();
  await screenshot('01_hub');

  // The alert is off at first; turned on, it is still on when the page is opened again.
  await page.getByRole('button', { name: '营业提醒' }).last().click();
  await page.getByRole('button', { name: '开启提醒' }).waitFor();
  await page.getByText('营业提醒由 塔维奥示范店 配置 · 营业时段以店内实际为准').waitFor();
  await screenshot('02_hours_alert_off');
  await page.getByRole('button', { name: '开启提醒' }).click();
  await page.getByTestId('snack-layer').getByText('营业提醒偏好已保存').waitFor();
  await page.getByText('已开启 · 营业提醒偏好已保存').waitFor();
  await screenshot('03_hours_alert_on');
  await page.getByTestId('snack-layer').getByText('营业提醒偏好已保存').waitFor({ state: 'detached' });
  await back(page);
  await page.getByText('更多权益与说明').waitFor();
  await page.getByRole('button', { name: '营业提醒' }).last().click();
  await page.getByRole('button', { name: '关闭提醒' }).waitFor();
  assert.ok(await page.getByText('已开启 · 按本店营业时间记住你的提醒偏好').isVisible());
  await back(page);

  // Today's check-in, pending until the daily check-in page has been visited.
  await page.getByRole('button', { name: '今日签到' }).last().click();
  await page.getByText('今日还未签到').waitFor();
  await screenshot('04_sign_in_pending');
  await page.getByRole('button', { name: '立即签到' }).click();
  // The daily check-in page: a video, then today's check-in.
  await page.getByRole('heading', { name: '每日打卡', exact: true }).waitFor();
  await page.getByRole('button', { name: '观看视频并打卡' }).click();
  await page.getByRole('button', { name: '知道了' }).waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: '知道了' }).click();
  await page.getByText('今日已打卡，明天再来吧').waitFor();
  await back(page);
  // Back on the sign-in page, the status read after the check-in shows the reward and the streak.
  await page.getByText('连续 3 天 · 再签 4 天领礼盒').waitFor();
  assert.ok(await page.getByRole('button', { name: '去逛店看看' }).isVisible());
  await page.getByRole('heading', { name: '签到成功', exact: true }).waitFor();
  await screenshot('05_sign_in_done');
  await back(page);

  // Member prices leave the hub for the store tab.
  await page.getByRole('button', { name: '会员价' }).last().click();
  await page.getByText('更多权益与说明').waitFor({ state: 'detached' });
  await eventually(
    async () => (await page.getByRole('tab', { name: '逛店' }).getAttribute('aria-selected')) === 'true',
  );
  await screenshot('06_store_tab');

  // The welfare list from the card tab's strip pages to its end and stops there.
  await page.getByRole('tab', { name: '会员卡' }).click();
  const strip = page.getByTestId('tavio-welfare-strip');
  await strip.scrollIntoViewIfNeeded();
  await strip.click();
  const list = page.getByTestId('tavio-welfare-list');
  await list.getByText('外卖红包天天领').waitFor();
  await screenshot('07_welfare_list');
  const last = list.getByText('健身体验课 · 第 4 期');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await eventually(async () => {
    await page.mouse.wheel(0, 2400);
    return (await list.getByText('视频会员月卡 · 第 5 期').count()) > 0;
  }, 20_000);
  await settled(list.getByText('视频会员月卡 · 第 5 期'));
  assert.equal(await last.count(), 1);
  await page.mouse.wheel(0, 2400);
  await list.getByText('活动由合作方提供 · 具体规则以活动页面为准').waitFor();
  await screenshot('08_welfare_end');
  const pages = (await server.requests(WELFARE_LIST))
    .filter((request) => request.query.pageSize === '20')
    .map((request) => request.query.pageNo);
  assert.deepEqual(pages, ['1', '2', '3'], `welfare pages asked: ${JSON.stringify(pages)}`);
});
