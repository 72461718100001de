/*
 * Walks one browser page through sign-in: field filtering, a refused short code, a switch to
 * password mode and back, a real login, then the settings screen. The page and the server's
 * request log are checked side by side, so the order matters. The log has to show no login call
 * before the valid code is submitted, since that submission is the first one meant to reach the
 * server.
 */
import assert from 'node:assert/strict';

import { acknowledgeAnnouncement, returningVisit } from './flows';
import { test } from './harness';

/**
 * These are the digits left of the typed text: 139, 0013, 9 and 071 join to 13900139071.
 */
const MOBILE = '13900139071';

test('the sign-in fields take digits only, a short code is not sent, and settings show the signed-in number', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await returningVisit(page);
  await open('/');
  const mobile = page.getByPlaceholder('请输入手机号');
  const code = page.getByPlaceholder('6 位验证码');
  // Typed key by key: spaces and letters never reach the field.
  await mobile.pressSequentially('139 0013 9a071x');
  assert.equal(await mobile.inputValue(), MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/^\d+s$/).waitFor();
  await code.pressSequentially('12ab');
  assert.equal(await code.inputValue(), '12');
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Waiting for the refusal first proves the tap was handled; an empty log read earlier would
  // prove nothing.
  await page.getByText('请输入 6 位验证码', { exact: true }).waitFor();
  await screenshot('01_short_code_refused');
  assert.equal((await server.requests('/app-api/member/auth/sms-login')).length, 0);

  // The password mode shows its hint inside the field.
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByPlaceholder('请输入密码').waitFor();
  await screenshot('02_password_mode');
  await page.getByRole('button', { name: '验证码登录' }).click();

  // fill replaces whatever the field holds, so the earlier 12 cannot end up in front of the real
  // code.
  await code.fill(await server.smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // The SMS answer carries only the member's id; the record fetched right after sign-in is kept.
  await page.getByText('手机号 139****9071').waitFor();
  await screenshot('03_settings_mobile');
  // The page shows the number masked, so the full one is compared in storage, where the record is
  // JSON inside a JSON string.
  assert.equal(
    await page.evaluate(
      () =>
        (JSON.parse(JSON.parse(localStorage.getItem('velto_auth_user_info') ?? '""')) as { mobile?: string }).mobile,
    ),
    MOBILE,
  );
});
