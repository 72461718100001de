/*
 * Plays the daily check-in through a real browser, from the videos over a make-up and a milestone
 * claim to the leaderboard, and then a friend's help through a shared link. The `checkin.scenario`
 * flag decides how a missed day is made up, with two videos in the first test and with a shared
 * link in the second, so it is set before any page or request reads it. Texts that flash by are
 * caught by a recorder in the page, while the server's log shows that each step was sent once and
 * with the right data.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { acknowledgeAnnouncement, bindToDemoStore, openMeTab, returningVisit } from './flows';
import { test } from './harness';

/**
 * The recorder looks for these as substrings. The character "补" occurs in the four make-up texts
 * and in none of the daily ones, which lets the test split one recording into two flows.
 */
const FLOW_TEXTS = [
  '正在加载激励视频…',
  '正在播放签到激励视频…',
  '正在同步广告观看记录…',
  '广告已校验，正在完成打卡…',
  '正在创建补签…',
  '正在播放补签视频（1/2）…',
  '正在播放补签视频（2/2）…',
  '正在同步补签进度…',
];

/** Records which of the flow overlay's texts the page drew, however briefly. */
async function recordFlowTexts(page: Page): Promise<() => Promise<string[]>> {
  // A script text, so that nothing of the test's own build reaches the page.
  await page.evaluate(`(() => {
    const texts = ${JSON.stringify(FLOW_TEXTS)};
    const seen = new Set();
    window.__flowTexts = seen;
    const note = (node) => {
      const text = node.textContent || '';
      for (const candidate of texts) if (text.includes(candidate)) seen.add(candidate);
    };
    new MutationObserver((mutations) => {
      for (const mutation of mutations) {
        note(mutation.target);
        mutation.addedNodes.forEach(note);
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  })()`);
  // The set lives on the page's window and keeps growing, so a second call also returns what the
  // first one saw; a reload would lose it. It is spread into an array because a Set does not come
  // through `evaluate` as a list, and sorted so that comparisons ignore the order of appearance.
  return async () => ((await page.evaluate('[...window.__flowTexts]')) as string[]).sort();
}

