/*
 * Checks how a store owner hands out invitations: a poster drawn from a template, a poster card
 * drawn in the app when there are no templates, and a referral page for other stores. Each test
 * opens its page as account 2 and follows the invitation to where it ends up, by reading the shown
 * QR code, the clipboard or the saved PNG. The sheet helpers build on one another: saving a poster
 * chooses a tile, and choosing a tile first waits for the sheet to come to rest. Clipboard
 * permissions have to be granted before the copied link can be read back.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { type Page } from 'playwright-core';

import { openOwnerPage, settled } from './flows';
import { test } from './harness';
import { readShownQr } from './read_shown_qr';

/**
 * The host is left open because the server's address can vary, while the path and code are
 * anchored to the end, so an additional parameter would fail the match.
 */
const LANDING = /^http:\/\/[^/]+\/landing\/tavio\?promoCode=888888$/;

/** The width and height written in a PNG's header. */
function pngSize(png: Buffer): { width: number; height: number } {
  assert.deepEqual([...png.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'a PNG file');
  // After the 8 signature bytes come the IHDR chunk's 4-byte length and 4-byte type, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/** Waits until the bottom sheet headed `heading` has slid up. */
async function sheetShown(page: Page, heading: string): Promise<void> {
  const title = page.getByRole('heading', { name: heading });
  await title.waitFor();
  // Being visible is not enough while the sheet is still moving: a click or a screenshot could
  // catch it halfway.
  await settled(title);
}

/** Chooses a tile of a bottom sheet once the sheet has slid up. */
async function chooseInSheet(page: Page, heading: string, tile: string): Promise<void> {
  await sheetShown(page, heading);
  await page.getByRole('button', { name: tile }).click();
}

/** Saves the poster through the image sheet; the downloaded file is kept beside the screenshots as `name`. */
async function savePoster(page: Page, name: string): Promise<Buffer> {
  await page.getByRole('button', { name: '保存 / 分享海报图片' }).click();
  // Listening starts before the tile is pressed, because the press is what triggers the download
  // and an event fired earlier would be lost. The promise is awaited only after the success text
  // has shown.
  const download = page.waitForEvent('download');
  await chooseInSheet(page, '保存 / 分享海报图片', '保存到相册');
  await page.getByText('海报已保存到相册').waitFor();
  const file = path.join(__dirname, 'screenshots', 'merchant_poster', name);
  await (await download).saveAs(file);
  return readFile(file);
}

test('the owner picks a poster template, saves the poster and shares the invitation link', async ({
  page,
  context,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // The grant covers this origin only; the clipboard read at the end of the test depends on it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantPosterPage');

  await page.getByText('本店会员码').waitFor();
  await page.getByText('888888', { exact: true }).waitFor();
  await page.getByText('选择模板').waitFor();
  const preview = page.getByLabel('海报预览');
  await preview.waitFor();
  assert.equal(await page.getByRole('button', { name: '模板 樱花粉' }).getAttribute('aria-selected'), 'true');
  await screenshot('01_first_template');

  await page.getByRole('button', { name: '模板 薄荷绿' }).click();
  // `and` keeps only an element that is both this tile and selected, so the wait lasts until the
  // selection has moved. Reading the attribute once, as for the first tile, could still see the
  // old state.
  await page.getByRole('button', { name: '模板 薄荷绿' }).and(page.locator('[aria-selected="true"]')).waitFor();
  await preview.waitFor();
  await preview.scrollIntoViewIfNeeded();
  assert.match(await readShownQr(page.getByTestId('tavio-merchant-poster-preview')), LANDING);
  // One render for the template selected on opening and one for the tile chosen; a second render
  // of either would break the comparison.
  const renders = (await server.requests('/app-api/tavio/merchant/poster/generate')).map((r) => r.body);
  assert.deepEqual(renders, [
    { templateId: 11, urlOnly: true },
    { templateId: 12, urlOnly: true },
  ]);
  await screenshot('02_second_template');

  // The rendered poster is the file the server drew, saved as it came.
  assert.deepEqual(pngSize(await savePoster(page, 'saved_template_poster.png')), { width: 540, height: 960 });
  await screenshot('03_saved');

  await page.getByRole('button', { name: '分享链接' }).click();
  await sheetShown(page, '分享会员海报');
  await page.getByText('好友打开链接下载 App 后可自动绑定本店').waitFor();
  await screenshot('04_link_sheet');
  // The sheet is already up, so the helper's wait passes at once and only the tile press is new.
  await chooseInSheet(page, '分享会员海报', '复制分享链接');
  await page.getByText('分享链接已复制').waitFor();
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), LANDING);
});

test('without templates the owner saves the in-app poster card, drawn at three times its size', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // Set before the page opens, so that its first load already finds no templates.
  await server.scenario('tavio.poster.templates', 'none');
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantPosterPage');

  const card = page.getByTestId('tavio-merchant-poster-card');
  await card.waitFor();
  await card.getByText('塔维奥示范店').waitFor();
  await card.getByText('扫码成为本店会员，到店消费攒积分').waitFor();
  assert.match(await readShownQr(page.getByTestId('tavio-merchant-poster-qr')), LANDING);
  await screenshot('01_card');

  // `boundingBox` gives null for an element that is not visible; the waits above make the non-null
  // assertion hold. The card is measured before the image sheet opens.
  const box = (await card.boundingBox())!;
  const size = pngSize(await savePoster(page, 'saved_card_poster.png'));
  // Three image pixels equal one CSS pixel at this scale, which leaves room for rounding. A card
  // 320 wide should give 960, and 957 to 963 passes.
  assert.ok(Math.abs(size.width - box.width * 3) <= 3, `width ${size.width} for a card ${box.width} wide`);
  assert.ok(Math.abs(size.height - box.height * 3) <= 3, `height ${size.height} for a card ${box.height} high`);

  // A browser without a file share sheet says so rather than pretending.
  await page.getByRole('button', { name: '保存 / 分享海报图片' }).click();
  await chooseInSheet(page, '保存 / 分享海报图片', '更多方式分享图片');
  await page.getByText('当前浏览器不支持分享图片，请先保存到相册').waitFor();
  await screenshot('02_no_file_share');
});

