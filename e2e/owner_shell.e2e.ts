import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, eventually, returningVisit, settled } from './flows';
import { test } from './harness';

const OWNER_ID = 2;

async function ownerGet<T>(baseUrl: string, token: string, path: string): Promise<T> {
  const reply = await fetch(`${baseUrl}/app-api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  const envelope = (await reply.json()) as { code: number; data: T };
  assert.equal(envelope.code, 0, `${path} answers code 0`);
  return envelope.data;
}

/** What waits for the owner as the server counts it: receipts, orders at the counter, products in audit. */
async function pendingTodos(baseUrl: string, token: string) {
  const board = await ownerGet<{ pendingCashReceiptCount?: number; pendingProductAuditCount?: number }>(
    baseUrl,
    token,
    '/tavio/merchant/dashboard',
  );
  const orders = await ownerGet<{ total?: number }>(
    baseUrl,
    token,
    '/tavio/merchant/orders?status=0&pageNo=1&pageSize=1',
  );
  return {
    receipts: board.pendingCashReceiptCount ?? 0,
    orders: orders.total ?? 0,
    products: board.pendingProductAuditCount ?? 0,
  };
}

const ownerTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: false }).first();

test('the owner opens on the own store’s member views, walks the four tabs and finds a tab as it was left', async ({
  page,
  open,
  baseUrl,
  screenshot,
  server,
}) => {
  const token = await server.token(OWNER_ID);
  await returningVisit(page, { token });
  await open('/?tavio-merchant=1');
  await page.getByTestId('tavio-owner-host-shell').waitFor();
  await acknowledgeAnnouncement(page);

  // Tab 0: the member views of the own store, the card first.
  const preview = page.getByTestId('tavio-owner-preview-tab');
  await preview.waitFor();
  assert.equal(await ownerTab(page, '本店体验').getAttribute('aria-selected'), 'true');
  assert.equal(await page.getByRole('tab', { name: '会员卡', exact: true }).getAttribute('aria-selected'), 'true');
  await screenshot('01_preview_card');
  await page.getByRole('tab', { name: '逛店', exact: true }).click();
  await page.getByTestId('tavio-store-tab').waitFor();
  await screenshot('02_preview_store');

  await ownerTab(page, '商家中心').click();
  await page.getByTestId('tavio-merchant-dashboard').waitFor();
  await screenshot('03_dashboard');

  // The badge on "待办" is the server's count of what waits, and the tab lists each kind.
  const todo = await pendingTodos(baseUrl, token);
  const total = todo.receipts + todo.orders + todo.products;
  assert.ok(total > 0, 'the demo store has something waiting');
  await eventually(async () => (await ownerTab(page, '待办').textContent())?.includes(String(total)) ?? false);
  assert.match((await ownerTab(page, '待办').textContent()) ?? '', new RegExp(`${total > 99 ? '99\\+' : total}`));
  await ownerTab(page, '待办').click();
  await page.getByTestId('tavio-owner-todos-tab').waitFor();
  for (const [count, title] of [
    [todo.receipts, '待审小票'],
    [todo.orders, '待核销订单'],
    [todo.products, '待审商品'],
  ] as const) {
    const row = page.getByRole('button', { name: new RegExp(`^${title} \\(${count}\\)`) });
    if (count > 0) await row.waitFor();
    else assert.equal(await row.count(), 0);
  }
  await screenshot('04_todos');

  // A row opens where its kind is handled; coming back asks for the numbers afresh.
  assert.ok(todo.products > 0, 'the demo store has products in review');
  const boards = (await server.requests('/app-api/tavio/merchant/dashboard')).length;
  await page.getByRole('button', { name: new RegExp(`^待审商品 \\(${todo.products}\\)`) }).click();
  await eventually(
    async () => (await page.getByRole('tab', { name: '审核中' }).getAttribute('aria-selected')) === 'true',
  );
  assert.equal(await page.getByRole('tab', { name: '审核中' }).getAttribute('aria-selected'), 'true');
  await screenshot('05_products_in_review');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('tab', { name: '审核中' }).waitFor({ state: 'detached' });
  await eventually(async () => (await server.requests('/app-api/tavio/merchant/dashboard')).length > boards);
  assert.ok((await server.requests('/app-api/tavio/merchant/dashboard')).length > boards, 'the to-dos reload');

  await ownerTab(page, '我的').click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await screenshot('06_me');

  // Back on the member views, the store sub tab chosen before is still the one on screen.
  await ownerTab(page, '本店体验').click();
  assert.equal(await page.getByRole('tab', { name: '逛店', exact: true }).getAttribute('aria-selected'), 'true');
  await page.getByTestId('tavio-store-tab').waitFor();
  await screenshot('07_back_to_store');
});

test('a pushed preview nudge opens its sheet with the default body, and "稍后再说" stores the day’s dismissal', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await returningVisit(page, { token: await server.token(OWNER_ID) });
  await open('/?tavio-merchant=1');
  await page.getByTestId('tavio-owner-host-shell').waitFor();
  await acknowledgeAnnouncement(page);

  const content = { messageId: 'nudge-1', title: '看看会员打开的页面长什么样', body: null, actionLabel: null };
  // Delivered once the app's member socket is open.
  let delivered = 0;
  await eventually(async () => (delivered = await server.push('TAVIO_OWNER_PREVIEW_NUDGE', content, OWNER_ID)) > 0);
  assert.equal(delivered, 1);
  const sheetTitle = page.getByText('会员预览提醒', { exact: true });
  await sheetTitle.waitFor();
  await page.getByText('进入「预览本店会员页」，体验会员卡、逛店与看广告任务，还能产生本店分成。').waitFor();
  await settled(page.getByRole('button', { name: '稍后再说' }));
  await screenshot('01_nudge_sheet');

  await page.getByRole('button', { name: '稍后再说' }).click();
  await sheetTitle.waitFor({ state: 'detached' });
  // The dismissal is the day's key in the app's store.
  await eventually(async () => (await dismissedDay(page)) !== null);
  // The app's day is the browser's local date, whose time zone need not be this process's.
  const today = await page.evaluate(() => {
    const now = new Date();
    const [month, day] = [now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0'));
    return `${now.getFullYear()}${month}${day}`;
  });
  assert.equal(await dismissedDay(page), today);
  await screenshot('02_after_later');
});

/** The stored day of the last "稍后再说", or null. */
async function dismissedDay(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const raw = localStorage.getItem('tavio_preview_nudge_dismiss_date');
    return raw === null ? null : (JSON.parse(raw) as string);
  });
}
