/*
 * Makes requests fail in several ways and checks that the pages stay usable: they keep what was
 * typed or loaded, name the failure and offer a retry. Failures come from two places. Scenario
 * flags make the dev server refuse, while Playwright routes drop the connection or answer with
 * data of the wrong shape. Flags and routes stay in force until they are cleared, so the order
 * matters: a page that has to load normally is opened before its failure is set, and the failure
 * is removed before the retry that should succeed.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { type DevServerControl } from './devserver_control';
import { bindToDemoStore, eventually, openMeTab, pickDay, returningVisit, revisitMeTab } from './flows';
import { test } from './harness';

const MOBILE = '13900139061';
/** A number no account holds, so binding it merges nothing. */
const FREE_MOBILE = '13900139062';

/** Requests a code on the page in view and waits for the countdown. */
async function requestCode(page: Page): Promise<void> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The anchors demand a text that is nothing but the countdown, such as "59s". Its appearance
  // means the request for a code was accepted.
  await page.getByText(/^\d+s$/).waitFor();
}

/** Waits for a snack text; snacks queue, so one shows only after those before it have gone. */
async function snack(page: Page, text: string): Promise<void> {
  // The exact match keeps a longer text that merely contains this one from ending the wait.
  await page.getByText(text, { exact: true }).waitFor();
}

test('the sign-in and mobile-binding pages keep what was typed through every refusal', async ({
  page,
  open,
  screenshot,
  server,
}) => {
  await returningVisit(page);
  await open('/');
  const mobile = page.getByPlaceholder('请输入手机号');
  await mobile.fill(MOBILE);

  // Each refusal is switched on alone and cleared again before the next, so the text that shows
  // can have only one cause.
  await server.scenario('auth.sms_send_fail');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await snack(page, '短信发送失败，请稍后重试');
  await screenshot('01_sign_in_code_not_sent');
  await server.scenario('auth.sms_send_fail', false);

  // The connection drops: the HTTP client's envelope says so, and the code button is usable again.
  await page.route('**/app-api/member/auth/**', (route) => route.abort());
  await page.getByRole('button', { name: '获取验证码' }).click();
  await snack(page, '网络请求出错');
  await page.getByPlaceholder('6 位验证码').fill('123456');
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  // Signing in is tried offline too, with a filled form, and must not lock the page.
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForTimeout(300);
  await screenshot('01b_sign_in_offline');
  assert.equal(await page.getByRole('button', { name: '获取验证码' }).isEnabled(), true);
  // The routes have to go before the next code is requested, since that one must reach the server.
  await page.unrouteAll();

  await requestCode(page);
  // Set after the code was sent, so that the sign-in is refused and not the sending.
  await server.scenario('auth.sms_incorrect');
  await page.getByPlaceholder('6 位验证码').fill('000000');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await snack(page, '验证码不正确');
  await screenshot('02_sign_in_wrong_code');
  // A wrong code must not clear the form: the member can correct one digit instead of starting
  // over.
  assert.equal(await mobile.inputValue(), MOBILE);
  assert.equal(await page.getByPlaceholder('6 位验证码').inputValue(), '000000');
  await server.scenario('auth.sms_incorrect', false);

  await server.scenario('auth.banned');
  // The genuine code is used, so that the refusal can only come from the ban.
  await page.getByPlaceholder('6 位验证码').fill(await server.smsCode(MOBILE));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('账号已限制使用').waitFor();
  await page.waitForTimeout(400);
  await screenshot('03_sign_in_banned');
  // Going back from the ban notice returns to the same form, with the number still in it.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByText('账号已限制使用').waitFor({ state: 'detached' });
  assert.equal(await mobile.inputValue(), MOBILE);
  await server.scenario('auth.banned', false);

  // A WeChat account without a mobile number comes back: the binding page.
  const wechat = await server.member();
  // Puts the session straight into the app's storage instead of walking through a sign-in. The
  // reload that follows makes the app start from it.
  await page.evaluate(
    (session) => localStorage.setItem('velto_secure:velto_auth_session', JSON.stringify({ accessToken: session })),
    wechat.token,
  );
  await page.reload();
  await page.getByText('完善账号信息').waitFor();
  const bindMobile = page.getByRole('textbox', { name: '手机号' });
  const bindCode = page.getByRole('textbox', { name: '验证码' });
  await bindMobile.fill(FREE_MOBILE);

  // Asking for a code on this page can fail at two points, the precheck of the number and the
  // sending. They are tried in that order, each with the other one working.
  await server.scenario('auth.bind_precheck_fail');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await snack(page, '预检暂不可用，请稍后重试');
  await screenshot('04_bind_precheck_refused');
  await server.scenario('auth.bind_precheck_fail', false);

  await server.scenario('auth.sms_send_fail');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await snack(page, '短信发送失败，请稍后重试');
  await server.scenario('auth.sms_send_fail', false);

  await requestCode(page);
  await server.scenario('auth.sms_incorrect');
  await bindCode.fill('111111');
  await page.getByRole('button', { name: '确认绑定' }).click();
  await snack(page, '验证码不正确');
  await screenshot('05_bind_wrong_code');
  assert.equal(await bindMobile.inputValue(), FREE_MOBILE);
  assert.equal(await bindCode.inputValue(), '111111');
  // After the refusal the button must be free again, or the member could not try another code.
  assert.equal(await page.getByRole('button', { name: '确认绑定' }).isEnabled(), true);
});

