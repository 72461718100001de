/*
 * Drives the settings page: the reward sound switch, the birthday dialog, signing out and deleting
 * the account. The tests enter through openSettings, which creates a member on the test server and
 * taps through from the me tab, then compare what the page shows with the requests the server
 * recorded. The two tests that end the session hold the server call back to look at the busy
 * state, release it, and share one check that sign-in is all that remains.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { eventually, openMeTab, pickDay } from './flows';
import { test } from './harness';

/** A returning member (the session and the record an earlier sign-in stored) opens settings from the me tab. */
async function openSettings(
  page: Page,
  open: (path?: string) => Promise<void>,
  server: DevServerControl,
): Promise<void> {
  const { memberId, token } = await server.member({ mobile: '13900139088', nickname: '设置测试' });
  const record = { id: memberId, nickname: '设置测试', avatar: '', mobile: '13900139088' };
  await openMeTab(page, open, { token, user: record });

  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
}

test('a signed-in member opens settings from the me tab and turns the reward sound off', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openSettings(page, open, server);
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // The stored 13900139088 with its middle four digits masked.
  await page.getByText('手机号 139****9088').waitFor();
  const soundRow = page.getByRole('button', { name: /^奖励音效/ });
  // The devserver keeps the sound on for its members.
  await page.getByText('积分到账与签到成功时播放 · 点击可关闭').waitFor();
  await screenshot('01_settings');

  await soundRow.click();
  await page.getByText('默认静音 · 点击可开启').waitFor();
  await page.getByText('已关闭奖励音效').waitFor();
  await screenshot('02_reward_sound_off');
  assert.equal(await page.evaluate(() => localStorage.getItem('tavio_reward_sound_v1')), 'false');
  // The page can show the new value before the PUT reaches the server, so the log is polled; the
  // last list read stays in saves for the lookup below.
  let saves = await server.requests('/app-api/tavio/user/prefs');
  await eventually(async () => {
    saves = await server.requests('/app-api/tavio/user/prefs');
    return saves.some((request) => request.method === 'PUT');
  });
  const save = saves.find((request) => request.method === 'PUT');
  assert.deepEqual(save?.body, { prefs: { reward_sound_enabled: 'false' } });

  // Opened again, the page shows the server's value.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByText('默认静音 · 点击可开启').waitFor();
  // Waits out the notice from the earlier tap, so the screenshot below shows the reopened page
  // without it.
  await page.getByText('已关闭奖励音效').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '账号注销' }).scrollIntoViewIfNeeded();
  await screenshot('03_reopened');
});

test('the member sets a birthday in the browser’s date dialog', async ({ page, open, screenshot, server }) => {
  await openSettings(page, open, server);
  await page.getByRole('button', { name: '生日，未填写 · 用于生日礼' }).click();
  const field = page.getByRole('group', { name: '选择生日' });
  await field.waitFor();
  // Today in the browser's time zone, 25 years back: the first day offered without a stored birthday.
  const [year, month, day] = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' })
    .format(new Date())
    .split('-')
    .map(Number);
  // Without exact, 日 would match any label that merely contains it.
  const parts = ['年', '月', '日'].map((label) => field.getByLabel(label, { exact: true }));
  const shown = await Promise.all(parts.map((part) => part.inputValue()));
  // 29 February 25 years back does not exist; the dialog then offers the 28th.
  const expectedDay = Math.min(day!, new Date(year! - 25, month!, 0).getDate());
  // On 29 February 2024, day 0 of March 1999 gives 28, so the fields must read "1999", "2" and
  // "28", with no leading zeros.
  assert.deepEqual(shown, [String(year! - 25), String(month), String(expectedDay)]);
  await pickDay(page, '选择生日', 1990, 5, 7);
  await screenshot('01_date_dialog');
  await page.getByRole('button', { name: '保存' }).click();

  await page.getByText('1990 年 5 月 7 日').waitFor();
  await page.getByText('生日已更新').waitFor();
  await screenshot('02_birthday_saved');
  const [update] = await server.requests('/app-api/member/user/update');
  const sent = (update?.body as { birthday: number }).birthday;
  // Shanghai kept summer time in May 1990, so its midnight was 15:00 UTC on the 6th. A birthday
  // computed with a fixed +8 hours would come out here as 01:00.
  const shanghai = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(sent);
  assert.equal(shanghai, '1990-05-07, 00:00', 'local midnight of the picked day');
});

/** Holds requests to `path` until the returned release is called, so a test sees the busy state. */
async function holdRequests(page: Page, path: string): Promise<() => void> {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when it is returned. The promise stays resolved after that, and later requests to the path
  // pass straight through.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${path}`, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** The sign-in page is the only page: nothing of the member who left is on the stack under it. */
async function expectSignInAlone(page: Page): Promise<void> {
  // The wait has to come first: the counts below do not wait and could still see the page being
  // left.
  await page.getByPlaceholder('请输入手机号').waitFor();
  assert.equal(await page.getByRole('heading', { name: '设置', exact: true }).count(), 0);
  assert.equal(await page.getByTestId('tavio-profile-tab').count(), 0);
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
}

test('"退出登录" in settings is busy while it runs and leads straight to sign-in', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openSettings(page, open, server);
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // Registered before the tap, or the logout could finish before the busy state is looked at.
  const release = await holdRequests(page, '/app-api/member/auth/logout');
  const signOut = page.getByRole('button', { name: '退出登录' });
  // Two clicks on purpose: with the request held, the second must start nothing, which the count
  // of one logout request at the end confirms.
  await signOut.dblclick();
  await signOut.getByRole('progressbar').waitFor();
  assert.ok(await page.getByRole('button', { name: '账号注销' }).isDisabled());
  await screenshot('04_signing_out');
  release();

  await expectSignInAlone(page);
  await screenshot('05_signed_out');
  assert.equal((await server.requests('/app-api/member/auth/logout')).length, 1);
});

test('"确定注销" deletes the account once and leads straight to sign-in', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openSettings(page, open, server);
  await page.getByRole('button', { name: '账号注销' }).click();
  const release = await holdRequests(page, '/app-api/member/user/cancel-account');
  await page.getByRole('button', { name: '确定注销' }).dblclick();
  // The busy mark is looked for on the row that opened the dialog, not on the confirm button that
  // was clicked.
  await page.getByRole('button', { name: '账号注销' }).getByRole('progressbar').waitFor();
  assert.ok(await page.getByRole('button', { name: '退出登录' }).isDisabled());
  await screenshot('06_deleting');
  // Released after the checks on the busy state, since the page may move on to sign-in as soon as
  // the answer arrives.
  release();

  await expectSignInAlone(page);
  await page.getByText('账号已注销').waitFor();
  await screenshot('07_deleted');
  assert.equal((await server.requests('/app-api/member/user/cancel-account')).length, 1);
});
