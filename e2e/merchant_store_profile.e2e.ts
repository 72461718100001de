/*
 * Exercises the owner's store profile form through a failed load, a retry, a phone number the
 * server refuses, a successful save and a blank address stopped on the page. What the fields hold
 * is compared with the PUT and GET requests logged by the test server, which tells a refusal by
 * the server from one made before sending. The first test accumulates its requests from start to
 * end, so its final counts cover each step.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { openOwnerPage } from './flows';
import { test } from './harness';

/**
 * The match is exact, so a required field has to be named with its star, as in `门店地址 *`.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

test('the store owner edits the hours and contact, sees a refused phone kept, and the saved values reloaded', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // Must be set before the page opens, because it is the first load that has to fail.
  await server.scenario('tavio.store_profile_fail');
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantStoreProfilePage');
  await page.getByText('系统繁忙，请稍后重试').filter({ visible: true }).waitFor();
  await screenshot('01_load_failed');
  // With nothing loaded there is no save button, so an empty form cannot overwrite the stored
  // profile.
  assert.equal(await page.getByRole('button', { name: '保存' }).count(), 0);

  // This failure lasts until it is turned off, so the retry would fail again without this line.
  await server.scenario('tavio.store_profile_fail', false);
  await page.getByRole('button', { name: '重试' }).click();
  await page.getByText('塔维奥示范店').filter({ visible: true }).waitFor();
  await page.getByText('营业中').filter({ visible: true }).waitFor();
  await page.getByText('推广码 TV8888').filter({ visible: true }).waitFor();
  assert.equal(await field(page, '营业时间').inputValue(), '08:00-22:00');
  await screenshot('02_loaded');

  await field(page, '营业时间').fill(' 07:30-23:00 ');
  await field(page, '联系人').fill('王店长');
  await field(page, '联系电话').fill('136-abc');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('联系电话格式不正确').filter({ visible: true }).waitFor();
  assert.equal(await field(page, '联系人').inputValue(), '王店长');
  // The refused value stays as typed, next to the other unsaved edits, so only the phone needs
  // correcting.
  assert.equal(await field(page, '联系电话').inputValue(), '136-abc');
  await screenshot('03_phone_refused');

  await field(page, '联系电话').fill('021-64000000');
  // The double click must lead to one PUT; together with the refused save that makes the two
  // bodies compared below.
  await page.getByRole('button', { name: '保存' }).dblclick();
  await page.getByText('门店信息已保存').filter({ visible: true }).waitFor();
  await page.getByText('推广码 TV8888').filter({ visible: true }).waitFor();
  // The typed spaces are gone, in the field after the reload as well as in both bodies sent.
  assert.equal(await field(page, '营业时间').inputValue(), '07:30-23:00');
  assert.equal(await field(page, '联系电话').inputValue(), '021-64000000');
  await screenshot('04_saved_and_reloaded');

  const saves = (await server.requests('/app-api/tavio/merchant/store-profile')).filter((r) => r.method === 'PUT');
  // The refused phone appears in the first body, so its format was judged by the server. The
  // untouched address is sent along each time.
  assert.deepEqual(
    saves.map((r) => r.body),
    [
      {
        address: '上海市徐汇区漕溪北路 88 号',
        businessHours: '07:30-23:00',
        contactName: '王店长',
        contactMobile: '136-abc',
      },
      {
        address: '上海市徐汇区漕溪北路 88 号',
        businessHours: '07:30-23:00',
        contactName: '王店长',
        contactMobile: '021-64000000',
      },
    ],
  );
  const loads = (await server.requests('/app-api/tavio/merchant/store-profile')).filter((r) => r.method === 'GET');
  // One failed load, one retry and one reload after the successful save; the refused save adds
  // none.
  assert.equal(loads.length, 3);
});

test('the store owner cannot save a blank address and copies the promotion code', async ({
  page,
  context,
  open,
  screenshot,
  server,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantStoreProfilePage');
  await field(page, '门店地址 *').fill('   ');
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('请填写门店地址').filter({ visible: true }).waitFor();
  await page.getByRole('button', { name: '复制推广码' }).click();
  await page.getByText('推广码已复制').filter({ visible: true }).waitFor();
  await screenshot('05_blank_address_and_copied');
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'TV8888');
  const saves = (await server.requests('/app-api/tavio/merchant/store-profile')).filter((r) => r.method === 'PUT');
  // Unlike the bad phone number, an address of spaces is stopped before any request.
  assert.equal(saves.length, 0);
});
