/*
 * Finds out how many points an ad brought by comparing the member's balance with a baseline read
 * before it. A push during a wait is only a signal to read the balance again, so pushes and polls
 * share one measure. The coordinator reads once, then races pushes against a fast poll, then polls
 * slowly up to its limit. It tells the bridge when a wait starts and ends; after a wait without a
 * gain, the bridge may celebrate a push that comes later. Session id, remembered message ids and
 * the dialog flag are shared through singletons and module state.
 */
import { withTimeout } from '../platform/async';
import { debugLog } from '../platform/debug_log';
import { type StreamSubscription } from '../platform/event_stream';
import { navigationRef } from '../platform/navigation';
import { MemberWebsocketService } from '../velto_app/member/member_websocket_service';
import { type PointGainContent } from '../velto_app/member/point_gain_content';
import { AuthService } from '../velto_module_auth/auth_service';
import { UserApi } from '../velto_module_auth/user_api';
import {
  type TavioAdRewardSettlement,
  type TavioAdServerConfirmRequest,
  type TavioAdServerConfirmResult,
} from './tavio_ad_records';

/**
 * With instant answers 16 reads take 15 gaps, or 7.5 s, and 24 reads take 11.5 s. The poll thus
 * normally ends phase A itself, and the 45 s limit matters when reads are slow.
 */
const POLL_GAP_MS = 500;
const PHASE_A_LIMIT_MS = 45_000;
const PHASE_B_GAP_MS = 1500;
/**
 * Checked only between phase B rounds, so a wait can run over by one gap and one read.
 */
const WAIT_LIMIT_MS = 180_000;
const CONFIRM_LIMIT_MS = 30_000;
/** How long after an uncredited wait's start a late gain is still celebrated. */
const LATE_REWARD_WINDOW_MS = 600_000;
/**
 * Only the late bridge checks this kind, and it also accepts a push whose kind is null.
 */
const AD_REWARD_BIZ_TYPE = 100;
/**
 * Caps both lists of message ids. The oldest id goes first, and a push with a dropped id would
 * count as new.
 */
const REMEMBERED_IDS = 64;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
/**
 * A null token and an empty one both count as signed out.
 */
const signedIn = () => (AuthService.instance.accessToken ?? '') !== '';

/**
 * The member's balance now, or null; a read also refreshes the stored member record. The reward
 * wait compares against it, so a caller's baseline must come from here too.
 */
export async function readAdRewardBalance(): Promise<number | null> {
  try {
    const response = await UserApi.getUserInfo();
    // A balance of 0 is valid and passes; only a missing point value, missing data or a non-zero
    // code makes the read fail.
    if (response.code !== 0 || !response.data || response.data.point === null || response.data.point === undefined) {
      return null;
    }
    // Stored before the balance is returned, so the member record is up to date once a caller sees
    // a gain. If storing throws, the whole read counts as failed.
    await AuthService.instance.setUserInfo(response.data);
    return response.data.point;
  } catch {
    // Callers take null as "no gain yet" and go on, so one failed request never ends a wait.
    return null;
  }
}

/**
 * Counts from one whole point: 120 over a baseline of 100 gives 20, while 100.5, a lower balance
 * or an unreadable one gives 0.
 */
const gainOver = (baseline: number, balance: number | null) =>
  balance === null || balance - baseline < 1 ? 0 : balance - baseline;

/** The first positive increase over the baseline within `count` reads 500 ms apart, or 0. */
async function pollCoinIncreaseAfterAdReward(
  count: number,
  baseline: number,
  read: () => Promise<number | null>,
): Promise<number> {
  for (let i = 0; i < count; i += 1) {
    // A failed read stands for the baseline: it finds nothing but still uses up one of the `count`
    // reads.
    const balance = (await read()) ?? baseline;
    if (balance > baseline) return balance - baseline;
    // No pause follows the last read, so an empty poll answers as soon as that read is done.
    if (i < count - 1) await wait(POLL_GAP_MS);
  }
  return 0;
}

export const TavioAdRewardAnalytics = {
  log(event: string, fields: Record<string, unknown>): void {
    debugLog(`[tavio.ad_reward] ${event} ${JSON.stringify(fields)}`);
  },
  newSessionId(): string {
    // Padding keeps the random part at six hex digits: 255 becomes `0000ff`.
    const random = Math.floor(Math.random() * 16_777_215)
      .toString(16)
      .padStart(6, '0');
    return `ar_${Date.now()}_${random}`;
  },
  uiShown(from: string, late: boolean, pointsGained: number, sessionId: string, source = 'settlement'): void {
    TavioAdRewardAnalytics.log('ad_reward_ui_shown', { sessionId, pointsGained, late, from, source });
  },
};

