/*
 * Pins down the check-in controller on fake time: the API fakes read and change one shared status
 * document, and the fake bridge marks the video in it as watched. start() puts a status in place
 * and loads it; run() then moves the clock until a call ends, because polls and countdowns rest on
 * timers. A case overrides the bridge or a single API call to steer the flow, then looks at
 * toasts, button and the number of videos and confirms. The groups cover the daily flow, the
 * button, the owner preview, and make-ups with challenges.
 */
import { TavioAdCooldownApi } from '../../velto_ads/tavio_ad_cooldown_api';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { type InAppBrowserBridgeReply } from '../../velto_ui/in_app_browser_bridge_config';
import { VeltoApiResponse } from '../../velto_network/velto_api_response';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioUserApi } from '../api/tavio_user_api';
import { TavioAppExtConfig, type TavioBridgeRewardedAdRequest } from '../app_ext/tavio_app_ext_config';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinCalendarResponse } from '../models/tavio_checkin_calendar_response';
import { TavioCheckinConfirmResult } from '../models/tavio_checkin_confirm_result';
import { TavioCheckinLeaderboardResponse } from '../models/tavio_checkin_leaderboard_response';
import { TavioCheckinMakeupResult } from '../models/tavio_checkin_makeup_result';
import { TavioCheckinMilestoneProgressResult } from '../models/tavio_checkin_milestone_progress_result';
import { TavioCheckinMilestoneTask } from '../models/tavio_checkin_milestone_task';
import { TavioTaskCenterCheckinStatus } from '../models/tavio_task_center_checkin_status';
import { TavioUserCapabilities, TavioUserCapabilitiesCheckin } from '../models/tavio_user_capabilities';
import { TavioModuleConfig } from '../config/tavio_module_config';
import { TavioPreviewModeService } from '../owner/tavio_preview_mode_service';
import { TavioCheckinBrowseSyncCoordinator } from './tavio_checkin_browse_sync_coordinator';
import { TavioCheckinController } from './tavio_checkin_controller';

type Json = Record<string, unknown>;

/** The server as the controller sees it: a status document the fakes read and change. */
let server: Json;
let bridge: jest.Mock<Promise<InAppBrowserBridgeReply>, [TavioBridgeRewardedAdRequest]>;
let toasts: string[];
let controller: TavioCheckinController;
let getStatus: jest.SpyInstance;
let confirm: jest.SpyInstance;
let markAttempt: jest.SpyInstance;
let requestDuration: jest.SpyInstance;

const toast = (text: string) => void toasts.push(text);
const share = jest.fn(async () => undefined);
/**
 * Day 3 of 7, the two days before it signed and today still open, so nothing stands in the way of
 * a check-in. Cases lay their own fields over this one.
 */
const baseStatus: Json = {
  channelBound: true,
  todayDate: '2024-05-10',
  cycleDay: 3,
  cycleTotalDays: 7,
  signedDates: ['2024-05-08', '2024-05-09'],
  rewardPointsToday: 10,
};

/**
 * Sets which steps the server wants a video for; fields left out keep the model's defaults. Cases
 * with rules of their own call it before start(), so that the loading controller already meets
 * them.
 */
function capabilities(checkin: Partial<TavioUserCapabilitiesCheckin> = {}) {
  const caps = new TavioUserCapabilities({ checkin: new TavioUserCapabilitiesCheckin(checkin) });
  jest.spyOn(TavioUserApi, 'capabilities').mockResolvedValue(new VeltoApiResponse(0, '', caps));
}

/**
 * Replaces the whole status document, so nothing of an earlier case remains in it. The toast hook
 * is attached before init(), or a message told while loading would be lost.
 */
async function start(status: Json = {}): Promise<void> {
  server = { ...baseStatus, ...status };
  controller = new TavioCheckinController();
  controller.onToast = toast;
  await controller.init();
}

