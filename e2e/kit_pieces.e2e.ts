/*
 * Shows dialogs, sheets, snacks and a lightbox over the signed-in me tab by calling a function on
 * the page's global object, then checks what is drawn, what each way of closing answers and which
 * actions ran. For a piece that needs a press or a tap, a test starts it, keeps the pending
 * answer, inspects and acts, and only then awaits the answer; awaiting first would block the very
 * action that closes it. It then waits for the layer to leave, so the next piece's lookups cannot
 * match the old one. Each test signs in with its own mobile number.
 */
import assert from 'node:assert/strict';

import { type Page } from 'playwright-core';

import { eventually, openMeTab } from './flows';
import { type E2eContext, test } from './harness';

/**
 * result is the value a piece closes with: true, false, null, a string or a number, depending on
 * the piece. ran lists the names of the actions that ran, in order, and is empty when closing
 * triggered none.
 */
interface KitPieceAnswer {
  result: unknown;
  ran: string[];
}

type KitWindow = { __veltoShowKitPiece(name: string): Promise<KitPieceAnswer> };

/** Opens the app signed in on the me tab, where every piece is shown over the shell. */
async function openShell({ page, open, server }: E2eContext, mobile: string): Promise<void> {
  const { token } = await server.member({ mobile, nickname: '组件巡检' });
  await openMeTab(page, open, { token });
  await page.getByText('退出登录').waitFor();
}

/** Shows a piece; the answer settles once it closes. */
function show(page: Page, name: string): Promise<KitPieceAnswer> {
  const answer = page.evaluate((piece) => (globalThis as unknown as KitWindow).__veltoShowKitPiece(piece), name);
  // A test that fails while a piece is open closes the page under it; that is no second failure.
  answer.catch(() => undefined);
  // The catch above makes a separate promise, so this one still rejects for a caller that awaits
  // it.
  return answer;
}

/**
 * act has to close the piece, because runCases awaits the answer right after it. piece also serves
 * as the screenshot's name.
 */
interface KitCase {
  piece: string;
  texts: string[];
  act: () => Promise<void>;
}

/**
 * Opens each case's piece, checks its texts and, the first time a piece shows, its glass and
 * width with a screenshot; then acts, checks the answer and waits for it to close.
 */
async function runCases<C extends KitCase>(
  { page, screenshot }: E2eContext,
  cases: C[],
  check: (answer: KitPieceAnswer, kitCase: C) => void,
): Promise<void> {
  // Keyed by piece, so of the three 'confirm' cases only the first is measured and photographed.
  // That is why the first case of a piece carries the full text list and later ones can name a
  // single text.
  const shot = new Set<string>();
  for (const kitCase of cases) {
    const answer = show(page, kitCase.piece);
    await seeTexts(page, kitCase.texts);
    if (!shot.has(kitCase.piece)) {
      shot.add(kitCase.piece);
      // Runs after seeTexts has let the motion settle, since a transform or partial opacity left
      // on an ancestor would count as a fault.
      await assertFrosted(page);
      await assertInsideWindow(page);
      await screenshot(kitCase.piece);
    }
    await kitCase.act();
    // The answer is checked before the layer is known to be gone; the wait that follows covers its
    // removal.
    check(await answer, kitCase);
    await closed(page);
  }
}

/** Waits for every text, then for the enter motion to settle. */
async function seeTexts(page: Page, texts: readonly string[]): Promise<void> {
  // The same text can occur more than once, and a Playwright locator matching several elements
  // throws on waitFor, so the first match is taken.
  for (const text of texts) await page.getByText(text, { exact: true }).first().waitFor();
  await page.waitForTimeout(400);
}

async function press(page: Page, label: string): Promise<void> {
  // If a button with the same label also exists in the page beneath, the last one in document
  // order is pressed. Without last(), two matches would throw.
  await page.getByRole('button', { name: label, exact: true }).last().click();
}

/** A tap in the top-left corner, outside any centred card or bottom sheet, as a member's finger lands. */
async function tapOutside(page: Page): Promise<void> {
  // A raw mouse click goes to the coordinates without waiting for any element to be ready, so
  // callers let the piece appear first.
  await page.mouse.click(12, 12);
}