/** A gain seen by a read after a push or by the poll, whichever comes first. */
function raceForGain(
  request: TavioAdServerConfirmRequest,
  onPushGain: () => void,
): { gain: Promise<number>; subscription: StreamSubscription } {
  // The promise's executor runs at once, so this placeholder is already replaced when the listener
  // and the poll below use it.
  let settle: (gain: number) => void = () => undefined;
  let settled = false;
  const gain = new Promise<number>((resolve) => {
    settle = (value) => {
      // The first value wins, zero included. The flag is also read by the push listener, which a
      // promise alone would not allow.
      if (settled) return;
      settled = true;
      resolve(value);
    };
  });
  const subscription = MemberWebsocketService.instance.onPointGain.listen((event) => {
    if (!((event.point ?? 0) > 0) || settled) return;
    // The amount comes from the balance, not from the push. If the credit doesn't show in the
    // balance yet, nothing is settled and the poll goes on looking.
    void readAdRewardBalance().then((balance) => {
      const found = gainOver(request.baselinePoints, balance);
      // Checked again because the poll may have settled while this read was under way; the gain
      // must then not be marked as pushed.
      if (found > 0 && !settled) {
        onPushGain();
        settle(found);
      }
    });
  });
  // An exhausted or failed poll settles with 0, which ends the race although pushes are still
  // being heard. The caller owns the subscription and has to cancel it.
  void pollCoinIncreaseAfterAdReward(
    request.sdkRewardGranted ? 24 : 16,
    request.baselinePoints,
    readAdRewardBalance,
  ).then(settle, () => settle(0));
  return { gain, subscription };
}

// The limit, like any error, counts as no gain.
async function limited(gain: Promise<number>, ms: number): Promise<number> {
  try {
    // Running out of time ends only the waiting. The poll behind `gain` continues, and what it
    // finds later is dropped.
    return await withTimeout(gain, ms);
  } catch {
    return 0;
  }
}