beforeEach(() => {
  // Built from local date parts, so the clock's calendar day matches todayDate whatever the
  // machine's time zone.
  jest.useFakeTimers({ now: new Date(2024, 4, 10, 9, 0) });
  toasts = [];
  // This mock is made once for the whole file, so calls from an earlier case would otherwise count
  // in the next.
  share.mockClear();
  TavioAdCooldownStore.resetForTesting();
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  TavioStoreBrowseTracker.resetForTesting();
  jest.spyOn(TavioAdCooldownApi, 'loadSnapshot').mockResolvedValue({ cooldownMap: {}, title: null, content: null });
  requestDuration = jest.spyOn(TavioAdCooldownApi, 'requestDurationMs').mockResolvedValue(0);
  capabilities();
  // Each read builds a new model from the document as it stands then, so a case can change the
  // server between two reads and the controller learns of it with the next.
  getStatus = jest
    .spyOn(TavioCheckinApi, 'getStatus')
    .mockImplementation(async () => TavioTaskCenterCheckinStatus.fromJson({ ...server }));
  jest.spyOn(TavioCheckinApi, 'getCalendar').mockResolvedValue(new TavioCheckinCalendarResponse());
  jest.spyOn(TavioCheckinApi, 'getLeaderboard').mockResolvedValue(new TavioCheckinLeaderboardResponse({ myRank: 3 }));
  // Signs the day and uses up the watched video, so a reload after the confirm finds a finished
  // day.
  confirm = jest.spyOn(TavioCheckinApi, 'confirm').mockImplementation(async () => {
    server = { ...server, checkedToday: true, adWatched: false };
    return new TavioCheckinConfirmResult({ rewardPoints: 10, calendarDaySigned: true, cycleDay: 3 });
  });
  // Starts the 60 s wait that the button shows after an unverified video.
  markAttempt = jest.spyOn(TavioCheckinApi, 'markAttempt').mockImplementation(async () => {
    server = { ...server, checkinRetryAfterSeconds: 60 };
    return true;
  });
  // By default the video is verified before the bridge answers, so the first status read of the
  // poll can go on to the confirm. Cases about slow or missing verification replace this.
  bridge = jest.fn(async (request: TavioBridgeRewardedAdRequest) => {
    server = { ...server, adWatched: true };
    return { requestId: request.requestId, status: 'rewarded' };
  });
  TavioAppExtConfig.configure('https://h5.tavio.test/portal/', false, bridge);
});