async function closed(page: Page): Promise<void> {
  // A wait for 'detached' passes at once when the element is absent, so one helper serves both
  // dialogs and sheets.
  await page.getByTestId('dialog-layer').waitFor({ state: 'detached' });
  await page.getByTestId('sheet-layer').waitFor({ state: 'detached' });
}

/**
 * The shown card blurs the page: a backdrop filter is set, and no ancestor of it has a transform,
 * a filter or an opacity below 1, any of which would keep the blur from reaching the page.
 */
async function assertFrosted(page: Page, layer: 'dialog' | 'sheet' = 'dialog'): Promise<void> {
  // The faults come back as strings rather than a boolean, so a failing deepEqual prints what was
  // found, such as "opacity 0.98".
  const faults = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}-layer"]`);
    if (!root) return ['no layer'];
    // Every div with a blur is collected, and each one's ancestors are checked, not just those of
    // the outermost card.
    const blurred = Array.from(root.querySelectorAll('div')).filter((el) => {
      const style = getComputedStyle(el);
      return (style.backdropFilter || style.getPropertyValue('-webkit-backdrop-filter')).includes('blur');
    });
    if (blurred.length === 0) return ['no blurred surface'];
    const found: string[] = [];
    for (const el of blurred) {
      // The walk starts at the parent, so the blurred element's own styles are not judged. It goes
      // on past the layer's root and stops before body.
      for (let up = el.parentElement; up && up !== document.body; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.transform !== 'none') found.push(`transform ${style.transform}`);
        if (style.filter !== 'none') found.push(`filter ${style.filter}`);
        if (Number(style.opacity) < 1) found.push(`opacity ${style.opacity}`);
      }
    }
    return found;
  }, layer);
  assert.deepEqual(faults, []);
}

/** Nothing of the shown card reaches past the 390 wide window. */
async function assertInsideWindow(page: Page, layer: 'dialog' | 'sheet' = 'dialog'): Promise<void> {
  // A layer that is not there gives an empty list, which passes, so the piece must already be on
  // screen when this is called.
  const overflow = await page.evaluate((id) => {
    const root = document.querySelector(`[data-testid="${id}-layer"]`);
    const width = window.innerWidth;
    return Array.from(root?.querySelectorAll('div') ?? [])
      .filter((el) => el.textContent && el.children.length === 0)
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Boxes of zero width are skipped. In a 390 wide window a text from 300 to 395 is
        // reported, and so is one starting at -1.
        return box.width > 0 && (box.left < 0 || box.right > width);
      })
      .map((el) => el.textContent);
  }, layer);
  assert.deepEqual(overflow, []);
}

test('the yes/no dialogs answer true, false and null, and the not dismissible ones ignore a tap outside', async (t) => {
  const { page, screenshot } = t;
  await openShell(t, '13900139081');

  // Three outcomes are told apart: true from the agreeing button, false from the declining one,
  // null from a tap outside. A dialog closed by the tap must not look like an explicit refusal.
  const cases: Array<KitCase & { result: unknown }> = [
    {
      piece: 'confirm',
      texts: ['账号注销', '注销后账号下的积分、会员卡与订单记录将无法找回，确定继续吗？', '确定注销', '取消'],
      act: () => press(page, '确定注销'),
      result: true,
    },
    { piece: 'confirm', texts: ['账号注销'], act: () => press(page, '取消'), result: false },
    { piece: 'confirm', texts: ['账号注销'], act: () => tapOutside(page), result: null },
    {
      piece: 'redeemConfirm',
      texts: [
        '「招牌拿铁（大杯）」',
        '到店核销后扣除 1,200 积分',
        '当前可用 12,860',
        '下单后暂不扣积分，请尽快到店核销',
      ],
      act: () => press(page, '确认兑换'),
      result: true,
    },
    {
      piece: 'redeemConfirmPreview',
      texts: ['会员预览演练 · 核销不产生现金结算', '当前可用 860'],
      act: () => press(page, '取消'),
      result: false,
    },
    {
      piece: 'hotfixRestart',
      texts: ['新版本已准备好 ✦', 'v1.4.2', 'v1.4.3', '已下载', '重启应用', '立即生效', '稍后再说'],
      act: () => press(page, '立即重启'),
      result: true,
    },
    { piece: 'hotfixRestart', texts: ['新版本已准备好 ✦'], act: () => press(page, '稍后再说'), result: false },
    {
      piece: 'authAgreement',
      texts: ['服务协议', '《会员服务协议》', '《隐私政策》', '同意并继续', '暂不同意'],
      act: () => press(page, '同意并继续'),
      result: true,
    },
    { piece: 'authAgreement', texts: ['服务协议'], act: () => press(page, '暂不同意'), result: false },
  ];
  // Only result is compared for these cases; ran is checked in the loop below.
  await runCases(t, cases, (answer, { piece, result }) => assert.deepEqual(answer.result, result, piece));
  assert.equal(await page.getByText('下单后暂不扣积分，请尽快到店核销').count(), 0);

  // Links open the texts without closing; a tap outside closes neither of these two.
  for (const piece of ['authAgreement', 'hotfixRestart']) {
    const answer = show(page, piece);
    await seeTexts(page, [piece === 'authAgreement' ? '服务协议' : '新版本已准备好 ✦']);
    if (piece === 'authAgreement') {
      await page.getByText('《会员服务协议》', { exact: true }).click();
      await page.getByText('《隐私政策》', { exact: true }).click();
    }
    await tapOutside(page);
    // isVisible answers at once without retrying, so the pause gives a wrongly closing dialog time
    // to disappear before it is asked.
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('dialog-layer').isVisible(), `${piece} stays open`);
    await press(page, piece === 'authAgreement' ? '暂不同意' : '稍后再说');
    const { result, ran } = await answer;
    // The order of ran follows the two link clicks, terms before privacy. Both appear although the
    // dialog was then closed with a refusal, so the links ran on their own.
    assert.deepEqual({ result, ran }, { result: false, ran: piece === 'authAgreement' ? ['terms', 'privacy'] : [] });
    await closed(page);
  }
  await screenshot('after_questions');
});