/** Waits until the ledger was asked for `pageNo` of "all" at least `times` times. */
async function waitForRecords(server: DevServerControl, pageNo: number, times: number): Promise<void> {
  // The log holds the whole session, so other filters and pages are left out. Query values are
  // text, which is why the page number is turned into a string.
  const count = async () =>
    (await server.requests('/app-api/tavio/user/point-records')).filter(
      (request) => request.query.filter === 'all' && request.query.pageNo === String(pageNo),
    ).length;
  // The count is a total and not the number of new requests: a caller waiting for a retry of a
  // page already asked for once passes 2.
  await eventually(async () => (await count()) >= times);
  assert.ok((await count()) >= times, `page ${pageNo} was asked for ${times} time(s)`);
}

/** A member bound to the demo store, signed in and on the me tab. */
async function openBoundMeTab(
  page: Page,
  open: (path?: string) => Promise<void>,
  baseUrl: string,
  server: DevServerControl,
  mobile: string,
): Promise<void> {
  const { memberId, token } = await server.member({ mobile, nickname: '出错也不慌' });
  // The store is bound before the app opens, so the me tab's first load already shows a member of
  // that store.
  await bindToDemoStore(baseUrl, token);
  await openMeTab(page, open, {
    token,
    user: { id: memberId, nickname: '出错也不慌', avatar: '', mobile },
    // The ledger's one-time notice is not what these tests look at.
    storage: { tavio_upl_ledger_migration_dialog_v1: 'true' },
  });
}

/** Leaves the me tab and comes back, and lets the reload's answer be drawn. */
async function revisitMeTabSettled(page: Page, server: DevServerControl): Promise<void> {
  await revisitMeTab(page, server);
  // The pause gives the page time to draw an answer that has arrived but is not yet visible. A
  // failed load may leave no text to wait for.
  await page.waitForTimeout(300);
}

