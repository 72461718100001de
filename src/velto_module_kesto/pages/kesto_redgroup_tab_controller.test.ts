/*
 * Drives the page controller without rendering it: fakes stand for the group state, ads, message
 * scheduler, socket gains, dialogs and app lifecycle, and the clock is fake. A test builds a page,
 * opens it, then pushes messages, taps packets or adds gains, and reads the outcome from the feed,
 * the snacks and the calls the fakes recorded. Timings after open count from the welcome line,
 * where it stops. Nothing draws the celebration here, so a test has to report its landing and end
 * itself, or the next one stays queued.
 */
import { AuthService } from '../../velto_module_auth/auth_service';
import { KestoIncomeRecord } from '../model/kesto_income_record';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg } from '../model/kesto_live_msg';
import { type KestoPointGainEvent } from '../model/kesto_point_gain_event';
import { KestoRedgroupChatPendingSync } from '../ads/kesto_redgroup_chat_pending_sync';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { KestoRedgroupClaimEndReason } from '../redgroup/kesto_redgroup_claim_session';
import {
  KESTO_CLAIM_WAIT_LIMIT_MS,
  KESTO_FEED_LIMIT,
  KESTO_INTRO_LINES,
  KESTO_WELCOME_LINE,
} from './kesto_redgroup_tab_controller';
import { copyItem, groupState, makePage, signIn, universalPacket } from './testing/kesto_redgroup_tab_fakes';

/**
 * Runs due timers and lets the promises between them settle, so advance(0) flushes a chain of
 * promises without moving the clock.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
type Page = ReturnType<typeof makePage>;

const gain = (fields: Partial<KestoPointGainEvent>): KestoPointGainEvent => ({
  messageId: '',
  totalPoint: null,
  point: null,
  bizType: null,
  bizId: null,
  ...fields,
});

/** Starts the page and runs its bootstrap up to the welcome line. */
async function open(t: Page): Promise<void> {
  // With a pool that answers at once the welcome line comes 200 ms after the start. The first
  // intro line is due 600 ms later, so the feed holds just the tip and the welcome when this
  // returns.
  t.page.start();
  await advance(200);
}

/** Lets the celebration on screen land and finish, as the overlay reports it. */
async function finishCelebration(t: Page): Promise<void> {
  // The zero step lets a waiting celebration begin before it is reported. Landed has to come
  // before finished: the first moves the chip's total, the second clears the celebration so that
  // the next can start, for which the last 10 ms leave time.
  await advance(0);
  t.page.onCelebrationLanded();
  t.page.onCelebrationFinished();
  await advance(10);
}

let t: Page;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 27, 9, 5, 7) });
  await signIn(1200);
});

afterEach(() => {
  // Disposed first, while the timers are still fake and the shared services have not been reset.
  // The closing test has already disposed its page by then, so dispose must bear a second call.
  t?.page.dispose();
  AuthService.resetForTesting();
  KestoHostHooks.resetForTesting();
  KestoRedgroupChatPendingSync.resetForTesting();
  jest.useRealTimers();
});

