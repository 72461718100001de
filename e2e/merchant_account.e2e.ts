/*
 * Opens the account page with an owner's token and follows its two ways out: over to the member
 * pages, and signing out. Both end by checking that the account page, or a back button, is not
 * left over the screen that replaced it. Waiting for the new screen comes first, because count()
 * reads the page once and does not retry.
 */
import assert from 'node:assert/strict';

import { openOwnerPage } from './flows';
import { test } from './harness';

test('the owner’s account page shows the masked mobile, opens the terms and switches to the member pages', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantAccountPage');
  await page.getByRole('heading', { name: '账号与安全' }).waitFor();
  await page.getByText('136****6000').waitFor();
  await page.getByRole('button', { name: '微信账号，未绑定 · 点击绑定微信' }).waitFor();
  // The pattern asks only for a digit after the name, so a new version number does not break it.
  await page.getByRole('button', { name: /^关于塔维奥，\d/ }).waitFor();
  assert.equal(await page.getByText('H5 商家中心（Beta）').count(), 0);
  await screenshot('01_account');

  await page.getByRole('button', { name: '会员服务协议' }).click();
  await page.getByRole('heading', { name: '用户协议' }).waitFor();
  await screenshot('02_terms');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('heading', { name: '账号与安全' }).waitFor();

  await page.getByRole('button', { name: '预览本店会员页，以顾客视角查看会员卡、逛店、任务与积分兑现' }).click();
  await page.getByRole('heading', { name: '账号与安全' }).waitFor({ state: 'detached' });
  await page.getByTestId('tavio-home-shell').waitFor();
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0, 'nothing is left over the member shell');
  await screenshot('03_member_side');
});

test('the owner signs out from the account page, once for a double tap, and lands on sign-in', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantAccountPage');
  await page.getByText('136****6000').waitFor();
  // The executor runs synchronously, so release is the real resolver before the route can use it.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Holding the request keeps the progress indicator on screen long enough to be seen and
  // photographed. The route has to be in place before the tap that sends it.
  await page.route('**/app-api/member/auth/logout', async (route) => {
    await released;
    await route.continue();
  });
  const signOut = page.getByRole('button', { name: '退出登录' });
  await signOut.dblclick();
  await signOut.getByRole('progressbar').waitFor();
  await screenshot('04_signing_out');
  release();

  await page.getByPlaceholder('请输入手机号').waitFor();
  assert.equal(await page.getByRole('heading', { name: '账号与安全' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: '返回' }).count(), 0);
  await screenshot('05_signed_out');
  // Read once sign-in is showing, so a request from the second tap would be counted as well.
  assert.equal((await server.requests('/app-api/member/auth/logout')).length, 1);
});