test('the me tab and the points ledger stay usable when their requests fail', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Installed before the app opens, so that the page's timers and dates run on Playwright's clock
  // from its first script on.
  await page.clock.install();
  await openBoundMeTab(page, open, baseUrl, server, '13900139063');
  await page.getByText('本店会员').waitFor();
  await screenshot('10_me_tab');

  // The tab was loaded once before the failure, so this is about a refresh that fails over data
  // already shown.
  await server.scenario('tavio.profile_fail');
  await revisitMeTabSettled(page, server);
  await screenshot('11_me_tab_profile_failed');
  await server.scenario('tavio.profile_fail', false);

  await server.scenario('tavio.profile_malformed');
  await revisitMeTabSettled(page, server);
  await screenshot('12_me_tab_profile_malformed');
  await server.scenario('tavio.profile_malformed', false);
  // With both flags cleared, another visit must bring the profile back without a reload of the
  // app.
  await revisitMeTabSettled(page, server);
  await page.getByText('会员号 ', { exact: false }).waitFor();
  await screenshot('13_me_tab_recovered');

  // A later page fails: the rows held stay, the spinner row goes, and the next scroll retries it.
  await server.scenario('tavio.point_records_fail', 2);
  await page.getByRole('button', { name: '积分明细' }).last().click();
  const list = page.getByTestId('tavio-points-ledger-list');
  await page.getByText('当前积分').waitFor();
  await list
    .getByText(/^当时余额 /)
    .first()
    .waitFor();
  // The first screenful is drawn first, the rest of the page in the batches after it.
  await eventually(async () => (await list.getByText(/^当时余额 /).count()) === 20);
  assert.equal(await list.getByText(/^当时余额 /).count(), 20);
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list before
  // scrolling.
  await list.hover();
  // Far more than 20 rows are high, so the list reaches its end and asks for page 2.
  await page.mouse.wheel(0, 20_000);
  // Without this wait the count of 20 below would also hold before page 2 was ever requested.
  await waitForRecords(server, 2, 1);
  await page.waitForTimeout(500);
  await screenshot('14_ledger_later_page_failed');
  assert.equal(await list.getByText(/^当时余额 /).count(), 20);
  await server.scenario('tavio.point_records_fail', false);
  // The list already stands at its end, where scrolling further down moves nothing. Going up 200
  // and down again makes it reach the end anew.
  await page.mouse.wheel(0, -200);
  await page.mouse.wheel(0, 20_000);
  // The first request for page 2 was the failed one, so a total of two means the retry was sent.
  await waitForRecords(server, 2, 2);
  // The 20 rows kept from page 1 and the 20 of the retried page make 40; a list that had started
  // over would not get there.
  await eventually(async () => (await list.getByText(/^当时余额 /).count()) === 40);
  assert.equal(await list.getByText(/^当时余额 /).count(), 40);
  await page.getByRole('button', { name: '返回' }).click();

  // The first page fails: the reason and a retry, never the claim that there are no records.
  await server.scenario('tavio.point_records_fail', 1);
  await page.getByRole('button', { name: '积分明细' }).last().click();
  await list.getByText('系统繁忙，请稍后重试').waitFor();
  // Looked up after the reason is on screen, so the absence is not just that of a list still
  // loading.
  assert.equal(await page.getByText('暂无明细').count(), 0);
  await screenshot('15_ledger_first_page_failed');
  // Cleared before the tap on "重试", which would otherwise meet the same refusal.
  await server.scenario('tavio.point_records_fail', false);
  await list.getByRole('button', { name: '重试' }).click();
  await list
    .getByText(/^当时余额 /)
    .first()
    .waitFor();
  assert.equal(await list.getByText('系统繁忙，请稍后重试').count(), 0);

  // A filter change whose first page fails: the old filter's rows go, the failure shows.
  await server.scenario('tavio.point_records_fail', 1);
  await page.getByRole('tab', { name: '任务回馈' }).click();
  await list.getByText('系统繁忙，请稍后重试').waitFor();
  // Rows of the old filter left under the new tab would pass for its result.
  assert.equal(await list.getByText(/^当时余额 /).count(), 0);
  assert.equal(await page.getByText('暂无明细').count(), 0);
  await screenshot('15b_ledger_filter_change_failed');
  await server.scenario('tavio.point_records_fail', false);
  await list.getByRole('button', { name: '重试' }).click();
  await list
    .getByText(/^当时余额 /)
    .first()
    .waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  // The counterpart to the failures above: an answer that succeeds with no records must show the
  // empty state.
  await server.scenario('tavio.point_records_empty');
  await page.getByRole('button', { name: '积分明细' }).last().click();
  await page.getByText('暂无明细').waitFor();
  await page.getByText('积分入账或兑换后将显示在这里').waitFor();
  await screenshot('16_ledger_empty');
});