describe('the bot script', () => {
  it('plays the entry tip, the welcome and the five intro lines on time, then fallback lines without cash copy', async () => {
    let n = 0;
    // Walks through the whole range, so every fallback line comes up.
    t = makePage({ random: () => (n++ % 11) / 11 });
    await open(t);
    expect(t.texts()).toEqual(['阿花 进入群聊', KESTO_WELCOME_LINE]);
    const shown: number[] = [];
    // Added up, the steps put the five intro lines at 600, 1600, 2400, 3200 and 5600 ms after the
    // welcome. Stopping at 599 shows that the first does not come early. Other tests use 5600 as
    // the end of the intro.
    for (const step of [599, 1, 1000, 800, 800, 2400]) {
      await advance(step);
      shown.push(t.page.messages.length);
    }
    expect(shown).toEqual([2, 3, 4, 5, 6, 7]);
    expect(t.texts().slice(2)).toEqual(KESTO_INTRO_LINES);
    expect(t.page.messages.slice(1).every((m) => m.user?.nickname === '群友')).toBe(true);

    // Ten minutes of the bot cycle, long enough for all eight fallback lines to turn up. The first
    // seven messages are the tip, the welcome and the intro, so slice(7) leaves the cycle's own
    // lines.
    await advance(40 * 15_000);
    const botLines = t.texts().slice(7);
    expect(botLines.length).toBeGreaterThan(30);
    expect(new Set(botLines).size).toBe(8);
    expect(botLines.filter((line) => /提现|拉新/.test(line))).toEqual([]);
  });

  it('takes the intro from the pool texts in turn, spoken by the roster in turn', async () => {
    t = makePage({ pool: [copyItem(1, 'TEXT_TYPE', { content: 'A' }), copyItem(2, 'FEED_TYPE', { content: 'B' })] });
    t.pending.set(
      groupState(0, [
        { botId: 1, nickname: '一', avatarColor: '3' },
        { botId: 2, nickname: '二', avatarColor: null },
        { botId: 3, nickname: ' ', avatarColor: 'zz' },
      ]),
    );
    await open(t);
    // Two texts fill the five intro places as A, B, A, B, A. The welcome already takes a speaker's
    // turn: 一 says it, 二 says the first A, the bot with the blank name says B as 群友, and then 一
    // follows again.
    await advance(5600);
    expect(t.texts().slice(1)).toEqual([KESTO_WELCOME_LINE, 'A', 'B', 'A', 'B', 'A']);
    expect(t.page.messages.slice(1).map((m) => m.user?.nickname)).toEqual(['一', '二', '群友', '一', '二', '群友']);
  });

  it('posts hot news on the third tick, then counts again; without hot news every tick is a bot line', async () => {
    t = makePage({
      pool: [
        copyItem(1, 'TEXT_TYPE', { content: '聊天' }),
        copyItem(2, 'HOT_NEWS', { title: ' 头条 ', linkUrl: 'https://news.example/1' }),
      ],
    });
    await open(t);
    // Six ticks of 7 s after the intro. The third posts the news; the sixth, third in the new
    // count, gives a bot line, since the single news item does not come again.
    await advance(5600 + 7000 * 6);
    const kinds = t.page.messages.slice(7).map((m) => m.kind);
    expect(kinds).toEqual(['text', 'text', 'hotNews', 'text', 'text', 'text']);
    const news = t.page.messages.find((m) => m.kind === KestoLiveKind.hotNews);
    expect(news).toMatchObject({
      text: '头条',
      hotNewsTitle: '头条',
      hotNewsUrl: 'https://news.example/1',
      copyItemId: 2,
    });
  });

  it('turns wool and cps copy into their own kinds with the wool extra', async () => {
    // The extra arrives as JSON text inside the item. Its HTML and images go into fields of their
    // own, while the line's text is the title and the content joined by a space.
    const extraJson = JSON.stringify({ content_html: '<p>羊毛</p>', images: [{ url: 'https://img.example/1.png' }] });
    t = makePage({ pool: [copyItem(1, 'WOOL', { title: '线报', content: '好价', extraJson })] });
    await open(t);
    await advance(5600 + 7000);
    expect(t.page.messages[t.page.messages.length - 1]).toMatchObject({
      kind: KestoLiveKind.wool,
      text: '线报 好价',
      woolHtml: '<p>羊毛</p>',
      woolImageUrls: ['https://img.example/1.png'],
      copyItemId: 1,
    });
  });

  it('starts the intro without waiting more than 2 s for a slow pool, whose lines then serve the bot cycle', async () => {
    t = makePage();
    t.holdPool();
    t.page.start();
    // The limit runs out at 200 + 2000 ms after the start, so one millisecond earlier the entry
    // tip still stands alone.
    await advance(2199);
    expect(t.texts()).toEqual(['阿花 进入群聊']);
    await advance(1);
    expect(t.texts()[1]).toBe(KESTO_WELCOME_LINE);
    // The pool answers after the welcome, too late for the intro, which keeps its built-in lines.
    // The late text first appears with the tick 7 s after the intro.
    t.answerPool([copyItem(1, 'TEXT_TYPE', { content: '服务器文案' })]);
    await advance(5600);
    expect(t.texts().slice(2)).toEqual(KESTO_INTRO_LINES);
    await advance(7000);
    expect(t.texts()[7]).toBe('服务器文案');
  });

  it('drops the rest of the intro when the app leaves, and stays quiet on return; ads pause and resume', async () => {
    t = makePage();
    await open(t);
    await advance(1000);
    // 1000 ms lies between the first intro line at 600 and the second at 1600, so four lines are
    // still due when the app leaves. Neither they nor a bot line may come in the minute after the
    // return.
    t.life.set(false);
    await advance(30_000);
    t.life.set(true);
    await advance(60_000);
    expect(t.texts()).toEqual(['阿花 进入群聊', KESTO_WELCOME_LINE, KESTO_INTRO_LINES[0]]);
    expect(t.sched.calls.filter((c) => c.startsWith('setPaused'))).toEqual(['setPaused(true)', 'setPaused(false)']);
  });

  it('greets a member without a nickname as 我 and shows the fallback member count', async () => {
    // A nickname of spaces counts as missing, and the two places differ in what they show: the
    // entry tip says 我, the chip 未命名用户.
    await signIn(0, '  ');
    t = makePage();
    await open(t);
    expect(t.texts()[0]).toBe('我 进入群聊');
    expect(t.page.nickname).toBe('未命名用户');
    expect(t.page.displayMemberCount).toBe(553);
    t.pending.set(groupState(0, [], 1024));
    expect(t.page.displayMemberCount).toBe(1024);
  });
});

