/*
 * Runs the reward waits and the late-celebration bridge against a fake server made of three
 * variables: the member's `balance`, the `pushes` stream and a count of balance `reads`. Fake
 * timers drive the 500 ms and 1500 ms gaps, so a wait of 180 s passes at once. A test changes
 * `balance` first and then pushes or advances the clock, because the waits take their gain from a
 * balance read and not from the push. The singletons outlive a test and are reset after each one.
 */
import { EventStream } from '../platform/event_stream';
import { navigationRef } from '../platform/navigation';
import { MemberWebsocketService } from '../velto_app/member/member_websocket_service';
import { PointGainContent } from '../velto_app/member/point_gain_content';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserApi } from '../velto_module_auth/user_api';
import { UserInfo } from '../velto_module_auth/user_info';
import { VeltoApiResponse } from '../velto_network/velto_api_response';
import {
  AdRewardLateCelebrationBridge,
  AdRewardSessionCoordinator,
  confirmTavioAdServerReward,
  isLateRewardDialogShowing,
} from './ad_reward_session_coordinator';

/**
 * With `sdkRewardGranted` false the poll makes 16 reads; true would make it 24 and change the
 * timings below.
 */
const request = { baselinePoints: 100, taskType: 'WATCH_AD', sdkRewardGranted: false, from: 'tasks' };
let balance = 100;
let pushes: EventStream<PointGainContent>;
let reads = 0;

/**
 * The total is taken from `balance` at the moment of the call, so set `balance` before pushing.
 * The default kind 100 is the one the bridge celebrates; the coordinator's waits don't look at the
 * kind.
 */
const push = (point: number, messageId = 'm1', bizType: number | null = 100) =>
  pushes.add(new PointGainContent(messageId, balance, point, bizType, null));

beforeEach(async () => {
  jest.useFakeTimers();
  balance = 100;
  reads = 0;
  pushes = new EventStream<PointGainContent>();
  jest.spyOn(MemberWebsocketService.instance, 'onPointGain', 'get').mockReturnValue(pushes);
  jest.spyOn(MemberWebsocketService.instance, 'start').mockImplementation(() => undefined);
  jest.spyOn(UserApi, 'getUserInfo').mockImplementation(() => {
    reads += 1;
    const user = UserInfo.fromJson({ id: 1, point: balance });
    return Promise.resolve(new VeltoApiResponse(0, '', user));
  });
  // The waits answer without reading anything when there is no access token, so each test starts
  // signed in.
  await AuthService.instance.setLoginResult('token', UserInfo.placeholder(1), 'refresh');
});
afterEach(() => {
  AdRewardSessionCoordinator.resetForTesting();
  AdRewardLateCelebrationBridge.resetForTesting();
  AuthService.resetForTesting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const coordinator = () => AdRewardSessionCoordinator.instance;

describe('AdRewardSessionCoordinator.awaitServerReward', () => {
  it('answers at once when the balance is already higher', async () => {
    balance = 120;
    await expect(coordinator().awaitServerReward(request)).resolves.toMatchObject({
      pointsGained: 20,
      viaWebSocket: false,
      late: false,
      noSsv: false,
    });
    // One read shows that neither the poll nor phase B was started.
    expect(reads).toBe(1);
  });

  it('lets a push win the race against the poll', async () => {
    const wait = coordinator().awaitServerReward(request);
    // By 600 ms the poll has read at 0 and 500 ms and reads next at 1000 ms. The push at 600 ms,
    // given 10 ms to settle, is therefore the only thing that can find the gain.
    await jest.advanceTimersByTimeAsync(600);
    balance = 130;
    push(30);
    await jest.advanceTimersByTimeAsync(10);
    await expect(wait).resolves.toMatchObject({ pointsGained: 30, viaWebSocket: true, late: false });
  });

  it('ends phase A after 16 empty reads, finds a gain at 100 s as late, and answers noSsv after 180 s', async () => {
    const wait = coordinator().awaitServerReward(request);
    // Sixteen reads have 15 gaps between them, so the last falls at 7500 ms. The one extra read
    // counted below is the direct one before the poll.
    await jest.advanceTimersByTimeAsync(15 * 500 + 10);
    expect(reads).toBe(1 + 16);
    // Moves the clock to 100 s after the start, well inside phase B, where one gap of 1500 ms is
    // enough to see the new balance.
    await jest.advanceTimersByTimeAsync(100_000 - 7510);
    balance = 110;
    await jest.advanceTimersByTimeAsync(1600);
    await expect(wait).resolves.toMatchObject({ pointsGained: 10, late: true, noSsv: false });

    balance = 110;
    const nothing = coordinator().awaitServerReward({ ...request, baselinePoints: 110 });
    // Phase B starts at 7.5 s and reads every 1.5 s, so its 115th read falls at 180 s and ends the
    // wait.
    await jest.advanceTimersByTimeAsync(181_000);
    const settlement = await nothing;
    expect(settlement).toMatchObject({ pointsGained: 0, noSsv: true });
    expect(settlement.sessionId).toMatch(/^ar_\d+_[0-9a-f]{6}$/);
    expect(coordinator().sessionId).toBeNull();
  });

  it('answers noSsv without a request when nobody is signed in', async () => {
    await AuthService.instance.logout().catch(() => undefined);
    // Clears the count, so that reads made while signing out don't matter.
    reads = 0;
    await expect(coordinator().awaitServerReward(request)).resolves.toEqual({
      pointsGained: 0,
      viaWebSocket: false,
      late: false,
      noSsv: true,
      sessionId: null,
    });
    expect(reads).toBe(0);
  });
});

describe('confirmTavioAdServerReward', () => {
  it('answers no gain once its 16 reads found nothing, unreadable balances included', async () => {
    // A failure code makes the read answer null, which the poll takes as the unchanged baseline
    // instead of stopping.
    jest.spyOn(UserApi, 'getUserInfo').mockResolvedValue(VeltoApiResponse.failure(-1, '网络请求出错'));
    const confirm = confirmTavioAdServerReward(request);
    await jest.advanceTimersByTimeAsync(16 * 500);
    await expect(confirm).resolves.toEqual({ pointsGained: 0, viaWebSocket: false });
  });
});

describe('AdRewardLateCelebrationBridge', () => {
  it('celebrates a late push once per message id, never one of another kind', async () => {
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const dialogs: string[] = [];
    const refresh = jest.fn();
    AdRewardLateCelebrationBridge.instance.install(refresh, (options) => {
      dialogs.push(`${options.gainedPoints} ${options.headline} ${String(isLateRewardDialogShowing())}`);
      return Promise.resolve(true);
    });
    const bridge = AdRewardLateCelebrationBridge.instance;
    bridge.onCoordinatorSessionStart();
    // Ending the session uncredited is what opens the late window; with `true` the pushes below
    // would be ignored.
    bridge.onCoordinatorSessionEnd(false);
    // A push of another kind is dropped before its id is remembered or a dialog is claimed, so it
    // doesn't hinder the next one.
    push(20, 'm9', 200);
    push(20, 'm1');
    push(20, 'm1');
    // The handler awaits a balance read before its dialog, so time moves in small steps until the
    // dialog is recorded, for one second at most.
    for (let i = 0; i < 20 && dialogs.length === 0; i += 1) await jest.advanceTimersByTimeAsync(50);
    await jest.advanceTimersByTimeAsync(50);
    expect(dialogs).toEqual(['20 刚刚有一笔视频奖励已到账 true']);
    // The refresh runs after the dialog's promise settles, hence the extra 50 ms above.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(isLateRewardDialogShowing()).toBe(false);
  });
});
