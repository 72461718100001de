/*
 * Takes the store owner's slot settings through a failed load, a retry, a refused time range and
 * an accepted save, then opens the page again to see that the values came back. One pair of `Date`
 * values drives the whole check: it is picked in the dialogs, compared with the request body and
 * looked for in the reopened page. Two formatters turn those dates into the request's form and the
 * field's form, so both must follow the app's own formatting.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { dialogShown, openOwnerPage, pickDay, settled } from './flows';
import { test } from './harness';

/**
 * Pads to two digits, so 9 becomes "09" and 21 stays "21".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local getters and adds no zone suffix, because `toISOString` would convert to UTC and
 * could change the hour or even the day. Months count from zero, hence the + 1: 2 March at 21:30
 * ends in "-03-02T21:30:00".
 */
const localText = (d: Date) =>
  `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:00`;
/**
 * Month and day stay unpadded while the time is padded, so the same moment reads "3/2 21:30".
 */
const boxText = (d: Date) => `${d.getMonth() + 1}/${d.getDate()} ${two(d.getHours())}:${two(d.getMinutes())}`;

/** Picks a day and a time in the web build's stand-in dialogs, opened from the field's box. */
async function pickDateTime(page: Page, field: '开始时间' | '结束时间', when: Date): Promise<void> {
  // The button's name goes on with the value currently set, so the pattern anchors on the label
  // and the space after it and matches whatever is shown.
  await page.getByRole('button', { name: new RegExp(`^${field} `) }).click();
  await dialogShown(page, field);
  const dialog = page.getByTestId('dialog-layer');
  await pickDay(page, field, when.getFullYear(), when.getMonth() + 1, when.getDate());
  await dialog.getByRole('button', { name: '确定' }).click();
  // The time dialog opens as the date dialog leaves.
  await dialog.getByRole('combobox', { name: '年' }).waitFor({ state: 'detached' });
  // Waiting for the hour box proves the second dialog is up, as both dialogs live in the same
  // layer and share the same "确定" button name.
  await dialog.getByRole('combobox', { name: '时' }).waitFor();
  // Options are chosen by unpadded numbers: midnight is "0", not "00".
  await dialog.getByRole('combobox', { name: '时' }).selectOption(String(when.getHours()));
  await dialog.getByRole('combobox', { name: '分' }).selectOption(String(when.getMinutes()));
  await dialog.getByRole('button', { name: '确定' }).click();
  // The new text in the box shows that the pick was taken over, so a save that follows cannot send
  // the earlier value.
  await page.getByRole('button', { name: `${field} ${boxText(when)}` }).waitFor();
}

test('the store owner sets a flash deal with a product and a time range, and it is there when the page opens again', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // A failed load offers a retry and no save, so the page's defaults never go over the store's slots.
  await server.scenario('tavio.l1_config_fail');
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantL1ConfigPage');
  await page.getByText('系统繁忙，请稍后重试').waitFor();
  const save = page.getByRole('button', { name: '保存', exact: true });
  assert.equal(await save.isDisabled(), true);
  await screenshot('01_load_failed');
  // The failure is switched off before the retry, so the same button now leads to a successful
  // load.
  await server.scenario('tavio.l1_config_fail', false);
  await page.getByRole('button', { name: '重试' }).click();

  const flash = page.getByTestId('slot-flash');
  await flash.getByText('土鸡蛋 10 枚').first().waitFor();
  assert.equal(await page.getByRole('textbox', { name: '欢迎价（积分）' }).inputValue(), '1');
  await page.getByText('会员侧预览').first().waitFor();
  await screenshot('02_loaded');

  // An emptied price takes the chosen product's own; a sold-out product cannot be chosen.
  await page.getByRole('textbox', { name: '限时价（积分）' }).fill('');
  await flash.getByRole('button').filter({ hasText: '更换' }).click();
  await settled(page.getByTestId('sheet-layer').getByText('选择商品'));
  await page.getByText('已兑完').scrollIntoViewIfNeeded();
  assert.equal(await page.getByRole('button', { name: '洗洁精 1.5kg' }).isDisabled(), true);
  await screenshot('03_product_sheet');
  await page.getByRole('button', { name: '东北大米 5kg' }).click();
  await flash.getByText('东北大米 5kg').first().waitFor();
  // The field was emptied before the product was chosen, so it takes that product's 2600. The 1800
  // typed next differs from it, which lets the saved body tell the two prices apart.
  assert.equal(await page.getByRole('textbox', { name: '限时价（积分）' }).inputValue(), '2600');
  await page.getByRole('textbox', { name: '限时价（积分）' }).fill('1800');

  // The browser's own calendar day: its time zone is not this process's.
  const [year, month, day] = await page.evaluate(() => {
    const d = new Date();
    return [d.getFullYear(), d.getMonth(), d.getDate()];
  });
  const now = new Date(year!, month!, day!);
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0);
  // `Date` rolls over month ends: on the 31st of a 31-day month, day 33 becomes the 2nd of the
  // next. The earlier end below relies on the same rule, with day 0 meaning the last day of the
  // month before.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 2, 21, 30);
  await pickDateTime(page, '开始时间', start);
  // An end before the start is the server's to refuse; what was set stays for the next try.
  await pickDateTime(page, '结束时间', new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 23, 0));
  await save.click();
  await page.getByText('结束时间需晚于开始时间').waitFor();
  await screenshot('04_refused');
  await flash.getByText('东北大米 5kg').first().waitFor();

  await pickDateTime(page, '结束时间', end);
  await screenshot('05_ready');
  // A double click must still send one request; the count below would be 3 otherwise.
  await save.dblclick();
  await page.getByText('已保存').waitFor();
  await page.getByTestId('tavio-home-shell').waitFor();

  const saves = (await server.requests('/app-api/tavio/merchant/l1-config')).filter((r) => r.method === 'PUT');
  // One refused save and one accepted save.
  assert.equal(saves.length, 2);
  // The accepted body also carries the welcome and owner's pick slots that the test left alone, so
  // a save must not lose them.
  assert.deepEqual(saves[1]!.body, {
    welcomeEnabled: true,
    welcomeProductId: 301,
    welcomePricePoints: 1,
    welcomeEligibleDays: 7,
    flashEnabled: true,
    flashProductId: 304,
    flashPricePoints: 1800,
    flashStartTime: localText(start),
    flashEndTime: localText(end),
    ownerPickProductId: 303,
    ownerPickQuote: '每天早上现烤',
  });

  await page.evaluate(
    () =>
      void (window as { __tavioOpenPage?: (name: string) => Promise<unknown> }).__tavioOpenPage!(
        'TavioMerchantL1ConfigPage',
      ),
  );
  // The reopened page has to show the times that were saved, which ties the field's format to the
  // same two dates as the request.
  await page.getByRole('button', { name: `开始时间 ${boxText(start)}` }).waitFor();
  await page.getByRole('button', { name: `结束时间 ${boxText(end)}` }).waitFor();
  await page.getByTestId('slot-flash').getByText('东北大米 5kg').first().waitFor();
  assert.equal(await page.getByRole('textbox', { name: '限时价（积分）' }).inputValue(), '1800');
  await screenshot('06_reopened');
  await page.getByText('店主推荐位').scrollIntoViewIfNeeded();
  await page.getByText('1,800 积分').waitFor();
  await page.getByText('「每天早上现烤」').waitFor();
  await screenshot('07_previews');
});