test('the owner opens the store referral page with its link, QR code and referred stores', async ({
  page,
  context,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl });
  await openOwnerPage(page, open, await server.token(2), 'TavioMerchantReferralPage');
  await page.getByText('邀请同行入驻，查看推荐门店').waitFor();
  await page.getByText('悦邻便利店').waitFor();
  await page.getByText('状态 营业中 · 2026-12-01').waitFor();
  await page.getByText('关系已登记').waitFor();
  const qr = page.getByTestId('tavio-referral-qr');
  await qr.waitFor();
  // Same code as on the member poster, but a different path and parameter name: this link leads to
  // store registration.
  assert.match(await readShownQr(qr), /^http:\/\/[^/]+\/landing\/merchant-register\?referrer=888888$/);
  await screenshot('01_referral');

  await page.getByRole('button', { name: '分享推荐链接' }).click();
  await sheetShown(page, '分享推荐链接');
  await page.getByText('好友打开链接完成招商注册').waitFor();
  await screenshot('02_link_sheet');

  await page.getByRole('button', { name: '复制分享链接' }).click();
  await page.getByText('分享链接已复制').waitFor();
  // Only the end of the copied link is matched here; the QR check above covers the full form.
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /merchant-register\?referrer=888888$/);
  await page.getByRole('button', { name: '保存 / 分享二维码' }).click();
  // The QR code's button opens a sheet under the poster heading, so the heading waited for differs
  // from the button's name.
  await sheetShown(page, '保存 / 分享海报图片');
  await screenshot('03_qr_sheet');
});