test('visit history and notifications say their loads failed, and settings keep the old values', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await openBoundMeTab(page, open, baseUrl, server, '13900139064');
  // All three flags are set after the me tab has loaded, so the failures first show on the pages
  // opened from it.
  await server.scenario('tavio.redeem_orders_fail');
  await server.scenario('tavio.point_records_fail');
  await server.scenario('tavio.feed_fail');

  await page.getByRole('button', { name: '到店记录' }).last().click();
  await page.getByText('系统繁忙，请稍后重试').waitFor();
  await page.getByRole('button', { name: '重试' }).waitFor();
  // A failed load must not be presented as a member who has never visited.
  assert.equal(await page.getByText('暂无到店记录').count(), 0);
  await screenshot('20_visits_failed');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '消息通知' }).first().click();
  await page.getByText('系统繁忙，请稍后重试').waitFor();
  assert.equal(await page.getByText('暂无新消息').count(), 0);
  await screenshot('21_notifications_failed');
  // Back up: the retry lists what the server now answers.
  await server.scenario('tavio.redeem_orders_fail', false);
  await page.getByRole('button', { name: '重试' }).click();
  await page
    .getByRole('button', { name: /^待核销订单/ })
    .first()
    .waitFor();
  await screenshot('21b_notifications_retried');
  await page.getByRole('button', { name: '返回' }).click();

  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  await page.getByRole('heading', { name: '设置' }).waitFor();
  // Set once the settings page is open, so that the saving fails and not the opening.
  await server.scenario('tavio.prefs_save_fail');
  await page.getByText('积分到账与签到成功时播放 · 点击可关闭').waitFor();
  await page.getByRole('button', { name: /^奖励音效/ }).click();
  await page.getByText('已保存在本机，服务器暂时未同步').waitFor();
  // The sound choice holds although the server refused it: the entry changes to muted, and the
  // notice says that it is kept on this phone.
  await page.getByText('默认静音 · 点击可开启').waitFor();
  await screenshot('22_reward_sound_not_synced');

  await server.scenario('auth.update_fail');
  await page.getByRole('button', { name: '生日，未填写 · 用于生日礼' }).click();
  await pickDay(page, '选择生日', 1990, 5, 7);
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('系统繁忙，请稍后重试').waitFor();
  // Unlike the sound, the birthday is not kept locally. After the refusal the entry must read as
  // not filled in again, not show the chosen day.
  await page.getByRole('button', { name: '生日，未填写 · 用于生日礼' }).waitFor();
  await screenshot('23_birthday_not_saved');
});

test('legal articles fall back to the phone’s copy and the built-in text, and refused H5 tickets open nothing', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await openBoundMeTab(page, open, baseUrl, server, '13900139065');
  await page.getByRole('button', { name: /^关于/ }).click();
  await page.getByRole('heading', { name: '关于塔维奥', exact: true }).waitFor();

  // Read once while the server answers, the policy is on the phone for later.
  await page.getByRole('button', { name: '隐私政策' }).click();
  // The words "服务器版" in the date line mark the server's text, so the same line tells later which
  // text is on screen.
  await page.getByText('更新日期：2025 年 9 月 1 日（服务器版）').waitFor();
  await page.getByRole('button', { name: '返回' }).click();
  await server.scenario('article.fail');
  await page.getByRole('button', { name: '隐私政策' }).click();
  // The server now refuses articles, so this line can only come from what the first reading left
  // on the phone.
  await page.getByText('更新日期：2025 年 9 月 1 日（服务器版）').waitFor();
  await screenshot('30_privacy_from_the_phone');
  await page.getByRole('button', { name: '返回' }).click();

  // Never read before: the built-in agreement stands in.
  await page.getByRole('button', { name: '会员服务协议' }).click();
  // This agreement was not opened earlier in the test, so there is no copy to fall back on and the
  // text shipped with the app has to show.
  await page.getByRole('heading', { name: '塔维奥用户协议' }).waitFor();
  await screenshot('31_terms_built_in');
  await page.getByRole('button', { name: '返回' }).click();
  // The first tap leaves the article and this one the about page, back to the me tab where the
  // next entry is.
  await page.getByRole('button', { name: '返回' }).click();

  await server.scenario('appExt.ticketFails');
  await page.getByText('积分兑现').click();
  await page.getByText('无法打开页面，请稍后重试').waitFor();
  // Without a ticket the in-app browser must not open at all, not even empty.
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
  await screenshot('32_withdraw_ticket_refused');

  // One kind of ticket failure replaces the other, so the customer-service entry is tested against
  // the second kind alone.
  await server.scenario('appExt.ticketFails', false);
  await server.scenario('appExt.ticketMissing');
  // The same text comes next; it must be the customer-service entry's own.
  await page.getByText('无法打开页面，请稍后重试').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '帮助与客服' }).click();
  await page.getByText('常见问题').waitFor();
  await page.getByRole('button', { name: /^在线客服/ }).click();
  await snack(page, '无法打开页面，请稍后重试');
  await screenshot('33_customer_service_ticket_missing');
  assert.equal(await page.locator('iframe[title="in-app-browser"]').count(), 0);
});

