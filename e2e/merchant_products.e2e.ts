/*
 * Takes the owner's product list through a full round: reading the three shelves, listing a
 * product with a photo, editing stock, taking a product off and opening a rejected one. The steps
 * form one chain on one server state, so later counts include the requests of earlier steps. Row
 * and field helpers find things by visible text, and the request log, split by HTTP method, shows
 * which presses reached the server. Screen waits come before the log checks so that the requests
 * have had time to happen.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { dialogShown, eventually, openOwnerPage } from './flows';
import { test } from './harness';
import { type DevServerControl } from './devserver_control';

// A 2×2 PNG: small enough for any upload limit, a real image for the picker's re-encoding.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

const PRODUCTS = '/app-api/tavio/merchant/products';

/**
 * Works for any method, reads included, despite its name. The log lookup has to cover paths
 * beneath the list as well, because the take-off check expects a DELETE on `/303` under it.
 */
async function saves(server: DevServerControl, method: string) {
  return (await server.requests(PRODUCTS)).filter((r) => r.method === method);
}

/** A product row of the list, found by its name. */
const row = (page: Page, name: string) => page.getByTestId('spark-merchant-product-row').filter({ hasText: name });

/**
 * A string name matches as a substring by default, so a label only has to contain this text.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label });

test('the owner reads the products by shelf and review, lists a new one with a photo, edits one and takes one off', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantProductsPage', { initialTab: 0 });

  await row(page, '鲜牛奶 1L').getByText('600 积分 · 在售 · 库存 12').waitFor();
  await row(page, '鲜牛奶 1L').getByText('会员端可见').waitFor();
  await row(page, '进口车厘子 1kg').getByText('修改重提').waitFor();
  await screenshot('01_on_sale');

  await page.getByRole('tab', { name: '审核中' }).click();
  await row(page, '农家土鸡蛋 30枚装').getByText('待平台人工审核').waitFor();
  await row(page, '有机小番茄 500g').getByText('平台审核中').waitFor();
  await screenshot('02_in_review');

  await page.getByRole('tab', { name: '已下架' }).click();
  await page.getByText('驳回原因：酒类商品需提供食品经营许可证').waitFor();
  await page.getByText('驳回原因：商品图片与名称不符，请上传实物照片').waitFor();
  await row(page, '时令水果礼盒').getByText('已下架').waitFor();
  await screenshot('03_off_shelf');
  // Counts every method on the products path, so it shows both that the tab presses loaded nothing
  // and that nothing has been saved yet.
  assert.equal((await server.requests(PRODUCTS)).length, 1, 'the tabs filter one load');

  // A new product: the name is asked for first, then a price of at least 1.
  await page.getByRole('button', { name: '+ 上架' }).click();
  await page.getByRole('button', { name: '提交上架' }).waitFor();
  assert.equal(await field(page, '库存 *').inputValue(), '10');
  await page.getByRole('button', { name: '提交上架' }).click();
  await page.getByText('请填写商品名称').waitFor();
  await screenshot('04_name_missing');
  await field(page, '商品名称 *').fill('农家鸭蛋 20枚装');
  await field(page, '积分价格 *').fill('abc');
  await page.getByRole('button', { name: '提交上架' }).click();
  await page.getByText('积分价格至少为 1').waitFor();
  // The surrounding spaces are deliberate input: the field must keep them as typed, while the
  // saved body must carry the number 1500.
  await field(page, '积分价格 *').fill(' 1500 ');
  await field(page, '商品说明').fill('今早到货，到店自提');

  await page.getByRole('button', { name: '点击上传商品图片' }).click();
  // The chooser event is awaited together with the click that causes it; waiting only after the
  // click could miss it.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从相册选择', exact: true }).click(),
  ]);
  await chooser.setFiles({ name: 'eggs.png', mimeType: 'image/png', buffer: PNG });
  await page.getByRole('button', { name: '点击上传商品图片' }).waitFor({ state: 'detached' });
  // The placeholder's disappearance is a sign on the page only, so the log is polled separately
  // for the upload itself.
  await eventually(async () => (await server.requests('/app-api/tavio/upload/image')).length === 1);
  // Two presses came before this, one with no name and one with the price `abc`, and neither may
  // have produced a POST. The photo went to another path.
  assert.equal(await saves(server, 'POST').then((r) => r.length), 0, 'refused forms send nothing');

  // A busy server: the form keeps every field for the next try.
  await server.scenario('merchant.products.save_fails');
  await page.getByRole('button', { name: '提交上架' }).click();
  await page.getByText('系统繁忙，请稍后重试').waitFor();
  assert.equal(await field(page, '商品名称 *').inputValue(), '农家鸭蛋 20枚装');
  assert.equal(await field(page, '积分价格 *').inputValue(), ' 1500 ');
  await screenshot('05_save_failed');

  // The failure scenario is not switched off, yet this save succeeds, so the test relies on it
  // covering a single save.
  await page.getByRole('button', { name: '提交上架' }).dblclick();
  await page.getByText('已提交，等待平台审核').waitFor();
  await page.getByRole('tab', { name: '审核中' }).click();
  await row(page, '农家鸭蛋 20枚装').getByText('平台审核中').waitFor();
  await screenshot('06_submitted');
  const posts = await saves(server, 'POST');
  assert.equal(posts.length, 2, 'one failed save and one for the double tap');
  const sent = posts[1]!.body as Record<string, unknown>;
  // The image URL is generated, so it is blanked on both sides and matched by pattern below. The
  // key stays in the expected object because strict equality tells an undefined property from an
  // absent one.
  assert.deepEqual(
    { ...sent, imageUrl: undefined },
    {
      name: '农家鸭蛋 20枚装',
      pointPrice: 1500,
      stock: 10,
      description: '今早到货，到店自提',
      status: 'ON_SALE',
      imageUrl: undefined,
    },
  );
  // The upload was `eggs.png`, but a `.jpg` comes back, which reflects the picker's re-encoding.
  assert.match(String(sent.imageUrl), /\/app-api\/tavio\/upload\/files\/\d+\.jpg$/);

  // An edit of the stock alone keeps the product on sale and visible to members.
  await page.getByRole('tab', { name: '出售中' }).click();
  await row(page, '鲜牛奶 1L').click();
  await page.getByRole('button', { name: '保存商品' }).waitFor();
  await field(page, '库存 *').fill('20');
  await screenshot('07_edit');
  // Without `exact`, this name would also match the button `保存商品`.
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByText('已保存').waitFor();
  await row(page, '鲜牛奶 1L').getByText('600 积分 · 在售 · 库存 20').waitFor();

  // Take-off: "取消" sends nothing, "下架" takes it off and the list shows it off the shelf.
  await row(page, '手工全麦面包').click();
  await page.getByRole('button', { name: '保存商品' }).waitFor();
  await page.getByRole('button', { name: '下架', exact: true }).click();
  await dialogShown(page, '确认下架该商品？会员将无法继续兑换。');
  await screenshot('08_take_off');
  // The form behind the dialog has its own `下架` button, so presses are scoped to the dialog layer.
  await page.getByTestId('dialog-layer').getByRole('button', { name: '取消' }).click();
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  // Checked once the dialog is gone, so that a request sent on closing would be counted.
  assert.equal((await saves(server, 'DELETE')).length, 0);
  await page.getByRole('button', { name: '下架', exact: true }).click();
  await dialogShown(page, '确认下架该商品？会员将无法继续兑换。');
  await page.getByTestId('dialog-layer').getByRole('button', { name: '下架' }).click();
  await page.getByRole('tab', { name: '已下架' }).click();
  await row(page, '手工全麦面包').getByText('已下架').waitFor();
  await screenshot('09_taken_off');
  assert.deepEqual(
    (await saves(server, 'DELETE')).map((r) => r.path),
    [`${PRODUCTS}/303`],
  );

  // A listing the review sent back opens with what the review said; leaving by back reloads nothing.
  const loads = (await saves(server, 'GET')).length;
  await row(page, '散装白酒 2.5L').getByText('修改重提').click();
  await page.getByText('酒类商品需提供食品经营许可证', { exact: true }).waitFor();
  await page.getByText('AI 审核未通过', { exact: true }).last().waitFor();
  await page.getByRole('button', { name: '重新提交审核' }).waitFor();
  // The list has a tab of the same name, selected earlier, so `last()` takes the later one in the
  // document.
  assert.equal(await page.getByRole('tab', { name: '已下架' }).last().getAttribute('aria-selected'), 'true');
  await screenshot('10_rejected_form');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '重新提交审核' }).waitFor({ state: 'detached' });
  // `loads` was taken after the take-off had shown in the list, so the reload it may cause is not
  // blamed on going back.
  assert.equal((await saves(server, 'GET')).length, loads);
});
