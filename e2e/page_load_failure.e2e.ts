/*
 * Aborts the request for the settings script and checks that the page still shows its heading and
 * a failure text, which is gone once 返回 leads back to the me tab.
 */
import { openMeTab } from './flows';
import { test } from './harness';

test('a page whose code does not arrive keeps its header, and 返回 leads back', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  const { memberId, token } = await server.member({ mobile: '13900139066', nickname: '断网' });
  await openMeTab(page, open, { token, user: { id: memberId, nickname: '断网', avatar: '', mobile: '13900139066' } });
  // Set before the tap, because a route catches requests made after it is registered.
  await page.route('**/tavio_settings_page-*.js', (route) => route.abort());

  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByText('加载失败，请检查网络后重试').waitFor();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  await screenshot('01_settings_not_loaded');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  await page.getByText('加载失败，请检查网络后重试').waitFor({ state: 'detached' });
});
