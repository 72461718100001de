import assert from 'node:assert/strict';
import path from 'node:path';

import { openMeTab, pickDay } from './flows';
import { test } from './harness';

const MOBILE = '13900139055';

test('browser back and forward move through the app’s pages, and a reload starts at the home shell', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  const { memberId, token } = await server.member({ mobile: MOBILE, nickname: '历史' });
  await openMeTab(page, open, { token, user: { id: memberId, nickname: '历史', avatar: '', mobile: MOBILE } });
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'zh-CN');
  assert.equal(new URL(page.url()).pathname, '/');

  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
  await page.getByRole('button', { name: '关于我们' }).click();
  await page.getByRole('heading', { name: '关于塔维奥' }).waitFor();
  await page.waitForURL((url) => url.pathname === '/about');
  await screenshot('01_about');

  await page.goBack();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
  await page.getByRole('heading', { name: '关于塔维奥' }).waitFor({ state: 'detached' });
  await page.waitForURL((url) => url.pathname === '/settings');
  await page.goBack();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor({ state: 'detached' });
  await page.waitForURL((url) => url.pathname === '/');
  await screenshot('02_back_on_the_me_tab');

  // Forward opens the page again, and the app's own 返回 takes the same way back.
  await page.goForward();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await page.waitForURL((url) => url.pathname === '/');

  // A reload on a page starts at the home shell, with the session kept.
  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
  await page.reload();
  await page.getByTestId('tavio-home-shell').waitFor();
  assert.equal(await page.getByRole('heading', { name: '设置', exact: true }).count(), 0);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.ok(page.url().startsWith(baseUrl));
});

// Page-side: whether the me tab lies under a content-visibility: hidden ancestor, the stack's
// way of keeping a covered page out of style, layout and paint.
const ME_TAB_HIDDEN = `() => {
  for (let el = document.querySelector('[data-testid="tavio-profile-tab"]'); el; el = el.parentElement)
    if (getComputedStyle(el).contentVisibility === 'hidden') return true;
  return false;
}`;

test('a covered page stops being drawn once its cover is, and is drawn again in the frame it is uncovered', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  const { memberId, token } = await server.member({ mobile: '13900139056', nickname: '叠页' });
  await openMeTab(page, open, { token, user: { id: memberId, nickname: '叠页', avatar: '', mobile: '13900139056' } });
  assert.equal(await page.evaluate(`(${ME_TAB_HIDDEN})()`), false);

  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByRole('heading', { name: '设置', exact: true }).waitFor();
  await page.waitForFunction(`(${ME_TAB_HIDDEN})()`);
  await screenshot('04_settings_over_the_me_tab');

  // Noted in the first frame drawn without the settings page: the me tab must be drawn in it.
  await page.evaluate(`(() => {
    window.__meTabHiddenWhenUncovered = undefined;
    const meTabHidden = ${ME_TAB_HIDDEN};
    const settingsShown = () => [...document.querySelectorAll('[role="heading"]')].some((el) => el.textContent === '设置');
    const check = () => {
      if (settingsShown()) requestAnimationFrame(check);
      else window.__meTabHiddenWhenUncovered = meTabHidden();
    };
    requestAnimationFrame(check);
  })()`);
  await page.getByRole('button', { name: '返回' }).click();
  const hiddenWhenUncovered = await page.waitForFunction('window.__meTabHiddenWhenUncovered !== undefined');
  assert.equal(await page.evaluate('window.__meTabHiddenWhenUncovered'), false);
  await hiddenWhenUncovered.dispose();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await screenshot('05_me_tab_uncovered');
});

test('the date field keeps the Chinese order in an English browser too', async ({ context, server, baseUrl }) => {
  const browser = context.browser();
  assert.ok(browser);
  const english = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
  try {
    const page = await english.newPage();
    const { memberId, token } = await server.member({ mobile: MOBILE, nickname: '生日' });
    await openMeTab(page, (address = '/') => page.goto(`${baseUrl}${address}`).then(() => undefined), {
      token,
      user: { id: memberId, nickname: '生日', avatar: '', mobile: MOBILE },
    });
    await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
    await page.getByRole('button', { name: '生日，未填写 · 用于生日礼' }).click();
    await pickDay(page, '选择生日', 1990, 5, 7);
    const field = page.getByRole('group', { name: '选择生日' });
    // Year, month and day, left to right, each in Chinese.
    const shown = await field
      .locator('select')
      .evaluateAll((selects) => selects.map((select) => (select as HTMLSelectElement).selectedOptions[0]?.textContent));
    assert.deepEqual(shown, ['1990 年', '5 月', '7 日']);
    await page.screenshot({
      path: path.join(__dirname, 'screenshots', 'browser_history', '03_date_field_in_english.png'),
    });
  } finally {
    await english.close();
  }
});
