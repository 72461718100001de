/*
 * Runs the check-in controller against a live development server, so that status, videos, make-ups
 * and challenges go through real requests and real time. open() chooses a server scenario and
 * loads a controller; the fake ad bridge then credits each video at the server before it answers,
 * and the controller finds that credit by reading the status. The cases look at the button, the
 * toasts and the videos played, and step in at the server only for what friends or the ad network
 * would do.
 */
import { callDevServer } from '../../../devserver/testing/call_dev_server';
import { setUpDevServerClient } from '../../../devserver/testing/set_up_dev_server_client';
import { waitUntil } from '../../platform/testing/wait_until';
import { TavioAdCooldownApi } from '../../velto_ads/tavio_ad_cooldown_api';
import { TavioAdCooldownStore } from '../../velto_ads/tavio_ad_cooldown_store';
import { TavioCheckinApi } from '../api/tavio_checkin_api';
import { TavioAppExtConfig, type TavioBridgeRewardedAdRequest } from '../app_ext/tavio_app_ext_config';
import { TavioStoreBrowseTracker } from '../app_ext/tavio_store_browse_tracker';
import { TavioCheckinCalendarDay } from '../models/tavio_checkin_calendar_day';
import { TavioCheckinBrowseSyncCoordinator } from './tavio_checkin_browse_sync_coordinator';
import { TavioCheckinController } from './tavio_checkin_controller';

const dev = setUpDevServerClient();
let controller: TavioCheckinController;
let toasts: string[];
let played: string[];
/**
 * Not reset between cases, so the lifecycle and transaction ids differ for every credit sent from
 * here.
 */
let uuid = 0;
const toast = (text: string) => void toasts.push(text);
const shared: string[] = [];
const share = async (url: string) => void shared.push(url);

/** The ad network's server-side verification, as the simulated SDK sends it after a full video. */
async function networkCredits(scene: string): Promise<void> {
  uuid += 1;
  await callDevServer(dev.server.url, 'POST', '/app-api/ad-network/ssv', {
    body: { userId: '1', userData: `checkin-test-${uuid}`, scene, transId: `t${uuid}` },
  });
}

/**
 * The scenario has to be set before init(), which reads the status once and answers true for a
 * bound member. A null scenario leaves an ordinary open day.
 */
async function open(scenario: string | null): Promise<void> {
  dev.server.state.setScenario('tavio.bound', true);
  dev.server.state.setScenario('checkin.scenario', scenario);
  controller = new TavioCheckinController();
  controller.onToast = toast;
  await expect(controller.init()).resolves.toBe(true);
}

/** Yesterday's cell; on the first of a month it is not among the shown month's cells. */
function missedCell(): TavioCheckinCalendarDay {
  // The server names the day that can be made up, so the cases need no date arithmetic of their
  // own.
  const date = controller.status?.makeupEligibleDates[0] ?? '';
  expect(date).not.toBe('');
  return (
    controller.calendarDays.find((day) => day.date === date) ?? new TavioCheckinCalendarDay({ date, canMakeup: true })
  );
}

beforeEach(() => {
  toasts = [];
  played = [];
  shared.length = 0;
  TavioAdCooldownStore.resetForTesting();
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  TavioStoreBrowseTracker.resetForTesting();
  // The ad server's cooldown answers are the ad core's; here every video may follow the last.
  jest.spyOn(TavioAdCooldownApi, 'requestDurationMs').mockResolvedValue(0);
  // Plays nothing: it notes the task type, has the network's credit booked and only then answers
  // rewarded. With the credit sent first, the controller's next status read can already find the
  // video verified.
  TavioAppExtConfig.configure('http://127.0.0.1:9/portal/', false, async (request: TavioBridgeRewardedAdRequest) => {
    played.push(request.taskType ?? '');
    await networkCredits(request.taskType ?? '');
    return { requestId: request.requestId, status: 'rewarded', lifecycleUuid: `checkin-test-${uuid}` };
  });
});

afterEach(() => {
  // The last case makes no controller of its own, so this may meet an earlier one, or none when
  // that case runs alone; hence the optional call.
  controller?.dispose();
  // The sync runs on a real interval here, which would go on ticking into the next case.
  TavioCheckinBrowseSyncCoordinator.resetForTesting();
  TavioAppExtConfig.resetForTesting();
  jest.restoreAllMocks();
});

