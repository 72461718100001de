import assert from 'node:assert/strict';

import { returningVisit } from './flows';
import { test } from './harness';

const PHONE = '13800138000';

test('a member without a mobile number merges into the phone account and reaches the home shell', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  const wechat = await server.member({ points: 30 });
  await returningVisit(page, { token: wechat.token });
  await open('/');

  await page.getByText('完善账号信息').waitFor();
  await screenshot('01_bind_page');
  await page.getByRole('textbox', { name: '手机号' }).fill(PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText('手机号 138****8000 已注册，提交时将合并账号资产').waitFor();
  await page.getByRole('textbox', { name: '验证码' }).fill(await server.smsCode(PHONE));
  await page.getByRole('button', { name: '确认绑定' }).click();

  await page.getByText('账号合并', { exact: true }).waitFor();
  await screenshot('02_merge_question');
  await page.getByRole('button', { name: '确认合并' }).click();

  await page.getByTestId('tavio-home-shell').waitFor();
  await screenshot('03_home_shell');
  assert.equal((await server.requests('/app-api/member/user/merge-by-mobile')).length, 1);
  const session = await page.evaluate(
    () =>
      (JSON.parse(localStorage.getItem('velto_secure:velto_auth_session') ?? '{}') as { accessToken?: string })
        .accessToken,
  );
  assert.ok(session && session !== wechat.token, 'the phone account is the session now');
});

test('a forgotten password is reset from the sign-in page, which then signs in with it', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await returningVisit(page);
  await open('/');

  await page.getByPlaceholder('请输入手机号').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(PHONE);
  await page.getByRole('button', { name: '密码登录' }).click();
  await page.getByRole('button', { name: '忘记密码' }).click();

  await page.getByText('验证手机号').waitFor();
  assert.equal(await page.getByRole('textbox', { name: '手机号' }).inputValue(), PHONE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/^\d+s$/).waitFor();
  await page.getByRole('textbox', { name: '验证码' }).fill(await server.smsCode(PHONE));
  await page.getByRole('textbox', { name: '新密码' }).fill('newpass1');
  await screenshot('01_reset');
  await page.getByRole('button', { name: '确认重置' }).click();

  // Back on the sign-in page, still in password mode.
  await page.getByRole('button', { name: '验证码登录' }).waitFor();
  await page.getByRole('textbox', { name: '密码', exact: true }).fill('newpass1');
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await page.getByTestId('tavio-home-shell').waitFor();
  await screenshot('02_home_shell');
  const signIns = await server.requests('/app-api/member/auth/login');
  assert.deepEqual(
    signIns.map((request) => request.code),
    [0],
  );
});
