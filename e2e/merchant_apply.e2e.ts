/*
 * Walks one applicant through the merchant application in a real browser, from the intro page to
 * the pending review, and then reads back what the server recorded. The wizard is taken strictly
 * in order, and the waits between actions keep a click from landing on a step that has not
 * appeared yet. The photo helper feeds the same small image to three different fields. Values
 * typed along the way come back in the closing checks, so changing an input means changing the
 * expected draft too.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, dialogShown, returningVisit } from './flows';
import { test } from './harness';

/**
 * Optional because the app installs the hook while it runs; the test waits until it is a function
 * before using the non-null assertion.
 */
interface HookWindow {
  __tavioOpenPage?: (name: string, params?: object) => Promise<unknown>;
}

// A 2×2 PNG: small enough for any upload limit, a real image for the picker's re-encoding.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVQI12P4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** Picks a photo "from the gallery" for the picker labelled `label`. */
async function pickPhoto(page: Page, label: string, name: string) {
  // The button's accessible name is built from the field's label, so `label` must match the
  // wording on the page exactly.
  await page.getByRole('button', { name: `点击上传${label}` }).click();
  // The web picker opens the browser's file chooser, which the test answers.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: '从相册选择', exact: true }).click(),
  ]);
  // The bytes come from memory, so no file has to exist on disk; `name` is just what the browser
  // reports.
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The sheet is gone before the next picker opens its own.
  await page.getByRole('button', { name: '从相册选择', exact: true }).waitFor({ state: 'detached' });
  // The empty field's upload button goes away once a photo has landed. Without this wait the next
  // step could be pressed while the field is still empty.
  await page.getByRole('button', { name: `点击上传${label}` }).waitFor({ state: 'detached' });
}

