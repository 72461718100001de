import assert from 'node:assert/strict';

import { bindToDemoStore, openCardTab, settled } from './flows';
import { test } from './harness';

test('a new member fills in a birthday for the birthday gift, claims it and the welcome gift, and reads the coupons', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { token } = await server.member({ mobile: '13900139027', nickname: '礼遇会员' });
  await bindToDemoStore(baseUrl, token);
  await openCardTab(page, open, token);

  // Without a birthday the gift asks for one and offers the settings.
  await page.getByText('生日礼', { exact: true }).first().click();
  await page.getByText('填上生日，领一份本店心意').waitFor();
  await screenshot('01_birthday_without_birthday');
  await page.getByRole('button', { name: '去完善资料' }).click();
  await page.getByText('设置', { exact: true }).first().waitFor();
  // The birthday is saved meanwhile, and its month has come.
  await server.scenario('tavio.birthday_gift', 'AVAILABLE');
  await page.getByRole('button', { name: '返回' }).last().click();

  // Back on the gift, the page asked the server again.
  await page.getByText('生日快乐').waitFor();
  await screenshot('02_birthday_available');
  await page.getByRole('button', { name: '领取生日礼' }).click();
  await settled(page.getByText('请到店出示凭证核销'));
  assert.ok(await page.getByText('精装水果礼盒 1 份 + 200 本店积分').isVisible());
  await screenshot('03_birthday_voucher_sheet');
  await page.getByRole('button', { name: '回会员卡' }).click();
  await page.getByText('请到店出示凭证核销').waitFor({ state: 'detached' });
  await page.getByText('填上生日，领一份本店心意').waitFor({ state: 'detached' });
  await page.getByTestId('tavio-card-tab').waitFor();

  // The welcome gift becomes a pending order, shown in "我的兑换".
  await page.getByText('新人礼', { exact: true }).first().click();
  await page.getByText('可领取').first().waitFor();
  await screenshot('04_welcome_available');
  await page.getByRole('button', { name: '领取欢迎礼' }).click();
  await settled(page.getByText('免费欢迎礼 · 到店核销领取').or(page.getByText(/^欢迎价 \d+ 积分 · 到店核销时扣除$/)));
  await screenshot('05_welcome_claimed_sheet');
  await page.getByRole('button', { name: '查看我的兑换' }).last().click();
  await page.getByText('我的兑换', { exact: true }).waitFor();
  // The welcome price is charged at the counter: the new order reads 1 point, awaiting pickup.
  await page.getByText('1 积分 · 待核销').waitFor();
  await screenshot('06_orders_with_welcome_gift');
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByText('欢迎礼已领取').first().waitFor();
  await page.getByRole('button', { name: '回会员卡' }).click();

  // Coupons: the store's to use at once, the used ones on their tab with the server's total.
  await page.getByText('待用券', { exact: true }).first().click();
  await page.getByText('🏪 本店待用').waitFor();
  await screenshot('07_coupons_to_use');
  await page.getByRole('tab', { name: '已用' }).click();
  await page.getByText('共 23 张').waitFor();
  assert.ok((await page.getByText('已使用').count()) > 0);
  await screenshot('08_coupons_used');
});