describe('TavioCheckinController against the devserver', () => {
  it.each<[string | null, string, string | null]>([
    [null, 'defaultAction', null],
    ['enroll_needed', 'enroll', '报名后即可开始本周期打卡'],
    ['first_pending', 'firstCheckin', '首次打卡成功后自动开启周期'],
    ['cycle_failed', 'failed', '本周期已中断，可报名开启新周期'],
    ['challenge', 'locked', '完成闯关后可观看视频并打卡'],
  ])('the scenario %p opens with the button %p', async (scenario, variant, hint) => {
    await open(scenario);
    expect([controller.ctaVariant, controller.ctaHint]).toEqual([variant, hint]);
    // The rank is the server's to decide, so only the form of the text is checked.
    expect(controller.leaderboardTeaserText).toMatch(/^打卡榜 · 我排第 \d+ 名$/);
  });

  it('enrols, then the first check-in after a verified video starts the cycle', async () => {
    await open('enroll_needed');
    expect(controller.ctaVariant).toBe('enroll');
    await controller.onPrimaryAction(share, toast);
    expect(toasts).toEqual(['打卡计划已开始']);
    expect(controller.ctaVariant).toBe('firstCheckin');

    // The same button now leads elsewhere: enrolment turned it into the first check-in, so this
    // second call plays a video and confirms.
    await controller.onPrimaryAction(share, toast);
    expect(played).toEqual(['iaa-checkin-daily']);
    expect(controller.successPayload).toMatchObject({ rewardPoints: 10, cycleDay: 1 });
    expect(controller.ctaVariant).toBe('done');
    expect(controller.ctaHint).toBe('今日已打卡，明天再来吧');
  });

  it('a grace day books the reduced reward with the missed day counted', async () => {
    await open('grace');
    // Half of the ordinary 10 points is 5; the payload after the confirm must carry the amount the
    // hint promised.
    expect(controller.graceRewardHint).toBe('昨日未签到，今日按宽限 50% 发放（10→5）');
    await controller.onPrimaryAction(share, toast);
    expect(controller.successPayload).toMatchObject({ rewardPoints: 5, graceRewardApplied: true, graceMissedDays: 1 });
  });

  it('makes up yesterday by two videos', async () => {
    await open('makeup_ads');
    const yesterday = missedCell();
    await controller.onCalendarDayClick(yesterday, share, toast);
    // One tap on the day is enough for both videos: the controller starts the second by itself
    // once the server has counted the first.
    expect(played).toEqual(['iaa-checkin-makeup', 'iaa-checkin-makeup']);
    expect(toasts).toEqual(['请观看视频完成补签', '补签成功，+10 积分']);
    expect(controller.makeupInProgress).toBe(false);
    expect(controller.status?.signedDates).toContain(yesterday.date);
  });

  it('makes up yesterday by friends: shares the link and hears both assists', async () => {
    await open('makeup_share');
    await controller.onCalendarDayClick(missedCell(), share, toast);
    // Port and token change from run to run, so the link is matched by its shape.
    expect(shared).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/checkin\/makeup\/assist\?token=mk\d+$/),
    ]);
    expect(controller.ctaVariant).toBe('makeupShare');
    expect(controller.makeupShareProgressText).toBe('0/2 人已助力');

    await callDevServer(dev.server.url, 'POST', '/__test/checkin/assist', { body: { memberId: 1 } });
    // Nobody reloads here. The toast has to come from the controller's own poll of the status,
    // which runs in real time and therefore gets up to 10 s.
    await waitUntil(() => toasts.includes('收到好友助力（1/2）'), 10_000);
    await callDevServer(dev.server.url, 'POST', '/__test/checkin/assist', { body: { memberId: 1 } });
    await waitUntil(() => toasts.includes('好友助力完成，补签成功'), 10_000);
    expect(controller.ctaVariant).toBe('defaultAction');
  });

  it('opens the check-in after the challenge video and a store browse', async () => {
    await open('challenge');
    expect([controller.ctaVariant, controller.showMilestonePanel]).toEqual(['locked', true]);
    // The scenario lists the store browse first and the video second.
    const [browse, video] = controller.status!.milestoneToday!.tasks;
    await controller.onMilestoneTask(video!, () => undefined, toast);
    expect(played).toEqual(['iaa-checkin-milestone']);
    expect(toasts).toEqual(['闯关任务进度已更新']);

    // Loading the status already started the sync of the pending browse task.
    expect(TavioCheckinBrowseSyncCoordinator.instance.taskKey).toBe(browse!.taskKey);
    const messages: string[] = [];
    TavioCheckinBrowseSyncCoordinator.instance.setMessageCallback((text) => messages.push(text));
    // The tab has to be visible before the clock jumps, as the tracker counts only the time after
    // that.
    TavioStoreBrowseTracker.instance.onStoreTabVisible(true);
    // 31 s on the store tab pass at once; the next 3 s tick reports them.
    const now = Date.now();
    // Moves Date.now alone: the tracker sees 31 s pass while the sync's interval keeps its real
    // pace.
    jest.spyOn(Date, 'now').mockReturnValue(now + 31_000);
    await waitUntil(() => messages.includes('浏览任务已完成'), 10_000);
    // Gives back the real clock before the reload. The cooldown spy goes with it, which does no
    // harm as no video is played after this.
    jest.restoreAllMocks();
    await controller.loadStatus();
    expect(controller.milestoneLocked).toBe(false);
    expect(controller.ctaVariant).toBe('defaultAction');
  });

  it('a retry wait from the server keeps the button waiting', async () => {
    await open('retry_wait');
    expect(controller.ctaVariant).toBe('retryWait');
    // A lower bound only, because the wait shrinks while the requests travel.
    expect(controller.retryWaitSeconds).toBeGreaterThan(40);
    await controller.onPrimaryAction(share, toast);
    expect(toasts).toEqual([expect.stringMatching(/^请 \d+ 秒后再试$/)]);
    expect(played).toEqual([]);
  });

  it('an unbound member is sent to the blocked page', async () => {
    dev.server.state.setScenario('checkin.scenario', 'not_bound');
    controller = new TavioCheckinController();
    await expect(controller.init()).resolves.toBe(false);
  });

  it('a server that never verifies the video leaves a mark-attempt behind', async () => {
    dev.server.state.setScenario('tavio.bound', true);
    dev.server.state.setScenario('checkin.scenario', 'never_verify');
    // Talks to the API directly, since the controller's own wait for a verification would take 180
    // s of real time.
    await networkCredits('iaa-checkin-daily');
    // The network has sent its credit, yet in this scenario the status goes on saying that no
    // video was watched.
    expect((await TavioCheckinApi.getStatus()).adWatched).toBe(false);
    expect(await TavioCheckinApi.markAttempt()).toBe(true);
    // The mark is what starts the wait. Anything above 55 s will do, as some time passes between
    // the two calls.
    expect((await TavioCheckinApi.getStatus()).checkinRetryAfterSeconds).toBeGreaterThan(55);
    await expect(TavioCheckinApi.confirm()).rejects.toThrow('请先完整观看激励视频');
  });
});