describe('the feed', () => {
  it('expires the older open packet when a new one comes, releasing its video unless the placement is the same', async () => {
    t = makePage();
    await open(t);
    await t.sched.push(universalPacket({ placementId: 'rv_1', adType: 'rv', token: 'urp_1' }));
    await t.sched.push(universalPacket({ placementId: 'rv_2', adType: 'rv', token: 'urp_2' }));
    // Shares rv_2 with the packet it replaces. Releasing that placement here would take away the
    // video the new packet relies on, so rv_1 alone is in the released list.
    await t.sched.push(universalPacket({ placementId: 'rv_2', adType: 'rv', token: 'urp_3' }));
    const packets = t.page.messages.filter((m) => m.kind === KestoLiveKind.universalRedPacket);
    expect(packets.map((p) => t.page.isConsumed(p))).toEqual([true, true, false]);
    expect(t.ads.released).toEqual(['rv_1']);
    expect(t.page.latestUniversalToken).toBe('urp_3');
    // A used packet has no live amount at all, while the open one shows the pending points, 0
    // here. Null and 0 are therefore not interchangeable.
    expect(packets.map((p) => t.page.liveAmountFor(p))).toEqual([null, null, 0]);
  });

  it('keeps the newest messages only, with keys that stay the same as older ones leave', async () => {
    t = makePage();
    await open(t);
    const before = t.page.messages.map((m, i) => t.page.tileKey(m, i));
    for (let i = 0; i < KESTO_FEED_LIMIT; i++)
      await t.sched.push(new KestoLiveMsg({ kind: KestoLiveKind.text, text: `${i}` }));
    expect(t.page.messages).toHaveLength(KESTO_FEED_LIMIT);
    expect(t.texts()[KESTO_FEED_LIMIT - 1]).toBe(`${KESTO_FEED_LIMIT - 1}`);
    const keys = t.page.messages.map((m, i) => t.page.tileKey(m, i));
    // The number in the key counts from the page's first message, not from the top of the list.
    // The tip and the welcome held 0 and 1 and have been dropped, so the oldest one left is 2.
    // Keys by list position would shift with each dropped message and hand one row's view to
    // another message.
    expect(keys[0]).toBe(`msg-2-text`);
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys).not.toContain(before[0]);
  });

  it('follows the bottom until the member scrolls 120 px up, and offers the latest once 5 messages are there', async () => {
    t = makePage();
    const scrolls: number[] = [];
    t.page.scrollToEnd = () => scrolls.push(Date.now());
    await open(t);
    await advance(20);
    expect(scrolls.length).toBeGreaterThan(0);
    // 300 px is past the 120 px limit, but the feed holds just the tip and the welcome, so nothing
    // is offered yet. The next 2400 ms add three intro lines and make it five.
    t.page.onChatScroll(300);
    expect(t.page.showJumpToLatest).toBe(false);
    await advance(2400);
    const count = scrolls.length;
    t.page.onChatScroll(300);
    expect(t.page.showJumpToLatest).toBe(true);
    // The fourth intro line comes in this span, and it must not pull the list away from a member
    // who is reading further up.
    await advance(2000);
    expect(scrolls).toHaveLength(count);
    t.page.scrollChatToBottom();
    expect(t.page.showJumpToLatest).toBe(false);
    expect(scrolls).toHaveLength(count + 1);
    t.page.onChatScroll(119);
    expect(t.page.showJumpToLatest).toBe(false);
  });

  it('drops an interstitial offer the ad session refuses', async () => {
    t = makePage();
    await open(t);
    // The then wrapper turns a throw inside push into a rejection, so the check holds whether push
    // throws at once or rejects later.
    await expect(
      Promise.resolve().then(() => t.sched.push(new KestoLiveMsg({ kind: KestoLiveKind.interstitialOffer }))),
    ).rejects.toThrow('no runtimes');
    expect(t.page.messages.some((m) => m.kind === KestoLiveKind.interstitialOffer)).toBe(false);
  });
});

