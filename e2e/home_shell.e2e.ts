import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { declineBindingOffer } from './flows';
import { test } from './harness';

const MOBILE = '13900139013';

async function signIn(page: Page, server: DevServerControl): Promise<void> {
  await page.getByRole('button', { name: '同意并继续' }).click();
  for (let step = 0; step < 2; step++) await page.getByRole('button', { name: '下一步' }).click();
  await page.getByRole('button', { name: '开始使用' }).click();
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByText(/\d+s/).waitFor();
  await page.getByPlaceholder('6 位验证码').fill(await server.smsCode(MOBILE));
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('tavio-home-shell').waitFor({ state: 'attached' });
}

/** The names of the tab pages a member can see right now. */
async function visibleTabTitles(page: Page): Promise<string[]> {
  const titles: string[] = [];
  for (const heading of await page.getByTestId('tavio-home-shell').getByRole('heading').all()) {
    if (await heading.isVisible()) titles.push((await heading.innerText()).trim());
  }
  return titles;
}

test('a signed-in member moves between the four tabs of the home shell', async ({ page, open, screenshot, server }) => {
  await open('/');
  await signIn(page, server);

  // The shell opens with the platform's active announcement, before anything else.
  const acknowledge = page.getByRole('button', { name: '我知道了' });
  await acknowledge.waitFor();
  await screenshot('00_announcement');
  await acknowledge.click();
  await acknowledge.waitFor({ state: 'detached' });
  // A member without a store is offered the binding page once; this one looks around first.
  await declineBindingOffer(page);

  const tabs = page.getByRole('tab');
  assert.deepEqual(await tabs.allInnerTexts(), ['会员卡', '逛店', '任务', '我的']);
  assert.equal(await page.getByRole('tab', { name: '会员卡' }).getAttribute('aria-selected'), 'true');
  // A new member has no store yet: the card tab invites them to bind one.
  await page.getByTestId('tavio-card-tab-unbound').waitFor();
  assert.deepEqual(await visibleTabTitles(page), []);
  await screenshot('01_card');

  const visits: [string, string][] = [
    ['逛店', '02_store'],
    ['任务', '03_tasks'],
    ['我的', '04_profile'],
    ['会员卡', '05_card_again'],
  ];
  for (const [label, shot] of visits) {
    const tab = page.getByRole('tab', { name: label });
    await tab.click();
    assert.equal(await tab.getAttribute('aria-selected'), 'true', `${label} is selected`);
    if (label === '逛店') {
      // The store tab is built: it shows the partner deals to a member without a store.
      await page.getByTestId('tavio-store-tab').waitFor();
      const placeholders = (await visibleTabTitles(page)).filter((title) => ['会员卡', '任务'].includes(title));
      assert.deepEqual(placeholders, []);
    } else if (label === '我的') {
      // The me tab is a page of its own; the placeholders of the other tabs are hidden behind it.
      await page.getByTestId('tavio-profile-tab').waitFor();
      await page.getByText('退出登录').waitFor();
      const placeholders = (await visibleTabTitles(page)).filter((title) => ['会员卡', '逛店', '任务'].includes(title));
      assert.deepEqual(placeholders, []);
    } else if (label === '会员卡') {
      await page.getByTestId('tavio-card-tab-unbound').waitFor();
      assert.deepEqual(await visibleTabTitles(page), [], 'only the card tab shows');
    } else if (label === '任务') {
      // The task centre too: a member without a store sees its preview of the store's tasks.
      await page.getByTestId('tavio-tasks-tab').getByText('任务中心').waitFor();
      const placeholders = (await visibleTabTitles(page)).filter((title) => ['会员卡', '逛店'].includes(title));
      assert.deepEqual(placeholders, []);
    } else {
      assert.deepEqual(await visibleTabTitles(page), [label], `only ${label} shows`);
    }
    await screenshot(shot);
  }
  // The me tab stays alive behind the card tab.
  assert.equal(await page.getByTestId('tavio-profile-tab').isVisible(), false);
  assert.equal(await page.getByTestId('tavio-profile-tab').count(), 1);

  // The shell refreshed the inbox and the binding once when it opened.
  assert.ok((await server.requests('/app-api/tavio/channel/binding')).length >= 1);
});