test('the notice dialogs show their texts, close from their buttons and run the caller’s action after closing', async (t) => {
  const { page, screenshot } = t;
  await openShell(t, '13900139082');

  // These pieces all answer null, so ran alone shows whether a button carried an action.
  const cases: Array<KitCase & { ran: string[] }> = [
    {
      piece: 'adPlayFailed',
      texts: [
        '广告暂时无法播放',
        '当前广告未能正常加载或展示，请您稍后再试。\n若多次失败，请联系门店或平台运营协助排查。',
      ],
      act: () => press(page, '我知道了'),
      ran: [],
    },
    { piece: 'adPlayFailed', texts: ['广告暂时无法播放'], act: () => tapOutside(page), ran: [] },
    {
      piece: 'merchantApplyInProgress',
      texts: ['申请已在审核中', '您已提交过入驻申请，无需重复提交。\n可在审核进度页查看当前状态。', '查看审核进度'],
      act: () => press(page, '知道了'),
      ran: [],
    },
    { piece: 'merchantApplyInProgress', texts: ['申请已在审核中'], act: () => press(page, '查看审核进度'), ran: [] },
    {
      piece: 'merchantApplySubmitted',
      texts: ['审核中', '入驻申请已提交', '申请门店', '塔维奥咖啡 · 滨江店'],
      act: () => press(page, '查看审核进度'),
      ran: [],
    },
    {
      piece: 'openingChecklist',
      texts: [
        '还差 3 步',
        '完成全部 5 项必做准备后，即可进入商家中心。\n\n待完成：\n· 完善店头信息\n· 上架引流品\n· 设置营业时间',
        '去完成：完善店头信息',
        '知道了',
      ],
      act: () => press(page, '去完成：完善店头信息'),
      ran: ['go'],
    },
    {
      piece: 'openingChecklistNoTitles',
      texts: ['还差 1 步', '完成全部 5 项必做准备后，即可进入商家中心。\n\n待完成：\n请完成上方全部开业步骤'],
      act: async () => {
        // With no step titles to name, the button that leads to a step must not be drawn. count()
        // does not wait, which is fine here because runCases has already seen the texts.
        assert.equal(await page.getByRole('button', { name: /^去完成/ }).count(), 0);
        await press(page, '知道了');
      },
      ran: [],
    },
    {
      piece: 'redeemInsufficient',
      texts: ['积分不足', '需要 1,200 积分', '当前 860', '还差 340 积分', '去做会员任务'],
      act: () => press(page, '去做会员任务'),
      ran: [],
    },
    {
      piece: 'accountBanned',
      texts: ['账号已限制使用', '您的账号因违反会员服务协议已被限制登录。如有疑问请联系客服处理。', '返回'],
      act: () => press(page, '联系客服'),
      ran: ['contact'],
    },
    { piece: 'accountBanned', texts: ['账号已限制使用'], act: () => press(page, '返回'), ran: [] },
  ];
  // The whole answer is compared, so an action that ran unexpectedly fails the case as much as a
  // missing one.
  await runCases(t, cases, (answer, { piece, ran }) => assert.deepEqual(answer, { result: null, ran }, piece));

  for (const piece of ['merchantApplySubmitted', 'accountBanned']) {
    const answer = show(page, piece);
    await page.getByTestId('dialog-layer').waitFor();
    // The layer's wait can return while the piece is still moving in, so the tap is held back
    // until it has had time to settle.
    await page.waitForTimeout(300);
    await tapOutside(page);
    await page.waitForTimeout(300);
    assert.ok(await page.getByTestId('dialog-layer').isVisible(), `${piece} stays open`);
    await press(page, piece === 'accountBanned' ? '返回' : '查看审核进度');
    assert.deepEqual(await answer, { result: null, ran: [] });
    await closed(page);
  }
  await screenshot('after_notices');
});