/**
 * Pads a month or day for an ISO date, so 5 becomes "05" and 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');

// The limit is raised to 150 s because the waits for the videos alone may take 30 s and 45 s.
test(
  'a member checks in after a video, makes up yesterday with two videos, claims a milestone and reads the board',
  async ({ page, open, screenshot, server, baseUrl }) => {
    await server.scenario('checkin.scenario', 'makeup_ads');
    const token = await server.token(1);
    await bindToDemoStore(baseUrl, token);
    await openMeTab(page, open, { token });

    // The tasks tab is not built yet: the check-in opens from an H5 page's "openNativeCheckin".
    await page.getByText('积分兑现').click();
    const h5 = page.frameLocator('iframe[title="in-app-browser"]');
    await h5.getByRole('button', { name: '去打卡' }).click();
    await page.getByRole('heading', { name: '每日打卡', exact: true }).waitFor();
    const cta = page.getByRole('button', { name: '观看视频并打卡' });
    await cta.waitFor();
    await page.getByText('打卡榜 · 我排第 3 名').waitFor();
    await screenshot('01_checkin_page');

    // The observer sees changes from its start onwards, so it must be running before the tap that
    // begins the flow.
    const flowTexts = await recordFlowTexts(page);
    await cta.click();
    await page.getByTestId('simulated-ad').waitFor();
    await screenshot('02_daily_video');
    await page.getByText('签到成功', { exact: true }).waitFor({ timeout: 30_000 });
    await page.getByText('+10 积分', { exact: true }).waitFor();
    await screenshot('03_checkin_success');
    // Both lists go through the same sort, so this compares which texts were drawn and not when.
    assert.deepEqual(
      (await flowTexts()).filter((text) => !text.includes('补')),
      // The play text is replaced within the same moment the video ends, so it is never drawn.
      ['广告已校验，正在完成打卡…', '正在同步广告观看记录…', '正在加载激励视频…'].sort(),
    );
    await page.getByRole('button', { name: '知道了' }).click();
    // The success dialog has to be gone before the page beneath it is used again.
    await page.getByText('签到成功', { exact: true }).waitFor({ state: 'detached' });
    await page.getByText('今日已打卡，明天再来吧').waitFor();

    // The month calendar: today signed, yesterday missed and open to a make-up.
    const today = new Date();
    const yesterday = new Date(today);
    // `setDate` rolls over month borders: on 1 March it gets 0 and yields the last day of
    // February.
    yesterday.setDate(today.getDate() - 1);
    await page.getByRole('button', { name: '展开月历' }).click();
    await page.getByText(`${today.getFullYear()} 年 ${today.getMonth() + 1} 月`).waitFor();
    await page.getByLabel(`${today.getDate()} 日 已打卡`).waitFor();
    // On the first of a month yesterday lies in the previous month's sheet, so the calendar is
    // turned back once. On other days it is already in view.
    if (yesterday.getMonth() !== today.getMonth()) {
      await page.getByRole('button', { name: '上个月' }).click();
      await page.getByText(`${yesterday.getFullYear()} 年 ${yesterday.getMonth() + 1} 月`).waitFor();
    }
    const makeupDay = page.getByRole('button', { name: `${yesterday.getDate()} 日 可补签` });
    await makeupDay.scrollIntoViewIfNeeded();
    await screenshot('04_calendar_before_makeup');
    await makeupDay.click();
    // The long wait spans both videos and the sync after them, as nothing else is tapped in
    // between.
    await page.getByText(/补签成功，\+10 积分/).waitFor({ timeout: 45_000 });
    await page.getByLabel(`${yesterday.getDate()} 日 已打卡`).waitFor();
    await page.getByLabel(`${today.getDate()} 日 已打卡`).scrollIntoViewIfNeeded();
    await screenshot('05_made_up');
    // The same recorder still holds the daily texts from before, hence the filter on "补".
    assert.deepEqual(
      (await flowTexts()).filter((text) => text.includes('补')),
      ['正在创建补签…', '正在同步补签进度…'].sort(),
    );
    // Two videos, one after the other in the same sitting.
    const makeupAds = (await server.adLifecycle()).posts.filter((post) => post.taskType === 'iaa-checkin-makeup');
    // One video may post several lifecycle records under its uuid, so distinct uuids are counted
    // instead of posts.
    assert.equal(new Set(makeupAds.map((post) => post.uuid)).size, 2);
    const makeups = await server.requests('/app-api/wealth/task-center/checkin/makeup');
    // Two videos belong to a single make-up, so the request that creates it goes out once.
    assert.equal(makeups.length, 1);
    // Built from local date parts, for example "2025-03-05". `toISOString` would give the UTC day,
    // which can differ from the local one around midnight.
    assert.equal(
      makeups[0]?.query.date,
      `${yesterday.getFullYear()}-${two(yesterday.getMonth() + 1)}-${two(yesterday.getDate())}`,
    );

    // "打卡成就": claim a milestone with an address.
    const ladder = page.getByTestId('spark-checkin-tenure-ladder');
    await ladder.scrollIntoViewIfNeeded();
    await ladder.click();
    await page.getByRole('heading', { name: '打卡成就', exact: true }).waitFor();
    await page.getByText('百日打卡（100 天）').waitFor();
    await screenshot('06_tenure_page');
    const claim = page.getByRole('button', { name: '填写地址领取' });
    // Two milestones are open to a claim at the start. The last one is claimed here, and the
    // request checked below shows that it is `tenure_100`.
    assert.equal(await claim.count(), 2);
    await claim.last().click();
    await page.getByText('填写收货地址').waitFor();
    // A click waits for the sheet to stop moving, as a member's tap would.
    await page.getByLabel('收货人').click();
    await page.getByLabel('收货人').fill('张阿姨');
    await page.getByLabel('手机号').fill('1380013800');
    await page.getByPlaceholder('详细地址').fill('幸福路 8 号 3 单元 502');
    await screenshot('07_claim_form_incomplete');
    // Ten digits: "提交地址" does nothing and the form keeps what was typed.
    await page.getByRole('button', { name: '提交地址' }).click({ force: true });
    assert.equal(await page.getByLabel('收货人').inputValue(), '张阿姨');
    await page.getByLabel('手机号').fill('13800138000');
    await page.getByRole('button', { name: '提交地址' }).click();
    await page.getByText('已提交，奖品将尽快寄出').waitFor();
    await page.getByRole('button', { name: '填写地址领取' }).waitFor();
    // One of the two claims is used up and the other must still be offered.
    assert.equal(await page.getByRole('button', { name: '填写地址领取' }).count(), 1);
    await screenshot('08_claimed');
    const claims = await server.requests('/app-api/wealth/task-center/checkin/tenure/claim');
    // A single request also shows that the tap with the incomplete mobile number sent nothing.
    assert.equal(claims.length, 1);
    assert.deepEqual(claims[0]?.body, {
      milestoneKey: 'tenure_100',
      receiverName: '张阿姨',
      receiverMobile: '13800138000',
      detailAddress: '幸福路 8 号 3 单元 502',
    });

    // Back on the check-in page, the board.
    await page.getByRole('button', { name: '返回' }).click();
    await page.getByRole('heading', { name: '每日打卡', exact: true }).waitFor();
    await page.getByRole('button', { name: '打卡榜 · 我排第 3 名' }).click();
    await page.getByRole('heading', { name: '打卡榜', exact: true }).waitFor();
    await page.getByText('我排第 3 名 · 打卡 24 天').waitFor();
    await page.getByText('早起的阿姨').waitFor();
    await screenshot('09_leaderboard');
  },
  { timeoutMs: 150_000 },
);

test('an assist link opened before sign-in opens its page once, after the member signs in', async ({
  page,
  open,
  screenshot,
  server,
  baseUrl,
}) => {
  // Member 1 asks for a friend's help with yesterday.
  await server.scenario('checkin.scenario', 'makeup_share');
  const inviter = await server.token(1);
  await bindToDemoStore(baseUrl, inviter);
  // The inviter's part is played with direct HTTP calls, so the browser never holds a session of
  // theirs and can act as the friend's phone.
  const headers = { Authorization: `Bearer ${inviter}`, 'tenant-id': '1' };
  const status = (await (
    await fetch(`${baseUrl}/app-api/wealth/task-center/checkin/status?appCode=tavio`, { headers })
  ).json()) as { data: { missedDates: string[] } };
  // The first missed day is the one the link is made for, and the assist page must name the same
  // day later.
  const missed = status.data.missedDates[0] ?? '';
  const made = (await (
    await fetch(`${baseUrl}/app-api/wealth/task-center/checkin/makeup?appCode=tavio&date=${missed}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: '{}',
    })
  ).json()) as { data: { makeupShareUrl: string } };
  const link = new URL(made.data.makeupShareUrl);
  // The link is opened below by path and query alone, which reaches the same app only if its
  // origin is the test server's.
  assert.equal(link.origin, baseUrl);

  // The friend opens the link on a phone where nobody is signed in yet.
  await returningVisit(page);
  await open(`${link.pathname}${link.search}`);
  const mobile = page.getByPlaceholder('请输入手机号');
  await mobile.waitFor();
  await screenshot('01_link_before_sign_in');
  const friend = '13900139222';
  await mobile.fill(friend);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // Read from the server's control path after the request, since no real message is sent.
  await page.getByPlaceholder('6 位验证码').fill(await server.smsCode(friend));
  await page.getByLabel('同意《会员服务协议》和《隐私政策》').click();
  await page.getByRole('button', { name: '登录', exact: true }).click();

  // The link's target has to survive the whole sign-in, as nothing opens it again here.
  await page.getByRole('heading', { name: '好友助力补签', exact: true }).waitFor();
  // The shell's announcement comes over whatever page is open.
  await acknowledgeAnnouncement(page);
  await page.getByText(`补签日期：${missed}`).waitFor();
  await page.getByText('助力进度 0/2').waitFor();
  await screenshot('02_assist_page');
  await page.getByRole('button', { name: '帮 TA 助力' }).click();
  // One assist moves the progress from 0/2 to 1/2, so the make-up is still incomplete, and uses
  // one of the friend's three assists for the day.
  await page.getByText('助力成功（1/2）').waitFor();
  await page.getByText('助力进度 1/2').waitFor();
  await page.getByText('今日已助力 1/3 次').waitFor();
  await screenshot('03_assisted');

  // Leaving the page reveals the shell; the link does not open again.
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByTestId('tavio-home-shell').waitFor();
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('tavio-profile-tab').waitFor();
  // Checked once the profile tab is drawn, so that a second opening of the link would have had its
  // chance to cover it.
  assert.equal(await page.getByRole('heading', { name: '好友助力补签' }).count(), 0);
  assert.equal((await server.requests('/app-api/wealth/task-center/checkin/makeup/share/assist')).length, 1);
  const previews = await server.requests('/app-api/wealth/task-center/checkin/makeup/share/preview');
  assert.equal(previews.length, 2);
});