describe('entering with pending points', () => {
  it.each([
    ['a first packet without a video slot gives the hint', '', ['额外奖励暂不可用，积分仍可正常领取']],
    ['a first packet with a video slot gives no hint', 'rv_1', []],
  ])('covers the chat until the first packet is in: %s', async (_name, placementId, snacks) => {
    t = makePage();
    t.pending.set(groupState(5));
    let coveredWhilePushing = false;
    t.sched.firstPacket(universalPacket({ placementId, adType: 'rv' }));
    // Kept before it is replaced, because the new function calls it. Looking it up on the
    // scheduler at call time would find the new function and recurse without end.
    const startAfterEnter = t.sched.scheduler.startAfterEnter;
    t.sched.scheduler.startAfterEnter = async () => {
      // The overlay is gone again by the time open returns, so its state has to be caught while
      // the scheduler is at work.
      coveredWhilePushing = t.page.preparingVisible;
      return startAfterEnter();
    };
    await open(t);
    expect(coveredWhilePushing).toBe(true);
    expect(t.page.preparingVisible).toBe(false);
    expect(t.snacks).toEqual(snacks);
  });

  it('shows no overlay with nothing pending, and still starts the rotation', async () => {
    t = makePage();
    const covered: boolean[] = [];
    // Sampled at each notification, so an overlay that came and went during the entry would be
    // noticed too.
    t.page.addListener(() => covered.push(t.page.preparingVisible));
    await open(t);
    expect(covered).not.toContain(true);
    expect(t.sched.calls).toContain('startAfterEnter');
  });
});