test('the reward dialogs count up in their celebration, answer true for 知道了 and false otherwise', async (t) => {
  const { page, screenshot } = t;
  await openShell(t, '13900139083');

  // emitters is the expected number of spark emitters, which rises from 3 to 4 to 5 over these
  // dialogs. The balances in texts are final values, so seeTexts waits for the count-up to reach
  // them.
  const dialogs: Array<{ piece: string; texts: string[]; emitters: number }> = [
    { piece: 'rewardEarned', texts: ['奖励已到账', '当前积分', '1,240', '+10 积分', '今日进度 3/5'], emitters: 3 },
    { piece: 'taskComplete', texts: ['任务完成', '1,270', '+30 积分', '今日会员权益任务已全部完成'], emitters: 4 },
    {
      piece: 'dualReward',
      texts: [
        '奖励已到账',
        '本次视频 +20 积分',
        '任务完成 +30 积分',
        '1,270',
        '合计 +50 积分',
        '今日进度 5/5 · 任务已全部完成',
      ],
      emitters: 5,
    },
  ];
  for (const { piece, texts, emitters } of dialogs) {
    const answer = show(page, piece);
    await seeTexts(page, texts);
    // Mid-burst, with the count-up (1200 ms) already done.
    await page.waitForTimeout(1000);
    // The selector matches by test id prefix, so it counts the emitters whatever suffix each one
    // has.
    assert.equal(await page.locator('[data-testid^="spark-emitter-"]').count(), emitters, piece);
    await assertFrosted(page);
    await assertInsideWindow(page);
    await screenshot(piece);
    await press(page, '知道了');
    assert.deepEqual(await answer, { result: true, ran: [] }, piece);
    await closed(page);
  }

  // Filled in the order of the tiers in the loop, which the comparison after it relies on.
  const papers: number[] = [];
  for (const tier of ['Normal', 'Complete', 'Grand']) {
    const answer = show(page, `celebration${tier}`);
    await page.getByTestId('spark-celebration-particles').waitFor();
    // Counted as soon as the container is there, ahead of the pause and the closing tap, so all
    // three tiers are read at the same point.
    papers.push(await page.getByTestId('spark-particle').count());
    await page.waitForTimeout(1400);
    await screenshot(`celebration_${tier.toLowerCase()}`);
    await tapOutside(page);
    assert.deepEqual(await answer, { result: null, ran: [] });
    await closed(page);
  }

  // The order is strict: counts of 20, 20 and 30 would fail. The three passes of the loop
  // guarantee that the entries exist, hence the non-null assertions.
  assert.ok(papers[0]! < papers[1]! && papers[1]! < papers[2]!, `more paper for a larger reward: ${papers.join(', ')}`);

  // The guide buttons close the dialog with false, the same as a tap outside; ran tells the three
  // apart.
  const guided: Array<{ act: () => Promise<void>; ran: string[] }> = [
    { act: () => press(page, '继续看视频'), ran: ['secondary'] },
    { act: () => press(page, '查看任务规则'), ran: ['tertiary'] },
    { act: () => tapOutside(page), ran: [] },
  ];
  for (const [index, { act, ran }] of guided.entries()) {
    const answer = show(page, 'rewardEarned');
    await seeTexts(page, ['继续看视频', '查看任务规则']);
    if (index === 0) await screenshot('reward_with_guide');
    await act();
    assert.deepEqual(await answer, { result: false, ran });
    await closed(page);
  }

  const plain = show(page, 'rewardEarnedPlain');
  await seeTexts(page, ['+10 积分', '今日进度 3/5']);
  // Checked after the other texts are up; before that, a count of 0 would only mean that nothing
  // had been drawn yet.
  assert.equal(await page.getByText('当前积分').count(), 0);
  await screenshot('reward_without_balance');
  await press(page, '知道了');
  assert.deepEqual(await plain, { result: true, ran: [] });
  await closed(page);
  // count() does not retry, so leftover particles get half a second to be removed before they are
  // counted.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('spark-particle').count(), 0);
  await screenshot('after_rewards');
});