/** Waits for the points the server credits after an ad: at once, phase A (pushes and polls), phase B to 180 s. */
export class AdRewardSessionCoordinator {
  static #current: AdRewardSessionCoordinator | undefined;
  static get instance(): AdRewardSessionCoordinator {
    return (AdRewardSessionCoordinator.#current ??= new AdRewardSessionCoordinator());
  }
  static resetForTesting(): void {
    AdRewardSessionCoordinator.#current = undefined;
  }

  /**
   * Set when a wait starts and kept after a credited one; an empty wait or a celebration clears
   * it.
   */
  sessionId: string | null = null;

  /**
   * `baselinePoints` must be the balance from before the ad, since the whole increase over it is
   * reported as the reward. Every return after the session start also ends the bridge's session,
   * or the bridge would stay silent.
   */
  async awaitServerReward(request: TavioAdServerConfirmRequest): Promise<TavioAdRewardSettlement> {
    // Answered before the bridge hears of a session, so a signed-out call opens no late window.
    if (!signedIn()) return { pointsGained: 0, viaWebSocket: false, late: false, noSsv: true, sessionId: null };
    const sessionId = TavioAdRewardAnalytics.newSessionId();
    this.sessionId = sessionId;
    MemberWebsocketService.instance.start();
    const late = AdRewardLateCelebrationBridge.instance;
    // Comes before the first read, so that a push arriving from here on is left to this wait and
    // not celebrated twice.
    late.onCoordinatorSessionStart();
    const started = Date.now();
    const durationMs = () => Date.now() - started;
    TavioAdRewardAnalytics.log('ad_reward_session_start', {
      sessionId,
      adTaskType: request.taskType,
      from: request.from,
      baselinePoints: request.baselinePoints,
    });
    // Common end of the paths with a gain: ending the session as credited keeps the bridge from
    // celebrating the same points again.
    const settled = (pointsGained: number, viaWebSocket: boolean, isLate: boolean): TavioAdRewardSettlement => {
      late.onCoordinatorSessionEnd(true);
      return { pointsGained, viaWebSocket, late: isLate, noSsv: false, sessionId };
    };

    // Catches points credited before the wait began, without a subscription or a poll.
    const first = gainOver(request.baselinePoints, await readAdRewardBalance());
    if (first > 0) {
      TavioAdRewardAnalytics.log('ad_reward_phase_a_end', {
        sessionId,
        pointsGained: first,
        durationMs: durationMs(),
        viaWebSocket: false,
      });
      return settled(first, false, false);
    }

    let viaWebSocket = false;
    // The callback runs before the race settles, so the flag is already right when the awaited
    // gain is read.
    const { gain, subscription } = raceForGain(request, () => (viaWebSocket = true));
    // A 0 means that the poll ran out or the time limit passed; both lead to phase B.
    const phaseA = await limited(gain, PHASE_A_LIMIT_MS);
    if (phaseA > 0) {
      subscription.cancel();
      TavioAdRewardAnalytics.log('ad_reward_phase_a_end', {
        sessionId,
        pointsGained: phaseA,
        durationMs: durationMs(),
        viaWebSocket,
      });
      return settled(phaseA, viaWebSocket, false);
    }
    TavioAdRewardAnalytics.log('ad_reward_phase_a_end', {
      sessionId,
      pointsGained: 0,
      durationMs: durationMs(),
      viaWebSocket,
    });
    // The push subscription stays open during phase B, so a push still marks the gain as pushed.
    while (Date.now() - started < WAIT_LIMIT_MS) {
      // Pauses first, since phase A has only just read the balance. If phase A ended at 7.5 s, the
      // reads come at 9 s, 10.5 s and so on to 180 s.
      await wait(PHASE_B_GAP_MS);
      // Still measured from the original baseline, so credits that arrived in several parts are
      // added up.
      const found = gainOver(request.baselinePoints, await readAdRewardBalance());
      if (found > 0) {
        subscription.cancel();
        TavioAdRewardAnalytics.log('ad_reward_phase_b_end', {
          sessionId,
          pointsGained: found,
          late: true,
          durationMs: durationMs(),
          viaWebSocket,
        });
        return settled(found, viaWebSocket, true);
      }
    }
    subscription.cancel();
    TavioAdRewardAnalytics.log('ad_reward_phase_b_end', {
      sessionId,
      pointsGained: 0,
      late: false,
      durationMs: durationMs(),
      viaWebSocket,
    });
    TavioAdRewardAnalytics.log('ad_reward_no_ssv', { sessionId, adTaskType: request.taskType, from: request.from });
    // Ending uncredited leaves the late window open, so a push that comes after this answer can
    // still be celebrated.
    late.onCoordinatorSessionEnd(false);
    this.sessionId = null;
    return { pointsGained: 0, viaWebSocket: false, late: false, noSsv: true, sessionId };
  }
}

export function awaitTavioAdServerReward(request: TavioAdServerConfirmRequest): Promise<TavioAdRewardSettlement> {
  return AdRewardSessionCoordinator.instance.awaitServerReward(request);
}

/** The one-phase wait behind the confirm hook. */
export async function confirmTavioAdServerReward(
  request: TavioAdServerConfirmRequest,
): Promise<TavioAdServerConfirmResult> {
  if (!signedIn()) return { pointsGained: 0, viaWebSocket: false };
  MemberWebsocketService.instance.start();
  // Same first read and race as the coordinator, but with no phase B and no session for the
  // bridge: an exhausted poll is the final answer.
  const first = gainOver(request.baselinePoints, await readAdRewardBalance());
  if (first > 0) return { pointsGained: first, viaWebSocket: false };
  let viaWebSocket = false;
  const { gain, subscription } = raceForGain(request, () => (viaWebSocket = true));
  // The longer limit goes with the longer poll of 24 reads that a reward granted by the SDK gets.
  const found = await limited(gain, request.sdkRewardGranted ? PHASE_A_LIMIT_MS : CONFIRM_LIMIT_MS);
  subscription.cancel();
  return found > 0 ? { pointsGained: found, viaWebSocket } : { pointsGained: 0, viaWebSocket: false };
}

/** At most one reward dialog per push, and one during an ad. */
class WelfareAdRewardDialogGate {
  #adPlay = false;
  #shownDuringPlay = false;
  /**
   * Ids already shown, oldest first.
   */
  readonly #keys: string[] = [];

  beginAdPlay(): void {
    this.#adPlay = true;
    this.#shownDuringPlay = false;
  }

  endAdPlay(): void {
    this.#adPlay = false;
    this.#shownDuringPlay = false;
  }