describe('opening a red packet', () => {
  async function openWithPacket(fields = {}) {
    t = makePage();
    t.pending.set(groupState(50));
    await open(t);
    const packet = universalPacket({ token: 'urp_1', user: null, ...fields });
    await t.sched.push(packet);
    return t.page.messages.find((m) => m.token === 'urp_1') as KestoLiveMsg;
  }

  it('refuses a second tap while a claim runs, an opened packet, and a member packet', async () => {
    const packet = await openWithPacket();
    t.page.openPacket(packet);
    // Tapped again with nothing awaited in between, so the claim has to count as running from the
    // first tap, before its dialog has appeared.
    t.page.openPacket(packet);
    await advance(0);
    expect(t.snacks).toEqual(['正在领取中，请稍候']);
    expect(t.dialogs).toHaveLength(1);
    t.page.claimSession.abort(KestoRedgroupClaimEndReason.userClosed);
    t.dialogs[0]?.close();
    await advance(0);
    // The claim was given up without points, yet the packet stays used: opening marks it, whatever
    // way the claim ends.
    t.page.openPacket(packet);
    t.page.openPacket(new KestoLiveMsg({ kind: KestoLiveKind.packet, text: '红包' }));
    t.page.openPacket(new KestoLiveMsg({ kind: KestoLiveKind.text, text: '聊天' }));
    expect(t.snacks).toEqual([
      '正在领取中，请稍候',
      '您已经领取过这条红包了',
      '群友暂不支持发红包，请点系统通用红包领积分',
    ]);
  });

  it('hands the dialog the packet, pauses the feed and the ads, and resumes them after the claim', async () => {
    const packet = await openWithPacket({
      placementId: 'rv_9',
      adType: 'rv',
      lifecycleUuid: 'u1',
      ecpmCent: 500,
      bonusLine: '1,250 积分',
    });
    await advance(5600);
    const linesBefore = t.page.messages.length;
    t.page.openPacket(packet);
    await advance(0);
    // The text '1,250 积分' reaches the dialog as the number 1250, with its separator and unit
    // removed. The 50 is the group's pending amount from openWithPacket.
    const params = t.dialogs[0]?.params;
    expect(params).toMatchObject({
      senderName: '系统红包',
      pendingPoints: 50,
      greeting: '恭喜发财，大吉大利',
      rvPlacementId: 'rv_9',
      lifecycleUuid: 'u1',
      cardEcpmCent: 500,
      cardBonusPoints: 1250,
      rvBonusRemainingToday: 5,
      feedPlacementId: 'feed_1',
      universalMask: true,
    });
    expect(t.page.isConsumed(packet)).toBe(true);
    expect(t.ads.session.overlayDepth).toBe(1);
    expect(t.sched.calls).toContain('setPaused(true)');
    // Twice the 15 s in which a running feed brings a new line, as the end of this test shows, so
    // silence here means that the feed is paused.
    await advance(30_000);
    expect(t.page.messages).toHaveLength(linesBefore);

    t.page.claimSession.abort(KestoRedgroupClaimEndReason.userClosed);
    t.dialogs[0]?.close();
    await advance(0);
    expect(t.ads.session.overlayDepth).toBe(0);
    expect(t.pending.overlayClosed).toBe(1);
    expect(t.sched.calls.slice(-1)).toEqual(['resumeFrom']);
    await advance(15_000);
    expect(t.page.messages.length).toBeGreaterThan(linesBefore);
  });

  it('gives a packet without a video slot no feed strip, placement, price or uuid', async () => {
    // A banner does not count as a video slot. The packet keeps its placement, price and uuid, but
    // the dialog gets null for each, so none of them can be used for a video there.
    const packet = await openWithPacket({ placementId: 'rv_9', adType: 'banner', lifecycleUuid: 'u1', ecpmCent: 5 });
    t.page.openPacket(packet);
    await advance(0);
    expect(t.dialogs[0]?.params).toMatchObject({
      rvPlacementId: null,
      lifecycleUuid: null,
      cardEcpmCent: null,
      feedPlacementId: null,
    });
  });

  it('celebrates the claim once when the server pushed its own 103 credit during it, and shows others after', async () => {
    const packet = await openWithPacket();
    t.page.openPacket(packet);
    await advance(0);
    // The first gain is the claim's own credit: the same 50 points, and 1200 + 50 as the total.
    // Both gains wait while the claim runs. The claim's celebration then stands for the first one,
    // and the 204 credit follows as a second notice.
    t.gains.add(gain({ messageId: 'rg_1', point: 50, bizType: 103, totalPoint: 1250 }));
    t.gains.add(gain({ messageId: 'p_204', point: 30, bizType: 204, totalPoint: 1280 }));
    await advance(0);
    expect(t.page.messages.some((m) => m.kind === KestoLiveKind.pointCredit)).toBe(false);

    t.dialogs[0]?.close();
    void t.page.claimSession.complete(50, KestoRedgroupClaimEndReason.redeemedDirect);
    await finishCelebration(t);
    await advance(3000);
    await finishCelebration(t);
    const notices = t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit);
    expect(notices.map((m) => [m.text, m.totalAfter])).toEqual([
      ['+50 积分已到账（红包群累计）', 1250],
      ['红包群推广奖励 +30', 1280],
    ]);
  });

  it('aborts a claim whose completion never comes, so the page does not stay paused', async () => {
    const packet = await openWithPacket();
    t.page.openPacket(packet);
    await advance(0);
    // With a video started, closing the dialog does not end the claim; it stays open for its
    // completion. At the limit the controller ends it with 'error', and the feed can resume.
    t.page.claimSession.markRvStarted();
    t.dialogs[0]?.close();
    await advance(KESTO_CLAIM_WAIT_LIMIT_MS);
    expect(t.page.claimPhase).toBe('idle');
    expect(t.page.claimSession.endReason).toBe('error');
    expect(t.sched.calls).toContain('resumeFrom');
  });

  it('waits with the feed until the app is back when the claim ended in the background', async () => {
    const packet = await openWithPacket();
    t.page.openPacket(packet);
    await advance(0);
    t.life.set(false);
    t.page.claimSession.abort(KestoRedgroupClaimEndReason.userClosed);
    t.dialogs[0]?.close();
    await advance(60_000);
    // The claim is over, but resuming now would run the feed while the app is away. The resume is
    // held back and happens as soon as the app is active, without waiting for a timer.
    expect(t.sched.calls).not.toContain('resumeFrom');
    t.life.set(true);
    expect(t.sched.calls).toContain('resumeFrom');
    const count = t.page.messages.length;
    await advance(15_000);
    expect(t.page.messages.length).toBeGreaterThan(count);
  });
});

