import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { declineBindingOffer } from './flows';
import { test } from './harness';

const MOBILE = '13900139025';
const ARTICLE_PATH = '/app-api/promotion/article/get';

async function signIn(page: Page, server: DevServerControl): Promise<void> {
  for (let step = 0; step < 2; step++) await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '开始使用' }).click();
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/\d+s/).waitFor();
  await page.getByPlaceholder('6 位验证码').fill(await server.smsCode(MOBILE));
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Under the binding page a new member is offered.
  await page.getByTestId('tavio-home-shell').waitFor({ state: 'attached' });
}

test('the privacy policy opens from the privacy gate and from the about page; the help page lists its answers', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await open('/');
  await page.getByRole('button', { name: '同意并继续' }).waitFor();

  // Before consent the HTTP client is not set up: the built-in text shows and nothing is fetched.
  await page.getByRole('link', { name: '《隐私政策》' }).click();
  await page.getByRole('heading', { name: '隐私政策', exact: true }).waitFor();
  await page.getByText('塔维奥隐私政策').first().waitFor();
  await screenshot('01_privacy_from_gate');
  const sdkTable = page.getByText('微信开放平台 SDK').first();
  await sdkTable.scrollIntoViewIfNeeded();
  await screenshot('01b_privacy_sdk_table');
  assert.equal((await server.requests(ARTICLE_PATH)).length, 0);
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '同意并继续' }).click();
  await signIn(page, server);
  const acknowledge = page.getByRole('button', { name: '我知道了' });
  await acknowledge.waitFor();
  await screenshot('02_announcement');
  await acknowledge.click();
  await acknowledge.waitFor({ state: 'detached' });
  await declineBindingOffer(page);

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: /^关于/ }).click();
  await page.getByRole('heading', { name: '关于塔维奥', exact: true }).waitFor();
  await page.getByText('您家楼下超市的会员口袋').waitFor();
  await screenshot('03_about');

  await page.getByRole('button', { name: '隐私政策' }).click();
  await page.getByText('更新日期：2025 年 9 月 1 日（服务器版）').waitFor();
  await page.getByText('快手联盟 SDK').waitFor();
  await screenshot('04_privacy_from_server');
  const fetched = await server.requests(ARTICLE_PATH);
  assert.equal(fetched.length, 1);
  assert.equal(fetched[0]?.query.title, '隐私协议');
  await page.getByRole('button', { name: '返回' }).click();

  // The agreement is a plain text on the server: its paragraphs and its bare address become HTML.
  await page.getByRole('button', { name: '会员服务协议' }).click();
  await page.getByText('https://tavio.example/terms').waitFor();
  await page.getByText(/积分 < 100 时不可兑换 & 不可转赠/).waitFor();
  await screenshot('05_terms_plain_text');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '帮助与客服' }).click();
  await page.getByText('核销码有效期多久？').waitFor();
  await screenshot('06_contact');
});