  /**
   * A yes also claims the dialog, so ask only when about to show it. During an ad the first key
   * gets true and a second one false; the refused key isn't remembered and can still be shown
   * after the ad. Without a key a repeat can't be recognised, so only the limit during an ad
   * applies.
   */
  tryShow(key: string | null | undefined): boolean {
    const id = key ?? '';
    if (id && this.#keys.includes(id)) return false;
    if (this.#adPlay) {
      if (this.#shownDuringPlay) return false;
      this.#shownDuringPlay = true;
    }
    if (!id) return true;
    this.#keys.push(id);
    if (this.#keys.length > REMEMBERED_IDS) this.#keys.shift();
    return true;
  }
}

// True only while the late-reward dialog is open.
let lateRewardDialogShowing = false;

export interface LateRewardDialog {
  (options: {
    gainedPoints: number;
    /**
     * Null when the push has no total, or a total smaller than the gain.
     */
    pointsBefore: number | null;
    pointsAfter: number | null;
    headline: string;
  }): Promise<unknown>;
}

/** Celebrates points that a wait did not attribute, such as a credit that arrived after it gave up. */
export class AdRewardLateCelebrationBridge {
  static #current: AdRewardLateCelebrationBridge | undefined;
  static get instance(): AdRewardLateCelebrationBridge {
    return (AdRewardLateCelebrationBridge.#current ??= new AdRewardLateCelebrationBridge());
  }
  static resetForTesting(): void {
    AdRewardLateCelebrationBridge.#current?.subscription?.cancel();
    AdRewardLateCelebrationBridge.#current = undefined;
    lateRewardDialogShowing = false;
  }

  readonly gate = new WelfareAdRewardDialogGate();
  private subscription: StreamSubscription | undefined;
  readonly #celebrated: string[] = [];
  #refresh: () => void = () => undefined;
  #showDialog: LateRewardDialog = () => Promise.resolve(undefined);
  /**
   * Start of the latest wait, and null when no late gain may be celebrated.
   */
  #waitStart: number | null = null;
  /**
   * This flag and the two below each block celebrations: a wait is running, one was already shown,
   * or the wait found its points. The next session start clears the last two.
   */
  #active = false;
  #shown = false;
  #credited = false;

  install(refresh: () => void, showDialog: LateRewardDialog): void {
    this.#refresh = refresh;
    this.#showDialog = showDialog;
    // Installing again replaces the callbacks but keeps the one subscription, so a push is never
    // handled twice.
    this.subscription ??= MemberWebsocketService.instance.onPointGain.listen((event) => void this.#onPointGain(event));
    MemberWebsocketService.instance.start();
  }

  onCoordinatorSessionStart(): void {
    // The late window counts from here and not from the end of the wait: after an empty wait of
    // 180 s, 420 s of the 600 s remain.
    this.#waitStart = Date.now();
    this.#active = true;
    this.#shown = false;
    this.#credited = false;
    this.gate.beginAdPlay();
  }

  onCoordinatorSessionEnd(credited: boolean): void {
    this.#active = false;
    this.gate.endAdPlay();
    this.#credited = credited;
  }

  markCelebrationShownForCurrentSession(): void {
    this.#credited = false;
    this.#shown = true;
    this.#waitStart = null;
    AdRewardSessionCoordinator.instance.sessionId = null;
  }

  async #onPointGain(event: PointGainContent): Promise<void> {
    const point = event.point ?? 0;
    if (!(point > 0)) return;
    if (event.bizType !== null && event.bizType !== AD_REWARD_BIZ_TYPE) return;
    // While a wait runs its own result reports the gain, and a credited wait has already done so.
    if (this.#active || this.#credited || this.#shown || this.#waitStart === null) return;
    // The late window: a gain long after an uncredited wait is no longer this ad's.
    if (Date.now() - this.#waitStart > LATE_REWARD_WINDOW_MS) {
      // Closes the window for good; only another session start opens it again.
      this.#waitStart = null;
      return;
    }
    const messageId = event.messageId ?? '';
    if (messageId && this.#celebrated.includes(messageId)) return;
    if (!this.gate.tryShow(messageId)) return;
    if (messageId) {
      // Remembered before the first await, so a repeat that arrives during the read or the dialog
      // is turned away.
      this.#celebrated.push(messageId);
      if (this.#celebrated.length > REMEMBERED_IDS) this.#celebrated.shift();
    }
    // Without ready navigation no dialog is shown. The id stays remembered, so a repeat of this
    // message is silent as well.
    if (!navigationRef.isReady()) return;
    const total = event.totalPoint;
    // The result isn't used: the read is made because it refreshes the stored member record. A
    // failed read doesn't stop the celebration.
    if (total !== null) await readAdRewardBalance();
    // Asked again because navigation may have gone away during the read.
    if (!navigationRef.isReady()) return;
    lateRewardDialogShowing = true;
    try {
      // A total of 100 with a gain of 20 gives 80 before; a total of 10 with the same gain gives
      // null instead of a negative balance.
      await this.#showDialog({
        gainedPoints: point,
        pointsAfter: total,
        pointsBefore: total !== null && total >= point ? total - point : null,
        headline: '刚刚有一笔视频奖励已到账',
      });
    } catch {
      // A dialog that fails still ends its story below.
    } finally {
      // Cleared on failure too, or the guides would believe the dialog was still open.
      lateRewardDialogShowing = false;
    }
    TavioAdRewardAnalytics.uiShown(
      'global_ws',
      true,
      point,
      AdRewardSessionCoordinator.instance.sessionId ?? 'ws_late',
      'ws_late',
    );
    // Closes the late window, so further pushes stay silent until another wait starts.
    this.markCelebrationShownForCurrentSession();
    this.#refresh();
  }
}

/** For the guides: whether the late-reward dialog is on screen. */
export function isLateRewardDialogShowing(): boolean {
  return lateRewardDialogShowing;
}