describe('the reward recheck after a rewarded video', () => {
  // Leaves the page with the claim ended and its video bonus still awaited. markRvStarted comes
  // before the dialog closes, which keeps the claim running while duringClaim adds its events; the
  // end by ssvTimeout then hands over to the recheck.
  async function claimWithVideo(duringClaim: () => Promise<void> = async () => undefined): Promise<void> {
    t = makePage();
    t.pending.set(groupState(50));
    await open(t);
    await t.sched.push(universalPacket({ token: 'urp_1', placementId: 'rv_1', adType: 'rv' }));
    t.page.openPacket(t.page.messages.find((m) => m.token === 'urp_1') as KestoLiveMsg);
    await advance(0);
    t.page.claimSession.markRvStarted();
    t.dialogs[0]?.close();
    await duringClaim();
    t.page.claimSession.abort(KestoRedgroupClaimEndReason.ssvTimeout);
    await advance(0);
  }

  it('shows a bonus that came over the socket during the claim after it, and looks no further', async () => {
    await claimWithVideo(async () => {
      t.gains.add(gain({ messageId: 'rgv_1', point: 5, bizType: 100, totalPoint: 1205 }));
      await advance(0);
      expect(t.page.messages.some((m) => m.kind === KestoLiveKind.pointCredit)).toBe(false);
    });
    await finishCelebration(t);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit).map((m) => m.text)).toEqual([
      '+5 积分已到账（看视频奖励）',
    ]);
    // The bonus has been seen, so a further minute must not add a single ledger load.
    const loads = t.recordLoads.length;
    await advance(60_000);
    expect(t.recordLoads).toHaveLength(loads);
  });

  it('finds the bonus in the ledger and closes the window, with no interstitial for 30 s', async () => {
    await claimWithVideo();
    t.setRecords([
      KestoIncomeRecord.fromJson({ id: 7, bizType: 100, point: 80, totalPoint: 1280, createTime: new Date() }),
    ]);
    await advance(2000);
    await finishCelebration(t);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit).map((m) => m.text)).toEqual([
      '+80 积分已到账（看视频奖励）',
    ]);
    const notBefore = t.sched.scheduler.interstitialNotBefore?.getTime() ?? 0;
    // About 2 s of the 30 have gone by, which leaves some 28. Comparing with 25 keeps the check
    // independent of the exact moment the record was found.
    expect(notBefore - Date.now()).toBeGreaterThan(25_000);
    // The same credit over the socket later is not shown twice.
    t.gains.add(gain({ messageId: 'x', bizId: '7', point: 80, bizType: 100, totalPoint: 1280 }));
    // The late event has a new messageId, so that cannot give the repeat away; its bizId '7',
    // points and total are those of the ledger record.
    await advance(20_000);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit)).toHaveLength(1);
  });

  it('gives up after 900 s without the bonus and releases the prepared redeem', async () => {
    await claimWithVideo();
    // One second before the 900 s are over nothing is given up yet. The next 4 s pass the limit
    // with some slack for the timer that notices it.
    await advance(899_000);
    expect(t.pending.aborted).toBe(0);
    await advance(4000);
    expect(t.pending.aborted).toBe(1);
    expect(t.pointCacheRefreshes).toHaveLength(1);
  });
});