/** Answers every request under `path` with a body the app's readers refuse. */
async function malformed(page: Page, path: string, data: unknown): Promise<void> {
  // The trailing `*` lets the pattern match with a query string as well. Status 200 and code 0
  // make the envelope look successful, so nothing but the shape of `data` can be refused.
  await page.route(`**${path}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '', data }) }),
  );
}

/** A list that could not be loaded shows its retry, never its empty state. */
async function failureShown(page: Page, emptyTitle: string): Promise<void> {
  // The retry is awaited first. Before that the empty title could be missing simply because the
  // page is still loading.
  await page.getByRole('button', { name: '重试' }).waitFor();
  assert.equal(await page.getByText(emptyTitle).count(), 0, `"${emptyTitle}" shown for a failed load`);
}

test('malformed answers and dropped connections leave no page spinning', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  await openBoundMeTab(page, open, baseUrl, server, '13900139066');
  // The title is a number where a text belongs, and `total` claims one row, so the answer cannot
  // pass for an empty ledger.
  await malformed(page, '/app-api/tavio/user/point-records', { list: [{ title: 7 }], total: 1 });
  await page.getByRole('button', { name: '积分明细' }).last().click();
  await failureShown(page, '暂无明细');
  await screenshot('40_ledger_malformed');
  await page.getByRole('button', { name: '返回' }).click();

  await malformed(page, '/app-api/tavio/redeem/orders', { list: [{ productName: 9 }], total: 1 });
  await page.getByRole('button', { name: '到店记录' }).last().click();
  await failureShown(page, '暂无到店记录');
  await screenshot('41_visits_malformed');
  await page.getByRole('button', { name: '返回' }).click();

  // The two earlier routes are still active here. The notifications page therefore gets no
  // readable source, which it needs to fail, since one good source is enough for it to list
  // something.
  await malformed(page, '/app-api/tavio/feed/list', [{ content: 3 }]);
  await page.getByRole('button', { name: '消息通知' }).first().click();
  await failureShown(page, '暂无新消息');
  await screenshot('42_notifications_malformed');
  await page.getByRole('button', { name: '返回' }).click();
  // Removed together, so that the settings page below opens with real answers.
  await page.unrouteAll();

  // The connection drops under the settings page's saves.
  await page.getByRole('button', { name: '设置，账号、通知与隐私' }).click();
  // The page's own values must be loaded before the connection is cut, as the test is about saving
  // them.
  await page.getByText('积分到账与签到成功时播放 · 点击可关闭').waitFor();
  await page.route('**/app-api/**', (route) => route.abort());
  await page.getByRole('button', { name: /^奖励音效/ }).click();
  await page.getByText('默认静音 · 点击可开启').waitFor();
  // A dropped connection is treated like the server's refusal in the earlier test: the choice
  // stays on the phone and the notice says so.
  await page.getByText('已保存在本机，服务器暂时未同步').waitFor();
  await screenshot('43_settings_offline_sound');
  await page.getByRole('button', { name: '生日，未填写 · 用于生日礼' }).click();
  await pickDay(page, '选择生日', 1990, 5, 7);
  await page.getByRole('button', { name: '保存' }).click();
  await page.getByText('网络请求出错').waitFor();
  // The unsaved birthday must not stay in the entry, since no answer confirmed it.
  await page.getByRole('button', { name: '生日，未填写 · 用于生日礼' }).waitFor();
  await screenshot('44_settings_offline_birthday');

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '积分明细' }).last().click();
  await failureShown(page, '暂无明细');
  // Searched inside the list, because the birthday's failure showed the same words elsewhere on
  // the page.
  await page.getByTestId('tavio-points-ledger-list').getByText('网络请求出错').waitFor();
  await screenshot('45_ledger_offline');
});