afterEach(() => {
  controller?.dispose();
  TavioAppExtConfig.resetForTesting();
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  TavioAdCooldownStore.resetForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs a controller call to its end while the fake clock moves on. */
async function run(call: Promise<unknown>, ms = 200_000): Promise<void> {
  let done = false;
  void call.finally(() => (done = true));
  // Steps of 100 ms let promise callbacks run between timers and stop soon after the call has
  // ended, so a flow of 2 s does not move the clock by 200. The default limit lies above the
  // controller's 180 s poll, which can thus run out within it.
  for (let waited = 0; !done && waited < ms; waited += 100) await jest.advanceTimersByTimeAsync(100);
  await call;
}

describe('TavioCheckinController daily check-in', () => {
  it('plays the daily video, waits for the server, confirms and keeps the success payload', async () => {
    await start();
    const messages: string[] = [];
    // The stages are over by the time run() returns, so they are recorded as the controller tells
    // its listeners.
    controller.addListener(() => messages.push(`${controller.flowState}:${controller.flowMessage}`));
    await run(controller.onPrimaryAction(share, toast));

    expect(bridge).toHaveBeenCalledWith(expect.objectContaining({ taskType: 'iaa-checkin-daily' }));
    // The request id carries the time of the tap, and start() has not moved the clock since
    // beforeEach set it.
    expect(bridge.mock.calls[0]?.[0].requestId).toBe(`checkin_${new Date(2024, 4, 10, 9, 0).getTime()}`);
    // arrayContaining looks at neither order nor repeats: this proves that each stage was told,
    // not in which sequence.
    expect(messages).toEqual(
      expect.arrayContaining([
        'adLoading:正在加载激励视频…',
        'adPlaying:正在播放签到激励视频…',
        'polling:正在同步广告观看记录…',
        'confirming:广告已校验，正在完成打卡…',
        'idle:',
      ]),
    );
    expect(controller.showSuccess).toBe(true);
    expect(controller.successPayload).toMatchObject({
      rewardPoints: 10,
      cycleDay: 3,
      cycleTotalDays: 7,
      tenureMode: false,
    });
    expect(controller.ctaVariant).toBe('done');
    expect(toasts).toEqual([]);
  });

  // The last column says whether the server verified the video. Rows with a toast are hard
  // failures, which end the flow at once. The others still ask the server, because the video may
  // have counted all the same: failedToPlay alone is hard, while failedToPlay with a lifecycle
  // uuid goes on to the confirm.
  it.each<[string, Json, string[], boolean]>([
    ['a failed load', { status: 'failedToLoad', message: 'x' }, ['广告加载失败，请检查网络后重试'], false],
    ['a failed play without a lifecycle', { status: 'failedToPlay' }, ['广告播放失败，请稍后重试'], false],
    ['a page outside the app', { status: 'unsupported' }, ['请在塔维奥 App 内打开打卡页'], false],
    ['a bridge error with its message', { status: 'error', message: '广告桥未初始化' }, ['广告桥未初始化'], false],
    ['another word', { status: 'weird' }, [], true],
    ['a failed play with a lifecycle uuid (soft)', { status: 'failedToPlay', lifecycleUuid: 'u-1' }, [], true],
    ['a timed-out wait (soft)', { status: 'error', message: '等待广告结果超时' }, [], true],
    ['a closed video', { status: 'closed' }, [], true],
  ])('bridge result: %s', async (_name, reply, expectedToasts, confirmed) => {
    await start();
    // A hard failure leaves adWatched false, so a flow that polled on regardless would end with
    // the timeout's toast as well and fail the row.
    bridge.mockImplementation(async (request) => {
      server = { ...server, adWatched: confirmed };
      return { requestId: request.requestId, ...reply };
    });
    await run(controller.onPrimaryAction(share, toast));
    expect(toasts).toEqual(expectedToasts);
    expect(confirm).toHaveBeenCalledTimes(confirmed ? 1 : 0);
    expect(controller.flowState).toBe('idle');
  });

  it('tells a closed or softly failed video apart while it polls', async () => {
    await start();
    bridge.mockImplementation(async (request) => ({
      requestId: request.requestId,
      status: 'failedToPlay',
      lifecycleUuid: 'u',
    }));
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.flowMessage));
    const flow = controller.onPrimaryAction(share, toast);
    // Lets the pending promises run without moving the clock. The flow is then past the bridge and
    // waits in its poll, since adWatched is still false.
    await jest.advanceTimersByTimeAsync(0);
    expect(seen).toContain('视频已关闭，正在确认观看结果…');
    expect(seen).not.toContain('正在播放签到激励视频…');
    // Ends the poll at its next read; without it the flow would run on to the 180 s limit.
    server = { ...server, adWatched: true };
    await run(flow);
  });

  it('confirms once the third status read reports the video verified', async () => {
    await start();
    let reads = 0;
    bridge.mockImplementation(async (request) => ({ requestId: request.requestId, status: 'rewarded' }));
    getStatus.mockImplementation(async () => {
      reads += 1;
      // The bootstrap read is the first; the poll's reads are the next ones.
      return TavioTaskCenterCheckinStatus.fromJson({ ...server, adWatched: reads >= 4 });
    });
    const flow = controller.onPrimaryAction(share, toast);
    await jest.advanceTimersByTimeAsync(0);
    expect(confirm).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(confirm).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    await run(flow);
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(reads).toBeGreaterThanOrEqual(4);
  });

  it("gives up after 180 s: marks the attempt and names the server's retry seconds", async () => {
    await start();
    // The bridge says rewarded but leaves adWatched alone: its word is not enough, only the
    // server's status leads to a confirm.
    bridge.mockImplementation(async (request) => ({ requestId: request.requestId, status: 'rewarded' }));
    const flow = controller.onPrimaryAction(share, toast);
    await jest.advanceTimersByTimeAsync(179_000);
    expect(markAttempt).not.toHaveBeenCalled();
    await run(flow);
    expect(markAttempt).toHaveBeenCalledTimes(1);
    expect(confirm).not.toHaveBeenCalled();
    // The server's wait is 60 s; 59 is accepted too, as the countdown may have lost a second
    // before the text is made.
    expect(toasts).toEqual([expect.stringMatching(/^激励视频校验未通过，请完整观看后再试（(60|59) 秒后可重试）$/)]);
    expect(controller.ctaVariant).toBe('retryWait');
    expect(controller.ctaDisabled).toBe(true);
  });

  it('shows a failed confirm, whatever words its message holds', async () => {
    await start();
    // The wording looks like a connection problem, but the text must reach the member as it is
    // rather than be sorted out or swallowed by its content.
    confirm.mockRejectedValue(new Error('Network error'));
    await run(controller.onPrimaryAction(share, toast));
    expect(toasts).toEqual(['Network error']);
    expect(controller.flowState).toBe('idle');
  });

  it('a bridge that throws is told once, as a failed call', async () => {
    await start();
    bridge.mockRejectedValue(new TypeError('hook crashed'));
    await run(controller.onPrimaryAction(share, toast));
    // The member gets the general text, not the exception's own message.
    expect(toasts).toEqual(['广告调用失败，请稍后重试']);
  });

  it('a refused cooldown gate tells its reason and plays nothing', async () => {
    await start();
    // A duration of 60 s lets the first video through and starts the cooldown that the second
    // attempt runs into.
    requestDuration.mockResolvedValue(60_000);
    await run(controller.onPrimaryAction(share, toast));
    // Opens the day again; otherwise the finished check-in and not the cooldown could be what
    // stops the second attempt.
    server = { ...server, checkedToday: false, signedDates: [] };
    await controller.loadStatus();
    // Goes past the primary button, which during a cooldown answers with the seconds left and
    // would not reach the gate.
    await run(controller.onCheckin(toast));
    expect(bridge).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['任务冷却中，请稍后再试']);
  });

  it('a double tap plays one video', async () => {
    await start();
    // Neither call is awaited before the other starts, so the second meets the first in flight and
    // has to end without a video or a confirm of its own.
    const first = controller.onPrimaryAction(share, toast);
    const second = controller.onPrimaryAction(share, toast);
    await run(Promise.all([first, second]));
    expect(bridge).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('confirms at once when the server needs no video', async () => {
    capabilities({ dailyRequireAd: false });
    await start();
    await run(controller.onPrimaryAction(share, toast));
    expect(bridge).not.toHaveBeenCalled();
    expect(confirm).toHaveBeenCalledTimes(1);
  });

  it('finishes a video watched before the page opened, without a tap', async () => {
    const seen: string[] = [];
    // Set up by hand instead of through start(), because the listener has to be there before
    // init() to catch the message of a flow that starts without a tap.
    server = { ...baseStatus, adWatched: true };
    controller = new TavioCheckinController();
    controller.addListener(() => seen.push(controller.flowMessage));
    await run(controller.init());
    // The promise is settled, but its finally callback comes a microtask later, so the loop still
    // advances once, by 100 ms. That leaves time for the automatic confirm in case init() did not
    // wait for it.
    await run(Promise.resolve());
    expect(seen).toContain('检测到广告已观看，正在完成打卡…');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(bridge).not.toHaveBeenCalled();
  });

  it('a confirm that did not sign the day says so and shows no dialog', async () => {
    await start();
    confirm.mockResolvedValue(new TavioCheckinConfirmResult({ calendarDaySigned: false }));
    await run(controller.onPrimaryAction(share, toast));
    expect(toasts).toEqual(['今日已打卡']);
    expect(controller.showSuccess).toBe(false);
  });

  it('a bootstrap of an unbound member answers false; a failed one keeps its text for the retry', async () => {
    server = { ...baseStatus, channelBound: false };
    controller = new TavioCheckinController();
    // False means unbound and nothing else. It is an ordinary answer, so loading has ended and no
    // retry is expected.
    await expect(controller.init()).resolves.toBe(false);
    expect(controller.loading).toBe(false);
    controller.dispose();
    server = { ...baseStatus };
    // Fails one read only. A failed load says nothing about the binding, so init() still answers
    // true and keeps the error text; retryLoad() then reads the normal document and clears it.
    getStatus.mockRejectedValueOnce(new Error('加载签到状态失败'));
    controller = new TavioCheckinController();
    await expect(controller.init()).resolves.toBe(true);
    expect(controller.loadError).toBe('加载签到状态失败');
    await expect(controller.retryLoad()).resolves.toBe(true);
    expect(controller.loadError).toBeNull();
    expect(controller.leaderboardRank).toBe(3);
  });
});

describe('TavioCheckinController primary button', () => {
  // The columns are name, status fields laid over baseStatus, variant, disabled and hint. A video
  // make-up keeps the default button and differs by its hint alone, while a shared one has its own
  // variant. Neither row names a total, so the 2 in 1/2 is what holds when the status gives none.
  it.each<[string, Json, string, boolean, string | null]>([
    ['an open day', {}, 'defaultAction', false, null],
    ['checked in', { checkedToday: true }, 'done', true, '今日已打卡，明天再来吧'],
    ['enrolment needed', { needsEnroll: true }, 'enroll', false, '报名后即可开始本周期打卡'],
    ['the first check-in', { pendingFirstCheckin: true }, 'firstCheckin', false, '首次打卡成功后自动开启周期'],
    ['a failed cycle', { cycleFailed: true }, 'failed', false, '本周期已中断，可报名开启新周期'],
    [
      'a locked challenge',
      { milestoneToday: { title: 't', tasks: [{ taskKey: 'k' }], allCompleted: false } },
      'locked',
      true,
      '完成闯关后可观看视频并打卡',
    ],
    [
      'a shared make-up',
      { makeupTargetDate: '2024-05-09', makeupMode: 'SHARE', makeupAssistsReceived: 1 },
      'makeupShare',
      false,
      '助力补签 1/2',
    ],
    [
      'a video make-up',
      { makeupTargetDate: '2024-05-09', makeupMode: 'ADS', makeupAdsWatched: 1 },
      'defaultAction',
      false,
      '补签进度 1/2 条视频',
    ],
    ['a retry wait', { checkinRetryAfterSeconds: 30 }, 'retryWait', true, '激励视频校验未通过，30 秒后可再次打卡'],
  ])('%s', async (_name, status, variant, disabled, hint) => {
    await start(status);
    expect([controller.ctaVariant, controller.ctaDisabled, controller.ctaHint]).toEqual([variant, disabled, hint]);
  });

  // The longer wait supplies the hint, and a tie goes to the retry: 30 against 45 names the
  // cooldown, 30 against 30 and 50 against 45 name the retry. The toast takes the larger number,
  // here 45, 30 and 50.
  it.each<[number, number, string]>([
    [30, 45, '广告冷却中，45 秒后可再次观看'],
    [30, 30, '激励视频校验未通过，30 秒后可再次打卡'],
    [50, 45, '激励视频校验未通过，50 秒后可再次打卡'],
  ])('wait hint with a retry of %p s and a cooldown of %p s', async (retry, cooldown, hint) => {
    // The snapshot counts in milliseconds, the hint in seconds. It is replaced before start(), so
    // the cooldown is there when the controller loads.
    jest.spyOn(TavioAdCooldownApi, 'loadSnapshot').mockResolvedValue({
      cooldownMap: { 'iaa-checkin-daily': cooldown * 1000 },
      title: null,
      content: null,
    });
    await start({ checkinRetryAfterSeconds: retry });
    expect(controller.ctaHint).toBe(hint);
    expect(controller.ctaVariant).toBe('retryWait');
    await controller.onPrimaryAction(share, toast);
    expect(toasts).toEqual([`请 ${Math.max(retry, cooldown)} 秒后再试`]);
  });

  it('reads done on a finished day while the daily video still cools down', async () => {
    jest.spyOn(TavioAdCooldownApi, 'loadSnapshot').mockResolvedValue({
      cooldownMap: { 'iaa-checkin-daily': 45_000 },
      title: null,
      content: null,
    });
    await start({ checkedToday: true });
    // A finished day goes before a running cooldown: naming the 45 s would promise a second
    // check-in that today does not have.
    expect([controller.ctaVariant, controller.ctaDisabled, controller.ctaHint]).toEqual([
      'done',
      true,
      '今日已打卡，明天再来吧',
    ]);
  });

  it('caps a server retry wait at 999999 and counts it down', async () => {
    await start({ checkinRetryAfterSeconds: 1_200_000 });
    // The cap applies to the starting value and the countdown runs from there. Were the cap
    // applied to the server's figure at each reading, two seconds later it would still say 999999.
    expect(controller.retryWaitSeconds).toBe(999_999);
    await jest.advanceTimersByTimeAsync(2000);
    expect(controller.retryWaitSeconds).toBe(999_997);
  });

  it('reloads once the retry wait has run out', async () => {
    await start({ checkinRetryAfterSeconds: 2 });
    // Changed after the load, so the button can recover only through a new read.
    server = { ...server, checkinRetryAfterSeconds: 0 };
    const reads = getStatus.mock.calls.length;
    await jest.advanceTimersByTimeAsync(2000);
    // Exactly one more read: the end of the countdown reloads once and does not start a poll.
    expect(getStatus.mock.calls.length).toBe(reads + 1);
    expect(controller.ctaVariant).toBe('defaultAction');
  });

  it('enrols, then reloads', async () => {
    // Moves the document to the next stage. The button turns into the first check-in only if the
    // controller reads the status again after enrolling.
    const enroll = jest.spyOn(TavioCheckinApi, 'enroll').mockImplementation(async () => {
      server = { ...server, needsEnroll: false, pendingFirstCheckin: true };
    });
    await start({ needsEnroll: true });
    await run(controller.onPrimaryAction(share, toast));
    expect(enroll).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['打卡计划已开始']);
    expect(controller.ctaVariant).toBe('firstCheckin');
  });

  it('drops the answer of a superseded status load', async () => {
    await start();
    let release: (status: TavioTaskCenterCheckinStatus) => void = () => undefined;
    // Holds the first read open, so that the second load starts later but finishes earlier.
    getStatus.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const older = controller.loadStatus();
    await controller.loadStatus();
    // The late answer says day 1 while the newer load brought day 3; taking it would put old data
    // over new.
    release(TavioTaskCenterCheckinStatus.fromJson({ ...server, cycleDay: 1 }));
    await older;
    expect(controller.cycleDay).toBe(3);
  });
});