test('the sheets answer their keys, the nudge runs its action after closing, and the snacks show and leave', async (t) => {
  const { page, screenshot } = t;
  await openShell(t, '13900139084');

  // Each key has its own string. Pressing 取消 answers 'cancel' while a tap outside answers null, so
  // a caller can tell them apart.
  const picks: Array<{ piece: string; act: () => Promise<void>; result: unknown }> = [
    { piece: 'imageSourceSheet', act: () => press(page, '拍照'), result: 'camera' },
    { piece: 'imageSourceSheet', act: () => press(page, '从相册选择'), result: 'gallery' },
    { piece: 'imageSourceSheetWithPreview', act: () => press(page, '预览'), result: 'preview' },
    { piece: 'imageSourceSheet', act: () => press(page, '取消'), result: 'cancel' },
    { piece: 'imageSourceSheet', act: () => tapOutside(page), result: null },
  ];
  for (const [index, { piece, act, result }] of picks.entries()) {
    const answer = show(page, piece);
    await seeTexts(page, ['拍照', '从相册选择', '取消']);
    // The preview key belongs only to the variant whose name ends in Preview; the plain sheet must
    // show none.
    assert.equal(
      await page.getByRole('button', { name: '预览', exact: true }).count(),
      piece.endsWith('Preview') ? 1 : 0,
    );
    // Entries 0 and 2 are the first showings of the two sheets, so reordering picks means changing
    // these indexes too.
    if (index === 0 || index === 2) await screenshot(piece);
    await act();
    assert.deepEqual(await answer, { result, ran: [] }, `${piece} ${String(result)}`);
    await closed(page);
  }

  // Postponing by the button runs 'later', while a tap outside runs nothing. The result is null in
  // all three, so ran carries the difference.
  const nudges: Array<{ act: () => Promise<void>; ran: string[] }> = [
    { act: () => press(page, '立即预览'), ran: ['action'] },
    { act: () => press(page, '稍后再说'), ran: ['later'] },
    { act: () => tapOutside(page), ran: [] },
  ];
  for (const [index, { act, ran }] of nudges.entries()) {
    const answer = show(page, 'previewNudge');
    await seeTexts(page, [
      '会员预览提醒',
      '看看会员眼中的本店',
      '以会员身份浏览本店的会员卡、任务与兑换商品，体验积分不结算。',
    ]);
    if (index === 0) {
      // The layer has to be named here, because both checks look in the dialog layer by default.
      await assertFrosted(page, 'sheet');
      await assertInsideWindow(page, 'sheet');
      await screenshot('previewNudge');
    }
    await act();
    assert.deepEqual(await answer, { result: null, ran });
    await closed(page);
  }

  // Awaited directly, unlike the dialogs: the answer settles without a press, and the snack is
  // looked for afterwards.
  await show(page, 'snack');
  await page.getByText('已复制邀请链接', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await screenshot('snack');
  await page.getByText('已复制邀请链接', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });

  await show(page, 'hotfixRestartFailedSnack');
  const failed = page.getByText('未能自动重启，请从桌面图标重新打开塔维奥', { exact: true });
  await failed.waitFor();
  await page.waitForTimeout(400);
  await screenshot('hotfixRestartFailedSnack');
  // Kept until dismissed: still there after its 5 s.
  await page.waitForTimeout(5500);
  assert.ok(await failed.isVisible());
  await press(page, '知道了');
  await failed.waitFor({ state: 'detached' });

  // These two settle without a dialog, so the answer is awaited at once and the outcome shows only
  // as a snack. Each snack must be gone before the next piece starts.
  const settled: Array<{ piece: string; snack: string }> = [
    { piece: 'settlementProgress', snack: '+积分已到账 · 3/5' },
    { piece: 'settlementNothing', snack: '本次未完成，进度不变' },
  ];
  for (const { piece, snack } of settled) {
    assert.deepEqual(await show(page, piece), { result: null, ran: [] });
    await page.getByText(snack, { exact: true }).waitFor();
    await page.getByText(snack, { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  }

  // A bonus below the video's total: the task-complete dialog, then the video's own points as a snack.
  const bonus = show(page, 'settlementBonusOnly');
  await seeTexts(page, ['任务完成', '+30 积分']);
  await press(page, '知道了');
  // The answer is 30, the bonus shown in the dialog, and not a boolean as for the reward dialogs.
  // The remaining 10 points appear only in the snack that follows.
  assert.deepEqual(await bonus, { result: 30, ran: [] });
  await page.getByText('本次视频 +10 积分已到账', { exact: true }).waitFor();
  await page.waitForTimeout(400);
  await screenshot('settlement_follow_up_snack');
  await page.getByText('本次视频 +10 积分已到账', { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
  await closed(page);
  await screenshot('after_sheets');
});

test('a ten-digit balance fits the reward dialog, and with reduced motion the paper stays and the balance shows at once', async (t) => {
  const { page, screenshot } = t;
  // Set before the app is opened, so the preference already holds when the app first reads it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openShell(t, '13900139085');

  const large = show(page, 'rewardEarnedLargeBalance');
  const balance = page.getByTestId('rolling-balance');
  await balance.waitFor();
  // Shown at once, with no count-up from the balance before.
  assert.equal(await balance.textContent(), '1,234,567,890');
  assert.equal(await page.getByTestId('spark-celebration-particles').count(), 0);
  // scrollWidth grows past clientWidth when content is cut off. Both are rounded to whole pixels,
  // so one pixel is tolerated: 201 in 200 passes, 202 does not.
  const fits = await balance.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
  assert.ok(fits, 'the balance is drawn whole, not cut off');
  await assertInsideWindow(page);
  await screenshot('large_balance_reduced_motion');
  await press(page, '知道了');
  assert.deepEqual(await large, { result: true, ran: [] });
  await closed(page);
});

test('the image lightbox follows a drag and closes on a fast vertical fling', async (t) => {
  const { page, screenshot } = t;
  await openShell(t, '13900139086');

  const answer = show(page, 'imageLightbox');
  const image = page.getByTestId('spark-image-lightbox-image');
  await image.waitFor();
  // The resting position, against which the drag is measured. boundingBox gives null when the
  // element is not visible, hence the assertion below.
  const before = await image.boundingBox();
  assert.ok(before, 'the image is on screen');
  await screenshot('image_lightbox');

  // A drag that ends moving sideways only: no vertical speed at the release, so it stays open.
  await page.mouse.move(195, 420);
  await page.mouse.down();
  // This leg goes 40 right and 60 down, and the next adds 20 right, so the image should end 60
  // away on both axes.
  await page.mouse.move(235, 480, { steps: 6 });
  await page.mouse.move(255, 480, { steps: 4 });
  await page.mouse.up();
  const moved = async () => {
    const box = await image.boundingBox();
    // Rounding absorbs fractions of a pixel. A missing box counts as not moved yet instead of
    // throwing.
    return box != null && Math.round(box.x - before.x) === 60 && Math.round(box.y - before.y) === 60;
  };
  await eventually(moved, 3000);
  assert.ok(await moved(), 'the image moved with the drag');
  assert.ok(await page.getByTestId('spark-image-lightbox').isVisible(), 'a slow drag leaves it open');
  await screenshot('image_lightbox_dragged');

  // A quick flick down closes it.
  await page.mouse.move(195, 300);
  await page.mouse.down();
  // 200 pixels straight down in four moves, released without a pause, so the pointer still has
  // vertical speed when it lifts.
  await page.mouse.move(195, 500, { steps: 4 });
  await page.mouse.up();
  // Nothing else closes the lightbox here, so the answer arrives only if the fling was recognised.
  assert.equal((await answer).result, 'closed');
  await page.getByTestId('spark-image-lightbox').waitFor({ state: 'detached' });
});