describe('point credits', () => {
  it.each([
    [
      'bizType 100',
      gain({ messageId: 'a', point: 80, bizType: 100, totalPoint: 1280 }),
      '+80 积分已到账（看视频奖励）',
    ],
    ['no bizType', gain({ messageId: 'b', point: 20 }), '+20 积分已到账'],
    ['bizType 999', gain({ messageId: 'c', point: 20, bizType: 999 }), null],
    ['no points', gain({ messageId: 'd', point: 0, bizType: 100 }), null],
  ])('announces a socket gain of %s', async (_name, event, text) => {
    t = makePage();
    await open(t);
    t.gains.add(event);
    // The cases that expect null put no celebration on screen, so reporting one as landed and
    // finished must do no harm then.
    await finishCelebration(t);
    const notices = t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit).map((m) => m.text);
    expect(notices).toEqual(text ? [text] : []);
  });

  it('flies the credit from the balance before into the chip, which then shows the total', async () => {
    t = makePage();
    await open(t);
    t.gains.add(gain({ messageId: 'a', point: 80, bizType: 100, totalPoint: 1280 }));
    await advance(0);
    expect(t.page.celebration).toEqual({ fromTotal: 1200, points: 80 });
    expect(t.page.shownGold).toBe(1200);
    t.page.onCelebrationLanded();
    expect(t.page.shownGold).toBe(1280);
    expect(t.page.chipBumps).toBe(1);
    t.page.onCelebrationFinished();
    expect(t.page.celebration).toBeNull();
    // The account catches up with 1280 later. The chip must show that total as it is, not add the
    // 80 once more and arrive at 1360.
    await signIn(1280);
    expect(t.page.shownGold).toBe(1280);
  });

  it('plays two credits one after the other, the second notice after the first has landed', async () => {
    t = makePage();
    await open(t);
    t.gains.add(gain({ messageId: 'a', point: 10, bizType: 100, totalPoint: 1210 }));
    await advance(1000);
    t.gains.add(gain({ messageId: 'b', point: 20, bizType: 204, totalPoint: 1230 }));
    // Nobody finishes the first celebration in these two seconds, so the second credit stays
    // queued together with its notice. It then starts from 1210, where the first one ended, not
    // from the signed-in 1200.
    await advance(1000);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit)).toHaveLength(1);
    await finishCelebration(t);
    expect(t.page.celebration).toEqual({ fromTotal: 1210, points: 20 });
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit)).toHaveLength(2);
  });

  it('shows only the notice when the system asks for no animations', async () => {
    t = makePage({ reduceMotion: true });
    await open(t);
    t.gains.add(gain({ messageId: 'a', point: 80, bizType: 100, totalPoint: 1280 }));
    await advance(10);
    expect(t.page.celebration).toBeNull();
    // Without a landing the chip keeps the signed-in balance, although the credit carries a total
    // of 1280.
    expect(t.page.shownGold).toBe(1200);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit)).toHaveLength(1);
  });

  it('keeps a credit that came in the background until the app is back', async () => {
    t = makePage();
    await open(t);
    t.life.set(false);
    t.gains.add(gain({ messageId: 'a', point: 80, bizType: 100, totalPoint: 1280 }));
    await advance(10);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit)).toHaveLength(0);
    // The credit is held back, not dropped: the return alone brings the notice, with no second
    // event from the socket.
    t.life.set(true);
    await advance(10);
    expect(t.page.messages.filter((m) => m.kind === KestoLiveKind.pointCredit)).toHaveLength(1);
  });
});

describe('closing the page', () => {
  it('lets go of what it owns, and nothing of it runs afterwards', async () => {
    t = makePage();
    await open(t);
    t.page.dispose();
    expect(t.pending.disposedAt).not.toBeNull();
    expect(t.ads.session.disposed).toBe(true);
    expect(t.sched.calls).toContain('dispose');
    const count = t.page.messages.length;
    await advance(120_000);
    // A gain after the end must add no notice, just as the two minutes before it must bring no
    // line from a timer left running.
    t.gains.add(gain({ messageId: 'a', point: 80, bizType: 100 }));
    await advance(10);
    expect(t.page.messages).toHaveLength(count);
    // A later page binds its own controller; this one no longer receives chat impressions.
    expect(() => KestoRedgroupChatPendingSync.clearController(t.pending)).not.toThrow();
  });
});