describe('TavioCheckinController in an owner preview', () => {
  // Turns on both things a preview needs: the merchant switch and an owner's capabilities with the
  // preview available. Called without a list it passes undefined, which leaves the default task
  // types in force.
  const preview = (allowedTaskTypes?: string[]) => {
    TavioModuleConfig.setMerchantInAppForTesting(true);
    TavioPreviewModeService.instance.setCapabilities(
      TavioUserCapabilities.fromJson({
        userTier: 'merchant_owner',
        ownerPreview: { available: true, allowedTaskTypes },
      }),
    );
  };
  // Both are static state that the file's general clean-up does not touch; a preview left on could
  // lock check-in in the groups that follow.
  afterEach(() => {
    TavioPreviewModeService.resetForTesting();
    TavioModuleConfig.resetForTesting();
  });

  it('locks check-in when the preview does not allow it: no video, no confirm, one message', async () => {
    // The list names another task type but not 'CHECKIN', and that is what locks the button.
    preview(['WATCH_AD']);
    await start();
    expect([controller.ctaVariant, controller.ctaDisabled, controller.ctaHint]).toEqual([
      'locked',
      true,
      '预览模式下暂不可打卡',
    ]);
    await run(controller.onPrimaryAction(share, toast));
    // Called directly as well, because a disabled button would not keep another caller from
    // playing the video.
    await run(controller.onCheckin(toast));
    expect(toasts).toEqual(['预览模式下暂不可打卡', '预览模式下暂不可打卡']);
    expect(bridge).not.toHaveBeenCalled();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('leaves a video watched before the page opened unconfirmed while check-in is locked', async () => {
    preview(['WATCH_AD']);
    await start({ adWatched: true });
    // Leaves time for the automatic confirm, which the same status sets off by itself outside a
    // preview.
    await jest.advanceTimersByTimeAsync(1000);
    expect(confirm).not.toHaveBeenCalled();
  });

  it.each([
    ['the default list', undefined],
    ["a server list holding 'CHECKIN'", ['CHECKIN']],
  ])('checks in as a member would with %s', async (_name, allowed) => {
    preview(allowed);
    await start();
    expect(controller.ctaVariant).toBe('defaultAction');
    await run(controller.onPrimaryAction(share, toast));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it('is no preview while the merchant switch is off, whatever the capabilities say', async () => {
    preview(['WATCH_AD']);
    // Turned off after preview() turned it on, so the capabilities stay as they were and the
    // switch alone decides.
    TavioModuleConfig.setMerchantInAppForTesting(false);
    await start();
    expect(controller.ownerPreviewBlocked).toBe(false);
    expect(controller.ctaVariant).toBe('defaultAction');
  });
});

describe('TavioCheckinController make-up and challenge', () => {
  // Replaces the signedDates of baseStatus: 8 May stays signed, and 9 May becomes the missed day
  // that can be made up.
  const missed = { missedDates: ['2024-05-09'], makeupEligibleDates: ['2024-05-09'], signedDates: ['2024-05-08'] };

  it('makes up a day by two videos, gated each time with a cooldown duration of 0', async () => {
    // Creating a make-up signs nothing yet; it only writes the target day into the status, with
    // two videos to watch and none counted.
    jest.spyOn(TavioCheckinApi, 'makeup').mockImplementation(async () => {
      server = { ...server, makeupTargetDate: '2024-05-09', makeupMode: 'ADS', makeupAdsWatched: 0, makeupCostAds: 2 };
      return new TavioCheckinMakeupResult({ makeupMode: 'ADS' });
    });
    // Counts one video per call. The first leaves 1 of 2; the second clears target and count,
    // which is how a finished make-up looks in the status.
    bridge.mockImplementation(async (request) => {
      const watched = Number(server.makeupAdsWatched ?? 0) + 1;
      server =
        watched >= 2
          ? { ...server, makeupTargetDate: null, makeupAdsWatched: null }
          : { ...server, makeupAdsWatched: watched };
      return { requestId: request.requestId, status: 'rewarded' };
    });
    await start(missed);
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.flowMessage));
    // The calendar answer is empty in these cases, so the cell and its canMakeup come from the
    // date lists of the status.
    const day = controller.calendarDays.find((cell) => cell.date === '2024-05-09');
    expect(day?.canMakeup).toBe(true);
    await run(controller.onCalendarDayClick(day!, share, toast));

    expect(bridge.mock.calls.map(([request]) => request.taskType)).toEqual([
      'iaa-checkin-makeup',
      'iaa-checkin-makeup',
    ]);
    expect(seen).toEqual(
      expect.arrayContaining([
        '正在创建补签…',
        '正在播放补签视频（1/2）…',
        '正在播放补签视频（2/2）…',
        '正在同步补签进度…',
      ]),
    );
    // Each video asks the gate anew; the second does not pass on the permission of the first.
    expect(requestDuration).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['请观看视频完成补签', '补签成功，+10 积分']);
    // The server's count completes a make-up. A confirm here would sign today too, which the
    // member did not ask for.
    expect(confirm).not.toHaveBeenCalled();
  });

  it('goes on from the videos already counted', async () => {
    await start({ makeupTargetDate: '2024-05-09', makeupMode: 'ADS', makeupAdsWatched: 1, makeupCostAds: 2 });
    // Finishes the make-up on its first call, as one of the two videos was counted earlier. The
    // numbering follows the server's count and so starts at 2/2.
    bridge.mockImplementation(async (request) => {
      server = { ...server, makeupTargetDate: null, makeupAdsWatched: null };
      return { requestId: request.requestId, status: 'rewarded' };
    });
    const seen: string[] = [];
    controller.addListener(() => seen.push(controller.flowMessage));
    await run(controller.onPrimaryAction(share, toast));
    expect(bridge).toHaveBeenCalledTimes(1);
    expect(seen).toContain('正在播放补签视频（2/2）…');
  });

  it('says the count is still on its way when the server has not counted within 15 s', async () => {
    await start({ makeupTargetDate: '2024-05-09', makeupMode: 'ADS', makeupAdsWatched: 0 });
    // Rewarded, yet makeupAdsWatched stays at 0. The flow must not play a second video on an
    // uncounted first, so it gives up waiting and says that the count is pending.
    bridge.mockImplementation(async (request) => ({ requestId: request.requestId, status: 'rewarded' }));
    await run(controller.onMakeupAd(toast));
    expect(toasts).toEqual(['补签计次处理中，请稍后重试']);
    expect(bridge).toHaveBeenCalledTimes(1);
  });

  it('answers a video make-up the server does not allow without a video', async () => {
    capabilities({ makeupRequireAd: false });
    // The status asks for a make-up by video while the capabilities rule it out; the capabilities
    // win, and before the bridge is reached.
    await start({ makeupTargetDate: '2024-05-09', makeupMode: 'ADS' });
    await run(controller.onMakeupAd(toast));
    expect(toasts).toEqual(['当前不支持广告补签']);
    expect(bridge).not.toHaveBeenCalled();
  });

  it('shares the link of a make-up by friends, built on the portal host', async () => {
    jest.spyOn(TavioCheckinApi, 'makeup').mockImplementation(async () => {
      server = { ...server, makeupTargetDate: '2024-05-09', makeupMode: 'SHARE', makeupAssistsReceived: 0 };
      return new TavioCheckinMakeupResult({ makeupMode: 'SHARE', makeupShareUrl: '/checkin/makeup/assist?token=t1' });
    });
    await start(missed);
    const day = controller.calendarDays.find((cell) => cell.date === '2024-05-09')!;
    await run(controller.onCalendarDayClick(day, share, toast));
    // The link starts with a slash, so it is set at the root of the portal's host and the portal's
    // own path drops out. The answer brings neither title nor text, so the built-in ones are used.
    expect(share).toHaveBeenCalledWith(
      'https://h5.tavio.test/checkin/makeup/assist?token=t1',
      '帮我补签打卡',
      '点一下助我一臂之力',
    );
    expect(toasts).toEqual(['已创建助力链接，请分享给好友']);
    expect(controller.ctaVariant).toBe('makeupShare');
  });

  it('polls while friends assist and tells of each assist, then of the make-up', async () => {
    // Loading a status with a running shared make-up is enough to start the poll; no button is
    // pressed in this case.
    await start({
      makeupTargetDate: '2024-05-09',
      makeupMode: 'SHARE',
      makeupAssistsReceived: 0,
      makeupShareUrl: 'https://x.test/a',
    });
    server = { ...server, makeupAssistsReceived: 1 };
    await jest.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual(['收到好友助力（1/2）']);
    // A finished make-up has no target, mode or count left, so the controller has to read their
    // disappearance as success.
    server = { ...server, makeupAssistsReceived: null, makeupTargetDate: null, makeupMode: null };
    await jest.advanceTimersByTimeAsync(3000);
    expect(toasts).toEqual(['收到好友助力（1/2）', '好友助力完成，补签成功']);
    const reads = getStatus.mock.calls.length;
    await jest.advanceTimersByTimeAsync(9000);
    // Three poll intervals of 3 s pass without a read, so the poll ended together with the
    // make-up.
    expect(getStatus.mock.calls.length).toBe(reads);
  });

  it('the primary button shares a running shared make-up again', async () => {
    await start({
      makeupTargetDate: '2024-05-09',
      makeupMode: 'SHARE',
      makeupShareUrl: 'https://x.test/a',
      makeupShareTitle: 'T',
    });
    await controller.onPrimaryAction(share, toast);
    // The title comes from the status; the text is the built-in one, as the status has none.
    expect(share).toHaveBeenCalledWith('https://x.test/a', 'T', '点一下助我一臂之力');
    expect(toasts).toEqual(['请继续分享给好友助力']);
    expect(bridge).not.toHaveBeenCalled();
  });

  // An unfinished challenge for today, which keeps the daily button locked until allCompleted
  // turns true.
  const challenge = (tasks: Json[]) => ({ milestoneToday: { title: '第 3 天闯关', tasks, allCompleted: false } });

  it('plays a challenge video and waits for its task', async () => {
    await start(challenge([{ taskKey: 'v1', adTaskType: 'iaa-checkin-milestone' }]));
    bridge.mockImplementation(async (request) => {
      // Completes the task the flow is waiting for and the challenge as a whole, so that the lock
      // opens with the same status read.
      server = {
        ...server,
        ...challenge([{ taskKey: 'v1', completed: true }]),
        milestoneToday: { tasks: [{ taskKey: 'v1', completed: true }], allCompleted: true },
      };
      return { requestId: request.requestId, status: 'rewarded' };
    });
    const task = controller.status!.milestoneToday!.tasks[0]!;
    await run(controller.onMilestoneTask(task, jest.fn(), toast));
    expect(bridge).toHaveBeenCalledWith(expect.objectContaining({ taskType: 'iaa-checkin-milestone' }));
    expect(toasts).toEqual(['闯关任务进度已更新']);
    expect(controller.milestoneLocked).toBe(false);
  });

  it.each<[string, Partial<TavioCheckinMilestoneTask>, Partial<TavioUserCapabilitiesCheckin>, string]>([
    ['without an ad task type', { taskKey: 'v' }, {}, '闯关任务配置异常，请稍后重试'],
    [
      'when the server needs no challenge video',
      { taskKey: 'v', adTaskType: 'x' },
      { milestoneRequireAd: false },
      '今日可直接打卡',
    ],
  ])('a challenge task %s plays nothing', async (_name, task, caps, text) => {
    capabilities(caps);
    await start();
    // Awaited without run(), as both rows are answered before a video or a timer comes into play.
    await controller.onMilestoneTask(new TavioCheckinMilestoneTask(task), jest.fn(), toast);
    expect(toasts).toEqual([text]);
    expect(bridge).not.toHaveBeenCalled();
  });

  it('a browse task starts the sync and opens the store tab', async () => {
    // Never completed, so the sync keeps its task and goes on reporting.
    const report = jest
      .spyOn(TavioCheckinApi, 'reportMilestoneProgress')
      .mockResolvedValue(new TavioCheckinMilestoneProgressResult({ completed: false }));
    await start(challenge([{ taskKey: 'b30', actionType: 'browse', target: 30 }]));
    const openStoreTab = jest.fn();
    await controller.onMilestoneTask(controller.pendingBrowseTask!, openStoreTab, toast);
    expect(openStoreTab).toHaveBeenCalled();
    expect(toasts).toEqual(['请在本店逛满 30 秒，进度将自动同步']);
    expect(TavioCheckinBrowseSyncCoordinator.instance.taskKey).toBe('b30');
    // Opening the tab is only a mock here, so the tracker has to be told that the store is
    // visible. It then counts 3 s, which the next tick reports.
    TavioStoreBrowseTracker.instance.onStoreTabVisible(true);
    await jest.advanceTimersByTimeAsync(3000);
    expect(report).toHaveBeenCalledWith(3, 'b30');
  });
});
