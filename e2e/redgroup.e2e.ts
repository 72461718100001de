import { acknowledgeAnnouncement, bindToDemoStore, eventually, returningVisit } from './flows';
import { test } from './harness';

test('a member opens the red-packet group from the tasks tab, watches the bots, and opens a red packet to credited points', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const token = await server.token(1);
  await bindToDemoStore(baseUrl, token);
  // The chat's ads earned the member 120 pending points before.
  await server.redgroupPending(120);
  await returningVisit(page, { token });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);

  await page.getByRole('tab', { name: '任务' }).click();
  await page.getByText('会员任务').waitFor();
  const guide = page.getByTestId('tavio-guide-sheet');
  if (await guide.count()) await guide.getByRole('button', { name: '知道了' }).click();
  const entry = page.getByText('会员互动红包群').first();
  await entry.scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: '进群' }).click();

  // The group: its title with the member count, the entry tip, then the bots' intro lines.
  await page.getByText('会员互动红包群（553）').waitFor();
  await page.getByText(/进入群聊$/).waitFor();
  await page.getByText('欢迎大家进群抢红包！一起嗨 🧧').waitFor();
  // The server's copy pool gives the intro its lines, in turn.
  await page.getByText('早上好，今天也来领积分吧').first().waitFor();
  await page.getByText('到店打卡 本周到店两次送 20 积分').first().waitFor();
  // The first universal packet offers the pending points.
  const packet = page.getByText('可领 120 积分', { exact: false }).first();
  await packet.waitFor({ timeout: 30_000 });
  const before = Number((await page.getByTestId('kesto-balance').innerText()).replace(/[^\d]/g, ''));
  await screenshot('01_group_chat');

  await packet.click();
  await page.getByText('您当前可以领积分啦!').waitFor();
  const seal = page.getByTestId('kesto-envelope-seal');
  await seal.waitFor();
  // The envelope has scaled in once the seal stands at its full size.
  await eventually(async () => ((await seal.boundingBox())?.width ?? 0) >= 76);
  await screenshot('02_open_packet_dialog');
  // The seal pulses without end, so it never counts as still.
  await seal.click({ force: true });
  // The packet carries a rewarded video: the simulated network plays it, then verifies the reward.
  await page.getByText('模拟广告播放中…').waitFor();
  await screenshot('03_rewarded_video');

  // The server's verification redeemed the pending points and credited the video's bonus.
  await page.getByText('+120 积分已到账（红包群累计）').waitFor({ timeout: 60_000 });
  await page.getByText('当前积分').waitFor();
  await screenshot('04_celebration');
  await page.getByText('+5 积分已到账（看视频奖励）').waitFor({ timeout: 30_000 });
  const after = (before + 125).toLocaleString('en-US');
  await page.getByTestId('kesto-balance').filter({ hasText: after }).waitFor({ timeout: 20_000 });
  await page.getByText('当前积分').waitFor({ state: 'detached' });
  await screenshot('05_balance_after');

  // The feed moves on after the claim: the rotation starts again at the banner.
  const banner = page.getByTestId('kesto-chat-banner-embed').last();
  await banner.waitFor({ timeout: 30_000 });
  await banner.scrollIntoViewIfNeeded();
  await screenshot('06_banner_in_feed');
});
