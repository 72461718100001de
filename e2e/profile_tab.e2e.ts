/*
 * Walks the me tab through three situations: a member bound to a store, a member without one, and
 * a signed-in member whose server cannot be reached. The tests take a token from the test server,
 * open the app with it as a stored session, and read the page by role and text. Two of them
 * install Playwright's fake clock before the page opens, since a return to the tab reloads or not
 * by the age of its last answers. Signing out comes last in the first test because it ends the
 * session the earlier steps use.
 */
import assert from 'node:assert/strict';

import { type Page, type Route } from 'playwright-core';

import {
  acknowledgeAnnouncement,
  bindToDemoStore,
  leaveAndReturnToMeTab,
  openMeTab,
  PROFILE_FRESH_MS,
  PROFILE_PATH,
  returningVisit,
  revisitMeTab,
} from './flows';
import { test } from './harness';

async function openSignedIn(page: Page, open: (path?: string) => Promise<void>, token: string): Promise<void> {
  await openMeTab(page, open, { token });
  await page.getByText('退出登录').waitFor();
}

test('a bound member sees the store, the assets and the member services on the me tab, and signs out there', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Installed before the page opens, so the page's own dates and timers run on a clock the test
  // can move.
  await page.clock.install();
  const token = await server.token(1);
  const bind = await fetch(`${baseUrl}/app-api/tavio/channel/bind`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ promoCode: 'TV8888', source: 'manual' }),
  });
  // The answer's body must carry code 0, or the steps below would run on a member who is not
  // bound.
  assert.equal(((await bind.json()) as { code: number }).code, 0);
  await openSignedIn(page, open, token);
  await page.getByText('本店会员').waitFor();
  assert.ok(await page.getByRole('heading', { name: '会员服务' }).isVisible());
  assert.ok(await page.getByRole('button', { name: /^本店积分 / }).isVisible());
  // count() does not wait, so the store's texts above have to be on the page first.
  assert.equal(await page.getByRole('button', { name: '扫码绑店' }).count(), 0);
  await screenshot('01_bound_top');
  await page.getByText('帮助与设置').scrollIntoViewIfNeeded();
  await screenshot('02_bound_bottom');

  // Straight back, the answers are fresh and nothing reloads; once they are older, a revisit reloads.
  const before = (await server.requests(PROFILE_PATH)).length;
  // The count below covers both returns: had this quick one reloaded as well, it would be before +
  // 2.
  await leaveAndReturnToMeTab(page);
  await revisitMeTab(page, server);
  assert.equal((await server.requests(PROFILE_PATH)).length, before + 1, 'only the later revisit reloads');

  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByPlaceholder('请输入手机号').waitFor();
  await screenshot('03_signed_out');
});

test('a member without a store sees the bind call and the nationwide rows', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  const { token } = await server.member({ mobile: '13900139077', nickname: '新朋友' });
  await openSignedIn(page, open, token);
  await page.getByText('尚未绑定本店会员卡').waitFor();
  assert.ok(await page.getByRole('button', { name: '扫码绑店' }).isVisible());
  assert.ok(await page.getByText('全国权益').isVisible());
  assert.equal(await page.getByRole('button', { name: '消息通知' }).count(), 0);
  await screenshot('01_unbound_top');
  await page.getByText('先绑店，再享用本店权益', { exact: false }).scrollIntoViewIfNeeded();
  await screenshot('02_unbound_bottom');
});

test('with the server down the me tab says so and retries, and a failed reload keeps what it showed', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await page.clock.install();
  const { memberId, token } = await server.member({ mobile: '13900139078', nickname: '断网也在' });
  await bindToDemoStore(baseUrl, token);
  await returningVisit(page, {
    token,
    user: { id: memberId, nickname: '断网也在', avatar: '', mobile: '13900139078' },
  });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);

  const down = (route: Route) => route.abort('connectionrefused');
  // Blocked after the home page has loaded, so the me tab's first load is what fails.
  await page.route('**/app-api/**', down);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('网络请求出错').waitFor();
  assert.ok(await page.getByRole('button', { name: '重试' }).isVisible());
  assert.equal(await page.getByText('尚未绑定本店会员卡').count(), 0, 'no unbound layout for an unknown binding');
  assert.equal(await page.getByRole('button', { name: '扫码绑店' }).count(), 0);
  await screenshot('04_server_down_first_load');

  // Unrouting needs the same function reference, which is why the handler is a constant; it is put
  // back below for the reload.
  await page.unroute('**/app-api/**', down);
  await page.getByRole('button', { name: '重试' }).click();
  // The card tab behind the me tab shows the same member; only the me tab's texts count here.
  const meTab = page.getByTestId('tavio-profile-tab');
  await meTab.getByText('本店会员').waitFor();
  await meTab.getByText('断网也在').waitFor();

  await page.route('**/app-api/**', down);
  // Ages the answers by the whole fresh time, so the return to the tab asks the blocked server
  // again.
  await page.clock.fastForward(PROFILE_FRESH_MS);
  await leaveAndReturnToMeTab(page);
  // Another tab kept behind this one may hold the same text, and waitFor fails when its locator
  // matches two elements.
  await page.getByText('网络请求出错').filter({ visible: true }).waitFor();
  assert.ok(await meTab.getByText('本店会员').isVisible(), 'the page shown stays');
  assert.ok(await meTab.getByText('断网也在').isVisible());
  assert.equal(await page.getByText('尚未绑定本店会员卡').count(), 0);
  await screenshot('05_server_down_reload_kept');
  await page.unroute('**/app-api/**', down);
});
