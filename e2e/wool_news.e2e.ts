import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { eventually, openMeTab } from './flows';
import { test } from './harness';

interface LaunchWindow {
  launched: string[];
}

const launched = (page: Page) => page.evaluate(() => (window as unknown as LaunchWindow).launched);

test('a new member reads bargain news: pages the list, opens a post and its links go where their policy says', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // The web build's external launcher opens a window; record what it was asked to open instead.
  await page.addInitScript(() => {
    const record: string[] = [];
    (window as unknown as LaunchWindow).launched = record;
    window.open = (url) => {
      record.push(String(url));
      return null;
    };
  });
  const { token } = await server.member({ mobile: '13900139088', nickname: '看线报' });
  await openMeTab(page, open, { token });
  await page.getByText('羊毛线报', { exact: true }).click();

  await page.getByText('📰 今日线报').waitFor();
  await page.getByTestId('tavio-wool-list').getByText('25 条', { exact: true }).waitFor();
  assert.ok(await page.getByText('去绑定').isVisible(), 'an unbound member is invited to bind');
  await screenshot('01_list_first_page');

  // Scrolling to the end asks for the second page; its last post and the legal foot follow.
  const list = page.getByTestId('tavio-wool-list');
  const legalFoot = page.getByText('线报来自站外资讯源 · 与本店会员卡积分/核销无关');
  await list.hover();
  await eventually(async () => {
    await page.mouse.wheel(0, 2000);
    return legalFoot.isVisible();
  }, 15_000);
  await legalFoot.waitFor();
  // The card tab asks for the total alone (a page of one); the list's own pages are the others.
  const pages = (await server.requests('/app-api/kesto/wool/page'))
    .filter((request) => request.query.pageSize !== '1')
    .map((request) => request.query.pageNo);
  assert.deepEqual(pages, ['1', '2']);
  assert.ok(await page.getByText('水果好价', { exact: false }).last().isVisible());
  await screenshot('02_list_second_page');

  await list.evaluate((node) => node.scrollTo({ top: 0 }));
  await page.getByText('鸡蛋好价：限时 1 分钱').first().click();
  await page.getByText('线报详情').waitFor();
  await page.getByText('活动原文（https）').waitFor();
  assert.ok(await page.getByText('阅读提示').count());
  await screenshot('03_detail_body');

  // Blocked links launch nothing and open no page.
  for (const name of ['脚本链接', 'intent 链接', '无主机 https 链接', '无主机 http 链接', '相对路径链接']) {
    await page.getByText(name, { exact: true }).click();
  }
  // An http link goes to the system browser; an app scheme to the system through the in-app browser's opener.
  await page.getByText('旧版活动页（http）').click();
  await page.getByText('在购物 App 中打开').click();
  await eventually(async () => (await launched(page)).length >= 2);
  assert.deepEqual(await launched(page), ['http://deals.tavio.test/egg-old', 'taobao://item.tavio.test/7']);
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
  assert.equal(await page.getByAltText('本地图片').count(), 0, 'an image of another scheme is not drawn');

  // An https link opens the in-app browser on that address (answered here: the test has no outside network).
  await page.route('https://deals.tavio.test/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><meta name="viewport" content="width=device-width"><h1>鸡蛋活动原文</h1>',
    }),
  );
  await page.getByText('活动原文（https）').click();
  const frame = page.locator('iframe[title="in-app-browser"]');
  await frame.waitFor();
  assert.equal(await frame.getAttribute('src'), 'https://deals.tavio.test/egg?from=wool&id=25');
  assert.equal((await launched(page)).length, 2);
  await screenshot('04_https_in_app_browser');
});