test('an applicant reads the intro, walks the five steps with a recognised licence and sees the review pending', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  // The role is set before the app loads, so the first requests already see an applicant.
  await server.scenario('tavio.role', 'applicant');
  await returningVisit(page, { token: await server.token(1) });
  await open('/');
  await page.getByTestId('tavio-home-shell').waitFor();
  await acknowledgeAnnouncement(page);
  await page.waitForFunction(() => typeof (window as HookWindow).__tavioOpenPage === 'function');
  // `evaluate` would wait for a returned promise; `void` drops it, so the test goes on without the
  // opener having to settle.
  await page.evaluate(() => void (window as HookWindow).__tavioOpenPage!('TavioMerchantHubPage'));

  await page.getByText('社区超市会员服务工具').waitFor();
  await page.getByText('· 零开发接入，10 分钟完成入驻', { exact: false }).waitFor();
  await screenshot('01_intro');
  await page.getByRole('button', { name: '开始入驻' }).click();

  // Step 0: the estimate for the default 50 members.
  await page.getByText('预计会员数：50').waitFor();
  // The default of 50 members gives 2,400 points here, and both numbers return in the last draft
  // as plain numbers, 50 and 2400.
  await page.getByRole('button', { name: '测算回馈' }).click();
  await page.getByText('预估月推广回馈：2,400 积分').waitFor();
  await screenshot('02_estimate');
  await page.getByRole('button', { name: '下一步' }).click();

  // Step 1: the store and its two photos.
  await page.getByRole('button', { name: '下一步' }).click();
  // The press above happens with the form still empty and must be refused. It also must not save a
  // draft, or the list of draft steps checked at the end would be longer.
  await page.getByText('请完善门店信息并上传门头照、店内照').waitFor();
  await pickPhoto(page, '门头照', 'front.png');
  await pickPhoto(page, '店内照', 'inside.png');
  await page.getByRole('textbox', { name: '门店名称 *' }).fill('好邻居超市');
  await page.getByRole('textbox', { name: '联系人 *' }).fill('张伟');
  await page.getByRole('textbox', { name: '联系电话 *' }).fill('13900139000');
  await page.getByRole('textbox', { name: '门店地址 *' }).fill('文三路 88 号');
  await screenshot('03_store');
  await page.getByRole('button', { name: '下一步' }).click();

  // Step 2: licensed, the licence recognised and accepted; the typed store name stays.
  await page.getByText('有营业执照').click();
  await pickPhoto(page, '营业执照', 'licence.png');
  await page.getByText('OCR 识别结果').waitFor();
  await page.getByRole('button', { name: '信息正确' }).click();
  await page.getByText('已填入识别结果，请核对').waitFor();
  // `inputValue` reads the field without retrying for a certain value, so the notice that the
  // result was filled in has to be seen first.
  assert.equal(await page.getByRole('textbox', { name: '经营者 / 法人姓名 *' }).inputValue(), '张伟');
  assert.equal(await page.getByRole('textbox', { name: '统一社会信用代码 *' }).inputValue(), '91330106MA2H3K7X5Q');
  await page.getByRole('textbox', { name: '收款支付宝 *' }).fill('zhangwei@example.com');
  await screenshot('04_licence');
  await page.getByRole('button', { name: '下一步' }).click();

  // Step 3 is optional; step 4 sums it up.
  await page.getByText('可跳过，开业清单中可再上架引流品').waitFor();
  await page.getByRole('button', { name: '下一步' }).click();
  await page.getByText('未设置').waitFor();
  // Pressed before the agreement is ticked, to show that the page refuses by itself; the count of
  // submit requests at the end confirms nothing was sent.
  await page.getByRole('button', { name: '提交申请' }).click();
  await page.getByText('请先阅读并同意合作协议').waitFor();
  // Once the notice has gone, the next screenshot shows the agreed state without it.
  await page.getByText('请先阅读并同意合作协议').waitFor({ state: 'detached' });
  await page.getByRole('checkbox', { name: '同意协议' }).click();
  await screenshot('05_confirm');
  await page.getByRole('button', { name: '提交申请' }).click();

  await dialogShown(page, '入驻申请已提交');
  await screenshot('06_submitted');
  await page.getByRole('button', { name: '查看审核进度' }).click();
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '刷新状态' }).waitFor();
  await page.getByText('审核中').waitFor();
  await page.getByText('好邻居超市').waitFor();
  await page.getByText('提交时间：', { exact: false }).waitFor();
  await screenshot('07_pending');

  const drafts = (await server.requests('/app-api/tavio/channel/apply/draft')).map(
    (r) => r.body as Record<string, unknown>,
  );
  // Four successful moves forward save 2, 3, 4 and 5, so the number is that of the step being
  // entered, counted from one. One more save repeats 5 on the last step.
  assert.deepEqual(
    drafts.map((d) => d.draftStep),
    [2, 3, 4, 5, 5],
  );
  // Image ids are given out during the run, so the storefront's is reduced to its type, and the
  // other two are matched against their own values, which still requires their keys to exist. The
  // skipped product step shows as null points, and the opening hours were prefilled, since the
  // test never types them.
  assert.deepEqual(
    { ...drafts.at(-1), storefrontImageId: typeof drafts.at(-1)!.storefrontImageId },
    {
      businessType: 'licensed',
      storeName: '好邻居超市',
      contactName: '张伟',
      contactMobile: '13900139000',
      address: '文三路 88 号',
      businessHours: '08:00-22:00',
      storefrontImageId: 'string',
      interiorImageId: drafts.at(-1)!.interiorImageId,
      licenseNo: '91330106MA2H3K7X5Q',
      licenseImageId: drafts.at(-1)!.licenseImageId,
      legalPersonName: '张伟',
      alipayAccount: 'zhangwei@example.com',
      leadProductName: '',
      leadProductImageId: '',
      leadProductPoints: null,
      draftStep: 5,
      calculatorMembers: 50,
      calculatorRewardEst: 2400,
    },
  );
  // Submit was pressed twice, but the press without agreement must have stopped in the page.
  assert.equal((await server.requests('/app-api/tavio/channel/apply/submit')).length, 1);
});
