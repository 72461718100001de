/*
 * Walks one page through a member's first run, from consent, onboarding and SMS sign-in to the
 * announcement and the binding offer, then reloads it to see what the browser kept. Each screen is
 * reached by the clicks before it, so the steps can't be reordered. The devserver hands over the
 * SMS code and the list of sign-in requests.
 */
import assert from 'node:assert/strict';

import { acknowledgeAnnouncement, declineBindingOffer } from './flows';
import { test } from './harness';

const MOBILE = '13900139001';

test('a new member goes from the privacy gate to the home shell, and comes back through the splash and its ad', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await open('/');
  const accept = page.getByRole('button', { name: '同意并继续' });
  await accept.waitFor();
  await screenshot('01_privacy_gate');
  await accept.click();

  await page.getByText('先逛全国福利').waitFor();
  await screenshot('02_onboarding');
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('绑定门店解锁会员权益').waitFor();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '开始使用' }).click();

  await page.getByPlaceholder('请输入手机号').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Waits for the running countdown, so the server isn't asked for a code before the tap has taken
  // effect.
  await page.getByText(/\d+s/).waitFor();
  const code = await server.smsCode(MOBILE);
  await page.getByPlaceholder('6 位验证码').fill(code);
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await screenshot('03_sign_in');
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // A new member has no store: the binding page is offered once, over the shell.
  await page.getByText('输入会员码').waitFor();
  await acknowledgeAnnouncement(page);
  await screenshot('04_binding_offer');
  await declineBindingOffer(page);
  await screenshot('04_home_shell');
  const signIns = await server.requests('/app-api/member/auth/sms-login');
  // Exactly one request: a sign-in sent twice fails here.
  assert.equal(signIns.length, 1);

  // A second visit: consent and session are remembered; the splash shows its cold-start ad, then the shell.
  await page.reload();
  await page.getByText('模拟开屏广告').waitFor();
  await screenshot('05a_cold_start_splash_ad');
  await page.getByTestId('tavio-home-shell').waitFor();
  await screenshot('05_second_visit');
  // count() reads at once without waiting, so it has to follow the wait for the shell.
  assert.equal(await page.getByRole('button', { name: '同意并继续' }).count(), 0);
});
