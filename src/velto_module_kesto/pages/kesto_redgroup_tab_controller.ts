/*
 * Drives a group chat page: it builds the message feed, plays a scripted intro followed by timed
 * bot lines, and takes packets from the ad scheduler. Tapping a universal packet starts a claim,
 * which pauses that traffic, opens the injected dialog and resumes everything once the claim has
 * ended. Point credits arrive from the claim, the point stream or a recheck after a rewarded
 * video. They pass through one celebration queue that writes a chat line and animates the balance.
 * The controller works between one start() and one dispose(), and asynchronous steps test the
 * closed flag after they wake.
 */
import { AppState } from 'react-native';

import { deferred, type Deferred, TimeoutException, withTimeout } from '../../platform/async';
import { ChangeNotifier } from '../../platform/change_notifier';
import { describeError } from '../../platform/debug_log';
import { type StreamSubscription } from '../../platform/event_stream';
import { afterNextFrame } from '../../platform/frame';
import { ReducedMotion } from '../../platform/reduced_motion';
import { showSnack } from '../../platform/snack_host';
import { AuthService } from '../../velto_module_auth/auth_service';
import { type VeltoApiResponse } from '../../velto_network/velto_api_response';
import { KestoRedgroupAdSession, type KestoRedgroupAdSessionCallbacks } from '../ads/kesto_redgroup_ad_session';
import { KestoRedgroupChatPendingSync } from '../ads/kesto_redgroup_chat_pending_sync';
import { type KestoIncomeRecord } from '../model/kesto_income_record';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg } from '../model/kesto_live_msg';
import { type KestoLiveUser } from '../model/kesto_live_user';
import { type KestoPointGainEvent } from '../model/kesto_point_gain_event';
import { KestoHostHooks } from '../redgroup/kesto_host_hooks';
import { kestoMatchClaimCelebrationGain } from '../redgroup/kesto_match_claim_celebration_gain';
import {
  type KestoCelebrationSource,
  KestoCelebrationSource as Source,
  KestoPendingCelebration,
} from '../redgroup/kesto_pending_celebration';
import { KestoPointCreditQueue } from '../redgroup/kesto_point_credit_queue';
import { kestoPrioritizeAdRewardCelebrations } from '../redgroup/kesto_prioritize_ad_reward_celebrations';
import {
  KestoRedgroupAdScheduler,
  type KestoRedgroupAdSchedulerCallbacks,
} from '../redgroup/kesto_redgroup_ad_scheduler';
import { KestoRedgroupCelebrationQueue } from '../redgroup/kesto_redgroup_celebration_queue';
import {
  KestoRedgroupClaimEndReason,
  KestoRedgroupClaimPhase,
  KestoRedgroupClaimSession,
} from '../redgroup/kesto_redgroup_claim_session';
import { type KestoRedgroupCopywritingItem } from '../redgroup/kesto_redgroup_copywriting_item';
import { type KestoRedgroupCopywritingPool } from '../redgroup/kesto_redgroup_copywriting_pool';
import { kKestoCashCopyPattern, KestoRedgroupCopywritingStore } from '../redgroup/kesto_redgroup_copywriting_store';
import { KestoRedgroupEnterFeedPreload } from '../redgroup/kesto_redgroup_enter_feed_preload';
import { KestoRedgroupPendingController } from '../redgroup/kesto_redgroup_pending_controller';
import { KestoRedgroupRewardRecheck } from '../redgroup/kesto_redgroup_reward_recheck';
import { KestoApi } from '../service/kesto_api';
import { KestoIncomeRepository } from '../service/kesto_income_repository';
import { refreshKestoPointCache, refreshKestoUserInfoFromServer } from '../service/kesto_point_cache';
import { KestoPointSyncHost } from '../service/kesto_point_sync_host';
import { kestoPointCreditArrivalChatText } from '../util/kesto_point_credit_arrival_chat_text';
import { KestoPoints } from '../util/kesto_points';
import { kestoRedgroupAdLog } from '../util/kesto_redgroup_ad_log';
import { parseKestoPointBalance } from '../util/parse_kesto_point_balance';
import { KestoWoolExtra } from '../wool/kesto_wool_extra';
import { type KestoOpenRedpacketDialogParams } from '../widgets/kesto_open_redpacket_dialog_controller';
import { KestoMergedExtraNotifier } from '../widgets/kesto_point_credit_celebration';
import { KESTO_DEFAULT_LIVE_USER, kestoLiveUserFromBot } from './kesto_redgroup_roster';

export const KESTO_WELCOME_LINE = '欢迎大家进群抢红包！一起嗨 🧧';
/**
 * Used by #playIntro when the pool offers no usable text. The lines are read by the index of the
 * delay, so this list needs at least as many entries as KESTO_INTRO_DELAYS_MS.
 */
export const KESTO_INTRO_LINES: readonly string[] = [
  '老板大气，红包抢不停',
  '系统通用红包上线了，点卡片领积分',
  '群友仅聊天，领红包请走系统通用红包入口',
  '今日任务全部完成啦！',
  '系统广告积分到账真快，已显示在右上角',
];
/** When each intro line comes, counted from the welcome line. */
const KESTO_INTRO_DELAYS_MS: readonly number[] = [600, 1600, 2400, 3200, 5600];
/**
 * Raw candidates for bot lines without a pool. #fallbackTexts drops those matching
 * kKestoCashCopyPattern, so adding a line here does not guarantee that it appears.
 */
const BOT_LINES: readonly string[] = [
  '恭喜发财，大吉大利 🧧',
  '老板大气，红包抢不停',
  '今天心情好，发个红包',
  '今晚吃鸡，完美配菜 🍗',
  '大家一起嗨起来 🎉',
  '好运连连，财运亨通',
  '感谢老板，求报销 🙏',
  '刚刚抢到了，运气真好',
  '提现秒到，开心 🥰',
  '拉新成功！',
];
const KESTO_BOT_LINE_MIN_MS = 7000;
const KESTO_BOT_LINE_SPREAD_MS = 8000;
const INTRO_START_MS = 200;
/**
 * How long the intro waits for the pool, shorter than the POOL_LIMIT_MS granted to the request
 * itself. A reply that comes after the wait but within the request's limit misses the intro and is
 * still stored.
 */
const POOL_WAIT_MS = 2000;
const POOL_LIMIT_MS = 5000;
const POOL_REFRESH_MS = 60_000;
const FOLLOW_BOTTOM_PX = 120;
const JUMP_TO_LATEST_MIN_MESSAGES = 5;
const SNACK_MS = 4000;
const FIRST_PACKET_HINT_MS = 3000;
const INTERSTITIAL_BAN_MS = 30_000;
/**
 * 900,000 ms is 15 minutes, counted from the moment the window is first armed and not from the end
 * of the claim.
 */
const RECHECK_WINDOW_MS = 900_000;
const RECHECK_TICK_MS = 2000;
/**
 * Stream events with another type are ignored, while an event without a type passes. Elsewhere in
 * this class 100 marks the ad reward that ends the recheck window, and 103 is the type given to a
 * settled claim.
 */
const POINT_GAIN_BIZ_TYPES = new Set([100, 103, 204]);
/**
 * The feed keeps its newest messages only: every banner and feed tile holds a native ad view,
 * and one arrives every 10 s, so an endless feed would grow those views without bound.
 */
export const KESTO_FEED_LIMIT = 200;
/**
 * The longest a claim may keep the page paused after its dialog closed: a rewarded video (up
 * to 180 s), its verification poll, the celebration and the cooldown fit well inside. A claim
 * whose completion never comes would otherwise freeze the feed and refuse every packet.
 */
export const KESTO_CLAIM_WAIT_LIMIT_MS = 240_000;
/** A celebration whose overlay never reports its end (its view gone) no longer holds the queue. */
const CELEBRATION_LIMIT_MS = 10_000;

/** The page's arguments, as the host passes them. */
export interface KestoRedgroupTabArgs {
  title: string;
  memberCountFallback: number;
}

/** A side sheet's content; nothing in the page assigns one yet. */
export interface KestoSideSheetSubject {
  title: string;
  subtitle: string;
  sections: readonly { title: string; items: readonly string[] }[];
}

/** The app's foreground state, as the page follows it. */
export interface KestoAppLifecycle {
  isActive(): boolean;
  listen(onChange: (active: boolean) => void): { remove(): void };
}

const appStateLifecycle: KestoAppLifecycle = {
  // Only the resumed state counts; "inactive" (a system dialog over the app) pauses like the background.
  isActive: () => AppState.currentState === 'active' || AppState.currentState === 'unknown',
  // Any state other than 'active' is reported as false here, including 'unknown', whereas isActive
  // also accepts 'unknown' so that a page created before the state is known starts unpaused.
  listen: (onChange) => AppState.addEventListener('change', (next) => onChange(next === 'active')),
};

/** The ad session as far as the page uses it. */
export type KestoTabAdSession = Pick<
  KestoRedgroupAdSession,
  | 'onEnterRedgroupTab'
  | 'ensureInterstitialOfferRuntime'
  | 'interstitialOfferRuntime'
  | 'enterOverlayPause'
  | 'exitOverlayPause'
  | 'cancelCountingInterstitialOffers'
  | 'pickFeedPlacementId'
  | 'releaseRvReservation'
  | 'resolveUniversalMaskRv'
  | 'readUniversalMaskRvPrice'
  | 'dispose'
>;

/** The ad scheduler as far as the page uses it. */
export type KestoTabAdScheduler = Pick<
  KestoRedgroupAdScheduler,
  | 'startAfterEnter'
  | 'setPaused'
  | 'resumeFrom'
  | 'setSuppressInterstitialScheduling'
  | 'setInterstitialNotBefore'
  | 'dispose'
> & { readonly interstitialNotBefore: Date | null };

/** Everything the page reaches outside itself; tests hand in fakes. */
export interface KestoRedgroupTabDeps {
  createPending: () => KestoRedgroupPendingController;
  createAdSession: (callbacks: KestoRedgroupAdSessionCallbacks) => KestoTabAdSession;
  createScheduler: (
    session: KestoTabAdSession,
    pending: KestoRedgroupPendingController,
    callbacks: KestoRedgroupAdSchedulerCallbacks,
  ) => KestoTabAdScheduler;
  fetchCopywritingPool: (groupNo: string | null) => Promise<VeltoApiResponse<KestoRedgroupCopywritingPool>>;
  enterFeedPreload: (pending: KestoRedgroupPendingController) => Promise<void>;
  refreshUserInfo: () => Promise<void>;
  refreshPointCache: () => Promise<void>;
  readBalance: () => Promise<number | null>;
  loadRecords: () => Promise<readonly KestoIncomeRecord[]>;
  random: () => number;
  reduceMotion: () => boolean;
  lifecycle: KestoAppLifecycle;
  /** Shows the open-packet dialog; resolves once it has closed. */
  presentOpenDialog: (params: KestoOpenRedpacketDialogParams) => Promise<void>;
  showSnack: (message: string, durationMs: number) => void;
}

function defaultDeps(): KestoRedgroupTabDeps {
  return {
    createPending: () => new KestoRedgroupPendingController(),
    createAdSession: (callbacks) => new KestoRedgroupAdSession(callbacks),
    // The page's type lists just the session members it uses, while the scheduler's constructor
    // takes the full class, hence the cast. Whoever replaces createAdSession should replace
    // createScheduler too, or the real scheduler receives an object that may have the picked
    // members alone.
    createScheduler: (session, pending, callbacks) =>
      new KestoRedgroupAdScheduler(session as KestoRedgroupAdSession, pending, callbacks),
    fetchCopywritingPool: (groupNo) => KestoApi.fetchRedgroupCopywritingPool(groupNo),
    enterFeedPreload: (pending) => KestoRedgroupEnterFeedPreload.run(pending),
    refreshUserInfo: refreshKestoUserInfoFromServer,
    refreshPointCache: refreshKestoPointCache,
    // A non-zero response code becomes null, which keeps a failed read apart from a balance of 0.
    readBalance: async () => {
      const response = await KestoApi.getMyPoint();
      return response.code === 0 ? parseKestoPointBalance(response.data) : null;
    },
    loadRecords: () => KestoIncomeRepository.loadRecords(),
    random: Math.random,
    reduceMotion: () => ReducedMotion.instance.enabled,
    lifecycle: appStateLifecycle,
    // The host has to supply a presenter. With this default, opening a packet rejects, so the
    // claim is aborted, the end steps still run and the error is logged by openPacket.
    presentOpenDialog: () => Promise.reject(new Error('no open-packet dialog presenter')),
    showSnack: (message, durationMs) => {
      showSnack({ message, durationMs }).catch((error: unknown) =>
        kestoRedgroupAdLog(`snack not shown: ${describeError(error)}`),
      );
    },
  };
}

/**
 * One credit on its way to the celebration queue. totalAfter is the balance once the credit is in,
 * and fromTotal the balance the animation should start from; either may be null and is then
 * derived from the other or from the shown balance.
 */
interface CreditAnnouncement {
  points: number;
  bizId: string | null;
  bizType: number | null;
  messageId: string | null;
  source: KestoCelebrationSource;
  totalAfter: number | null;
  fromTotal: number | null;
}

/**
 * Null, undefined and blank text all become '', so callers need a single comparison to learn
 * whether a token or placement is present.
 */
const trimmed = (text: string | null | undefined) => text?.trim() ?? '';
const log = kestoRedgroupAdLog;
const logFailure = (what: string) => (error: unknown) => log(`${what} ${describeError(error)}`);

/**
 * The red-packet group page: the chat feed and its bot script, opening red packets, crediting
 * points with celebrations, and the red-packet services it owns for its lifetime. The view draws
 * what it holds and forwards taps, scrolls and the celebration's reports.
 */
export class KestoRedgroupTabController extends ChangeNotifier {
  readonly title: string;
  readonly #memberCountFallback: number;
  readonly #deps: KestoRedgroupTabDeps;

  /**
   * Oldest first. Changes replace the array instead of mutating it, so a reader holding the former
   * array keeps a consistent snapshot and can detect a change by identity.
   */
  private feed: KestoLiveMsg[] = [];
  /** How many of the oldest messages the feed let go; tile keys count them in. */
  #dropped = 0;
  readonly pending: KestoRedgroupPendingController;
  readonly claimSession = new KestoRedgroupClaimSession();
  readonly #creditQueue = new KestoPointCreditQueue();
  readonly celebrationExtra = new KestoMergedExtraNotifier();
  private introStartTimer: ReturnType<typeof setTimeout> | null = null;
  #textTimer: ReturnType<typeof setTimeout> | null = null;
  #poolRefreshTimer: ReturnType<typeof setInterval> | null = null;
  #introTimers: ReturnType<typeof setTimeout>[] = [];
  readonly #copyStore = new KestoRedgroupCopywritingStore();
  /**
   * The last pool that loaded. A failed or timed-out refresh leaves it as it was, and while it is
   * empty the built-in lines are used.
   */
  #poolChatItems: readonly KestoRedgroupCopywritingItem[] = [];
  #textTicks = 0;
  #entryTipShown = false;
  #adSessionObject: KestoTabAdSession | null = null;
  #scheduler: KestoTabAdScheduler | null = null;
  #roster: readonly KestoLiveUser[] = [];
  /**
   * True from the start of a claim until its end steps, so it outlasts the dialog itself. The
   * scheduler reads it through isOverlayOpen.
   */
  #packetOverlayOpen = false;
  #openInFlight = false;
  #preparingShownOnce = false;
  /**
   * Holds opened packets and packets superseded by a newer one alike. Tokens stay here after their
   * messages have left the feed, so a late tap on an old message object is still refused.
   */
  readonly #consumedTokens = new Set<string>();
  #textCycleStarted = false;
  #balanceShown = true;
  #sheetSubject: KestoSideSheetSubject | null = null;
  #followBottom = true;
  #jumpToLatest = false;
  #preparing = false;
  #pointGainSub: StreamSubscription | null = null;
  readonly #celebrationQueue: KestoRedgroupCelebrationQueue;
  readonly #rewardRecheck: KestoRedgroupRewardRecheck;
  /**
   * Stream credits that arrived while a claim was running. #onClaimCelebrate takes out the one
   * that belongs to the claim, and #runClaimEndSteps announces what is left.
   */
  #gainsDuringClaim: KestoPointGainEvent[] = [];
  #claimStartShownGold: number | null = null;
  #claimBaselineBalance: number | null = null;
  #claimBaselinePending: number | null = null;
  #claimStartedAt: Date | null = null;
  #recheckDeadline: Date | null = null;
  /**
   * Whether an ad reward is still being waited for. Arming needs the claim's start time and
   * balance baseline, and it is cleared by showing a type 100 credit, by the deadline or by the
   * next claim.
   */
  #recheckArmed = false;
  #recheckRunning = false;
  private recheckOnceTimer: ReturnType<typeof setTimeout> | null = null;
  #recheckPeriodic: ReturnType<typeof setInterval> | null = null;
  #adRewardDisplayed = false;
  /**
   * Overrides the ledger balance in the header while an animation runs, and afterwards until the
   * ledger has caught up. Null means that the ledger value is shown.
   */
  #displayGold: number | null = null;
  #celebrationShown = false;
  #celebrationStart = 0;
  #celebrationAmount = 0;
  #celebrationDone: Deferred<void> | null = null;
  #celebrationLimit: ReturnType<typeof setTimeout> | null = null;
  #appActive: boolean;
  /**
   * Set when a claim ends in the background. #syncPauseState then performs the postponed resume
   * once the app is active again.
   */
  #resumeAfterClaimPending = false;
  #fallbackLines: readonly string[] | null = null;
  #lifecycleSubscription: { remove(): void } | null = null;
  #started = false;
  #closed = false;
  #bumps = 0;

  /** Whether the page's route is the one in view; the view sets it. */
  isRouteCurrent: () => boolean = () => true;
  /** Scrolls the chat to its end; the view sets it while the list is attached. */
  scrollToEnd: (() => void) | null = null;

  /**
   * Builds the collaborators but subscribes to nothing; that happens in start(). Missing
   * dependencies fall back to the real ones, so a test can pass just the few it needs.
   */
  constructor(args: KestoRedgroupTabArgs, deps: Partial<KestoRedgroupTabDeps> = {}) {
    super();
    this.title = args.title;
    this.#memberCountFallback = args.memberCountFallback;
    this.#deps = { ...defaultDeps(), ...deps };
    this.pending = this.#deps.createPending();
    this.#appActive = this.#deps.lifecycle.isActive();
    this.#celebrationQueue = new KestoRedgroupCelebrationQueue({
      show: (celebration) => this.#showPendingCelebration(celebration),
      mayShow: () => !this.#closed && this.#appActive,
    });
    // The pending points are read through refreshState, so a recheck asks for fresh state instead
    // of trusting the copy held by the page. Null stands for a refresh that gave no result.
    this.#rewardRecheck = new KestoRedgroupRewardRecheck({
      balance: () => this.#deps.readBalance(),
      pending: async () => (await this.pending.refreshState())?.pendingPoints ?? null,
      records: () => this.#deps.loadRecords(),
    });
  }

  // ---- what the view reads ----

  get messages(): readonly KestoLiveMsg[] {
    return this.feed;
  }

  get displayMemberCount(): number {
    // The nullish operator lets a reported count of 0 stand; the fallback serves solely while no
    // count is known.
    return this.pending.state.memberCount ?? this.#memberCountFallback;
  }

  get nickname(): string {
    return trimmed(AuthService.instance.userInfo?.nickname) || '未命名用户';
  }

  get ledgerGold(): number {
    return AuthService.instance.userInfo?.point ?? 0;
  }

  /** The balance the header shows. */
  get shownGold(): number {
    return this.#displayGold ?? this.ledgerGold;
  }

  get balanceVisible(): boolean {
    return this.#balanceShown;
  }

  get showJumpToLatest(): boolean {
    return this.#jumpToLatest;
  }

  get preparingVisible(): boolean {
    return this.#preparing;
  }

  get sideSheetSubject(): KestoSideSheetSubject | null {
    return this.#sheetSubject;
  }

  get claimPhase(): KestoRedgroupClaimPhase {
    return this.claimSession.phase;
  }

  get celebration(): { fromTotal: number; points: number } | null {
    return this.#celebrationShown ? { fromTotal: this.#celebrationStart, points: this.#celebrationAmount } : null;
  }

  /** Grows each time the user chip should bump. */
  get chipBumps(): number {
    return this.#bumps;
  }

  get adSession(): KestoTabAdSession | null {
    return this.#adSessionObject;
  }

  /** The pending points the newest open packet shows, none for any other message. */
  liveAmountFor(msg: KestoLiveMsg): number | null {
    // A message without a token trims to '', which cannot equal the latest token because that one
    // is never empty. Such a message therefore gets no amount.
    const latest = this.latestUniversalToken;
    return latest !== null && trimmed(msg.token) === latest ? this.pending.state.pendingPoints : null;
  }

  isConsumed(msg: KestoLiveMsg): boolean {
    if (msg.kind !== KestoLiveKind.universalRedPacket) return false;
    const key = trimmed(msg.token);
    return key !== '' && this.#consumedTokens.has(key);
  }

  /** The newest universal packet not yet opened or superseded. */
  get latestUniversalToken(): string | null {
    // Searches from the end because new messages are appended. Packets without a token are passed
    // over, since nothing could record them as consumed.
    for (let i = this.feed.length - 1; i >= 0; i--) {
      const msg = this.feed[i] as KestoLiveMsg;
      if (msg.kind !== KestoLiveKind.universalRedPacket) continue;
      const key = trimmed(msg.token);
      if (key !== '' && !this.#consumedTokens.has(key)) return key;
    }
    return null;
  }

  /** The list key of a message: its token, else its place in the feed since the page opened. */
  tileKey(msg: KestoLiveMsg, index: number): string {
    const token = trimmed(msg.token);
    if (token !== '') return token;
    if (msg.kind === KestoLiveKind.hotNews && msg.copyItemId !== null) return `hot-${msg.copyItemId}`;
    // Adding the dropped count keeps the key stable when old messages are trimmed. A message at
    // index 5 with none dropped is number 5; after one drop it sits at index 4 and is still 1 + 4
    // = 5. Without it, list rows would be taken for their neighbours.
    return `msg-${this.#dropped + index}-${msg.kind}`;
  }

  toggleBalance(): void {
    this.#balanceShown = !this.#balanceShown;
    this.notifyListeners();
  }

  closeSideSheet(): void {
    if (this.#sheetSubject === null) return;
    this.#sheetSubject = null;
    this.notifyListeners();
  }

  onChatEmbedReady(adType: string, placementId: string): void {
    log(`chat embed mounted type=${adType} pid=${placementId}`);
  }

  // ---- start and stop ----

  start(): void {
    // A second call does nothing, and a disposed controller cannot be started again.
    if (this.#started || this.#closed) return;
    this.#started = true;
    AuthService.instance.addListener(this.#onAuthOrPointChanged);
    this.pending.addListener(this.#onPendingChanged);
    this.claimSession.addListener(this.#onClaimSessionChanged);
    this.claimSession.onCelebrate = (points) => this.#onClaimCelebrate(points);
    this.#creditQueue.onPlay = (points, before) => this.#playPointCelebration(points, before);
    this.#creditQueue.onMerged = (points) => this.#onCreditMerged(points);
    this.#lifecycleSubscription = this.#deps.lifecycle.listen((active) => this.#onAppLifecycle(active));
    KestoRedgroupChatPendingSync.bindController(this.pending);
    // The session must exist before the scheduler, which takes it as an argument. Its callbacks
    // look up #scheduler when they run and tolerate null, so a call made before the scheduler is
    // assigned does no harm.
    const session = this.#deps.createAdSession({
      onFullScreenActive: (active) => this.#scheduler?.setSuppressInterstitialScheduling(active),
      // Answers true during a claim and also after it for as long as the scheduler's
      // interstitialNotBefore lies in the future.
      isClaimOrProtectionActive: () => {
        if (this.claimSession.phase !== KestoRedgroupClaimPhase.idle) return true;
        const notBefore = this.#scheduler?.interstitialNotBefore ?? null;
        return notBefore !== null && notBefore.getTime() > Date.now();
      },
    });
    this.#adSessionObject = session;
    this.#scheduler = this.#deps.createScheduler(session, this.pending, {
      push: (msg) => this.#pushFromScheduler(msg),
      pickBotLiveUser: () => this.#pickBotLiveUser(),
      isOverlayOpen: () => this.#packetOverlayOpen,
    });
    KestoHostHooks.startWebsocket?.();
    // The host may offer no stream, in which case credits are found through the claim and the
    // recheck alone.
    this.#pointGainSub =
      KestoHostHooks.pointGainStream?.listen((event) => this.#onMemberPointGainForChat(event)) ?? null;
    this.#bootstrap().catch(logFailure('redgroup bootstrap error'));
  }

  override dispose(): void {
    if (this.#closed) return;
    // Set before anything is released, because the teardown below can wake listeners and awaiting
    // methods, and they rely on this flag to stop.
    this.#closed = true;
    this.#lifecycleSubscription?.remove();
    this.#lifecycleSubscription = null;
    this.#pointGainSub?.cancel();
    this.#pointGainSub = null;
    this.pending.removeListener(this.#onPendingChanged);
    KestoRedgroupChatPendingSync.clearController(this.pending);
    this.pending.dispose();
    this.claimSession.removeListener(this.#onClaimSessionChanged);
    this.claimSession.onCelebrate = null;
    this.claimSession.dispose();
    this.#creditQueue.dispose();
    this.celebrationExtra.dispose();
    this.#clearCelebrationLimit();
    // Releases a #playPointCelebration that is still waiting. Once the overlay is gone and its
    // limit timer cleared, nothing else would settle that promise.
    this.#celebrationDone?.resolve();
    this.#celebrationDone = null;
    AuthService.instance.removeListener(this.#onAuthOrPointChanged);
    this.scrollToEnd = null;
    this.#cancelTimer('introStartTimer');
    this.#cancelTextTimer();
    if (this.#poolRefreshTimer !== null) clearInterval(this.#poolRefreshTimer);
    this.#poolRefreshTimer = null;
    this.#cancelTimer('recheckOnceTimer');
    this.#cancelRecheckPeriodic();
    this.#celebrationQueue.clear();
    this.#copyStore.clear();
    this.#cancelIntroTimers();
    this.#scheduler?.dispose();
    this.#adSessionObject?.dispose();
    super.dispose();
  }

  /**
   * Reaches the timer by its name, which is why these two fields are declared private and not with
   * a # name: such names cannot be used as a computed key.
   */
  #cancelTimer(field: 'introStartTimer' | 'recheckOnceTimer'): void {
    const timer = this[field];
    if (timer !== null) clearTimeout(timer);
    this[field] = null;
  }

  /**
   * Brings the page up in order: group state, roster, entry tip, then ads and intro side by side.
   * The ad start is not awaited, so a slow ad does not hold back the chat.
   */
  async #bootstrap(): Promise<void> {
    this.#deps.refreshUserInfo().catch(logFailure('user info refresh error'));
    // Asked before the group state is known: the first pool request carries no group number.
    const pool = this.#loadCopywritingPool();
    // Both have to succeed before the page goes on. A rejection from either ends the bootstrap and
    // is logged by start(), with no entry tip or intro.
    await Promise.all([this.#adSessionObject?.onEnterRedgroupTab(), this.pending.refreshState()]);
    if (this.#closed) return;
    this.#applyRoster();
    this.notifyListeners();
    this.#pushEntryTipOnce();
    this.#startPoolRefresh();
    this.#bootstrapAds().catch(logFailure('ads bootstrap error'));
    try {
      // The wait starts here, not when the request was sent. If the group state took 1.5 s, the
      // pool has had up to 3.5 s in total by the time the intro goes ahead.
      await withTimeout(pool, POOL_WAIT_MS);
    } catch {
      // The intro goes on with the built-in lines; a late pool still serves the bot lines.
    }
    if (this.#closed) return;
    this.#cancelTimer('introStartTimer');
    this.introStartTimer = setTimeout(() => {
      this.introStartTimer = null;
      this.#playIntro();
    }, INTRO_START_MS);
  }

  /**
   * Preloads, then refreshes the pending points once more if there is less than 1, and finally
   * starts the scheduler. The preparing overlay appears at most once per page and only when there
   * are points to claim.
   */
  async #bootstrapAds(): Promise<void> {
    await this.#deps.enterFeedPreload(this.pending);
    if (this.#closed) return;
    if (this.pending.state.pendingPoints < 1) await this.pending.refreshState();
    if (this.#closed) return;
    let overlay = false;
    if (this.pending.state.pendingPoints >= 1 && !this.#preparingShownOnce) {
      this.#preparingShownOnce = true;
      overlay = true;
      this.#preparing = true;
      this.notifyListeners();
    }
    let first: KestoLiveMsg | null;
    try {
      // The finally block takes the overlay down even when the scheduler fails to start, so the
      // page cannot stay covered; the error still travels on to the caller's log.
      first = (await this.#scheduler?.startAfterEnter()) ?? null;
    } finally {
      if (overlay && !this.#closed) {
        this.#preparing = false;
        this.notifyListeners();
      }
    }
    if (!overlay || this.#closed) return;
    // The hint appears when the first message is a universal packet without an ad placement, and
    // only if the preparing overlay had been shown. Otherwise the user was not waiting for
    // anything.
    if (first?.kind === KestoLiveKind.universalRedPacket && trimmed(first.placementId) === '') {
      this.#deps.showSnack('额外奖励暂不可用，积分仍可正常领取', FIRST_PACKET_HINT_MS);
    }
  }

  /**
   * Catches its own failures, so callers may drop the promise or await it late without an
   * unhandled rejection. A failed reply returns before the store is touched.
   */
  async #loadCopywritingPool(): Promise<void> {
    if (this.#closed) return;
    try {
      const response = await withTimeout(this.#deps.fetchCopywritingPool(this.pending.state.groupNo), POOL_LIMIT_MS);
      if (this.#closed) return;
      if (response.code !== 0 || !response.data) {
        log(`copywriting pool failed code=${response.code} msg=${response.msg}`);
        return;
      }
      // One timestamp serves both calls, so the items are read for the same instant at which the
      // pool was applied.
      const now = Date.now();
      this.#copyStore.applyPool(response.data, now);
      this.#poolChatItems = this.#copyStore.chatItems(now);
      this.notifyListeners();
    } catch (error) {
      if (this.#closed) return;
      log(`copywriting pool error ${error instanceof TimeoutException ? 'timeout' : describeError(error)}`);
    }
  }

  #startPoolRefresh(): void {
    if (this.#poolRefreshTimer !== null) return;
    this.#poolRefreshTimer = setInterval(() => {
      // The interval keeps ticking in the background, but those ticks send no request; the next
      // tick after the return does.
      if (!this.#closed && this.#appActive) void this.#loadCopywritingPool();
    }, POOL_REFRESH_MS);
  }

  #applyRoster(): void {
    this.#roster = this.pending.state.bots.map(kestoLiveUserFromBot);
  }

  readonly #onPendingChanged = (): void => {
    if (this.#closed) return;
    this.#applyRoster();
    this.notifyListeners();
  };

  readonly #onAuthOrPointChanged = (): void => {
    if (this.#closed) return;
    // Hands the header back to the ledger once the ledger has caught up. With 1050 shown after an
    // animation, a ledger of 1000 leaves the override in place, and 1050 or more removes it.
    // Dropping it earlier would make the balance jump back, and during an animation it must stay.
    if (!this.#celebrationShown && this.#displayGold !== null && this.ledgerGold >= this.#displayGold) {
      this.#displayGold = null;
    }
    this.notifyListeners();
  };

  get #claimActive(): boolean {
    return this.claimSession.phase !== KestoRedgroupClaimPhase.idle;
  }

  get #shouldPause(): boolean {
    return this.#claimActive || !this.#appActive;
  }

  #onAppLifecycle(active: boolean): void {
    // Repeated reports of the same state are ignored, so resuming and flushing happen once per
    // real change.
    if (this.#closed || active === this.#appActive) return;
    // Assigned before the sync and the flush, since #shouldPause and the queue's mayShow both read
    // it.
    this.#appActive = active;
    this.#syncPauseState();
    this.notifyListeners();
    if (active) {
      this.#celebrationQueue.flush().catch(logFailure('celebration flush error'));
      if (this.#recheckArmed && !this.#adRewardDisplayed) void this.#runRewardRecheck();
    }
  }

  /**
   * Runs on foreground changes and makes the scheduler and chat timers fit the current state.
   * Returning to the app during a claim keeps everything paused, because #shouldPause covers both
   * reasons.
   */
  #syncPauseState(): void {
    if (this.#closed) return;
    const pause = this.#shouldPause;
    this.#scheduler?.setPaused(pause);
    if (pause) {
      this.#cancelTextTimer();
      this.#cancelIntroTimers();
    } else if (this.#resumeAfterClaimPending) {
      this.#resumeAfterClaimPending = false;
      this.#scheduler?.resumeFrom();
      this.#startTextCycle();
    } else if (this.#textCycleStarted) {
      // An intro cut short by leaving the foreground is not resumed; a started bot cycle is.
      this.#startTextCycle();
    }
  }

  // ---- the feed ----

  #push(msg: KestoLiveMsg): void {
    const stamped = msg.stampedNow();
    // Throws for an offer without a placement: the message then never enters the feed.
    if (stamped.kind === KestoLiveKind.interstitialOffer)
      this.#adSessionObject?.ensureInterstitialOfferRuntime(stamped);
    const next = [...this.feed, stamped];
    // With 200 messages held and one more added, over is 1 and the single oldest message goes. The
    // dropped count grows by the same number, which tileKey depends on.
    const over = next.length - KESTO_FEED_LIMIT;
    if (over > 0) {
      next.splice(0, over);
      this.#dropped += over;
    }
    this.feed = next;
    this.notifyListeners();
    if (this.#followBottom) {
      // Scrolling waits a frame so that the list can lay out the new row first. The follow flag is
      // tested again because the user may have scrolled up in between.
      afterNextFrame(() => {
        if (!this.#closed && this.#followBottom) this.scrollChatToBottom();
      });
    }
  }

  #pushFromScheduler(msg: KestoLiveMsg): void {
    if (this.#closed) return;
    // Stamped before the older packets are expired, so the comparison there uses the token under
    // which this packet enters the feed.
    const stamped = msg.stampedNow();
    if (stamped.kind === KestoLiveKind.universalRedPacket) {
      this.#expireSupersededUniversalRedPackets(stamped.placementId, stamped.token);
    }
    this.#push(stamped);
  }

  /**
   * Leaves at most the new packet open: older universal packets with another token are marked
   * consumed. It runs before the new one is pushed, so the feed does not briefly offer two.
   */
  #expireSupersededUniversalRedPackets(placementId: string | null, token: string | null): void {
    const newPlacement = trimmed(placementId);
    const newToken = trimmed(token);
    let expired = 0;
    for (const old of this.feed) {
      if (old.kind !== KestoLiveKind.universalRedPacket) continue;
      const oldToken = trimmed(old.token);
      if (oldToken === '' || oldToken === newToken || this.#consumedTokens.has(oldToken)) continue;
      this.#consumedTokens.add(oldToken);
      expired += 1;
      const oldPlacement = trimmed(old.placementId);
      // The ad reservation belongs to the placement, not to the packet. If old and new packet
      // share placement A, releasing it would take the ad away from the new one; if the new one
      // uses B, A is released.
      const reuse = newPlacement !== '' && newPlacement === oldPlacement;
      log(`universalRp expired (superseded) token=${oldToken} placement=${oldPlacement} reuseSamePlacement=${reuse}`);
      if (!reuse) {
        this.#adSessionObject?.releaseRvReservation(oldPlacement).catch(logFailure('universalRp release error'));
      }
    }
    if (expired > 0) this.notifyListeners();
  }

  #pickBotLiveUser(): KestoLiveUser {
    if (this.#roster.length === 0) return KESTO_DEFAULT_LIVE_USER;
    return this.#roster[Math.floor(this.#deps.random() * this.#roster.length)] ?? KESTO_DEFAULT_LIVE_USER;
  }

  #introUserAt(k: number): KestoLiveUser {
    if (this.#roster.length === 0) return KESTO_DEFAULT_LIVE_USER;
    // Walks the roster in order, so neighbouring intro lines have different speakers when there
    // are at least two bots. With three bots the welcome line goes to 0 and the five lines to 1,
    // 2, 0, 1, 2.
    return this.#roster[k % this.#roster.length] ?? KESTO_DEFAULT_LIVE_USER;
  }

  #pushEntryTipOnce(): void {
    if (this.#entryTipShown) return;
    this.#entryTipShown = true;
    const name = trimmed(AuthService.instance.userInfo?.nickname) || '我';
    this.#push(new KestoLiveMsg({ kind: KestoLiveKind.systemTip, text: `${name} 进入群聊` }));
  }

  #playIntro(): void {
    if (this.#closed) return;
    this.#cancelIntroTimers();
    this.#push(new KestoLiveMsg({ kind: KestoLiveKind.text, user: this.#introUserAt(0), text: KESTO_WELCOME_LINE }));
    // Read once, so a pool arriving during the intro does not change its lines. Pool and built-in
    // lines are not mixed: with two pool texts the five lines use 0, 1, 0, 1, 0.
    const poolTexts = this.#poolChatItems
      .filter((item) => item.itemType === 'text' || item.itemType === 'feed')
      .map((item) => item.displayText.trim())
      .filter((text) => text !== '');
    KESTO_INTRO_DELAYS_MS.forEach((delayMs, i) => {
      const text =
        poolTexts.length > 0 ? (poolTexts[i % poolTexts.length] as string) : (KESTO_INTRO_LINES[i] as string);
      // The timers are all set now and run independently, so the delays are not added up. Each one
      // removes itself from the list, which leaves #cancelIntroTimers just those still waiting.
      const timer = setTimeout(() => {
        this.#introTimers = this.#introTimers.filter((t) => t !== timer);
        if (this.#closed || this.#claimActive || !this.#appActive) return;
        this.#push(new KestoLiveMsg({ kind: KestoLiveKind.text, user: this.#introUserAt(i + 1), text }));
        // The bot cycle starts with the last intro line. If a claim cancels the intro first, this
        // is not reached and #resumeAfterClaim starts the cycle instead.
        if (i === KESTO_INTRO_DELAYS_MS.length - 1) this.#startTextCycle();
      }, delayMs);
      this.#introTimers.push(timer);
    });
  }

  #cancelIntroTimers(): void {
    for (const timer of this.#introTimers) clearTimeout(timer);
    this.#introTimers = [];
  }

  #cancelTextTimer(): void {
    if (this.#textTimer !== null) clearTimeout(this.#textTimer);
    this.#textTimer = null;
  }

  /**
   * The flag stays set from here on. It tells #syncPauseState that the cycle may be restarted
   * after a stay in the background.
   */
  #startTextCycle(): void {
    this.#textCycleStarted = true;
    this.#cancelTextTimer();
    this.#scheduleNextText();
  }

  #scheduleNextText(): void {
    this.#cancelTextTimer();
    // The random part varies the gap between lines: 0 gives 7000 ms, 0.5 gives 11,000 ms, and
    // values close to 1 give 14,999 ms.
    const wait = KESTO_BOT_LINE_MIN_MS + Math.floor(this.#deps.random() * KESTO_BOT_LINE_SPREAD_MS);
    this.#textTimer = setTimeout(() => {
      this.#textTimer = null;
      // Returning here ends the chain, as no further timer is set. Only #startTextCycle gets it
      // going again.
      if (this.#closed || this.#claimActive || !this.#appActive) return;
      this.#pushNextChatCopy();
      this.#scheduleNextText();
    }, wait);
  }

  #pushNextChatCopy(): void {
    this.#textTicks += 1;
    // Two bot lines come first, then the third tick tries a hot news item. If one is found the
    // count starts over. If none is available a bot line is sent and the count stays above 2, so
    // the next tick tries again.
    if (this.#textTicks > 2 && this.#maybePushHotNews()) {
      this.#textTicks = 0;
      return;
    }
    this.#pushBotText();
  }

  #maybePushHotNews(): boolean {
    const item = this.#copyStore.takeNextHotNews(Date.now());
    if (!item) return false;
    const title = item.title.trim() || item.content.trim();
    this.#push(
      new KestoLiveMsg({
        kind: KestoLiveKind.hotNews,
        user: this.#pickBotLiveUser(),
        text: title,
        hotNewsTitle: title,
        hotNewsUrl: item.linkUrl,
        copyItemId: item.id,
      }),
    );
    return true;
  }

  get #fallbackTexts(): readonly string[] {
    // Filtered on first use and then kept, since neither the list nor the pattern is expected to
    // change while the page lives.
    return (this.#fallbackLines ??= BOT_LINES.filter((line) => !kKestoCashCopyPattern.test(line)));
  }

  #pushBotText(): void {
    const user = this.#pickBotLiveUser();
    const items = this.#poolChatItems;
    if (items.length === 0) {
      const lines = this.#fallbackTexts;
      const text = lines[Math.floor(this.#deps.random() * lines.length)] ?? '';
      this.#push(new KestoLiveMsg({ kind: KestoLiveKind.text, user, text }));
      return;
    }
    const item = items[Math.floor(this.#deps.random() * items.length)] as KestoRedgroupCopywritingItem;
    // Item types other than 'wool' and 'cps' are sent as plain text, so a type unknown here still
    // shows its display text. The extra JSON is parsed for wool items alone.
    const kind =
      item.itemType === 'wool' ? KestoLiveKind.wool : item.itemType === 'cps' ? KestoLiveKind.cps : KestoLiveKind.text;
    const extra = kind === KestoLiveKind.wool ? KestoWoolExtra.parse(item.extraJson) : KestoWoolExtra.empty;
    this.#push(
      new KestoLiveMsg({
        kind,
        user,
        text: item.displayText,
        copyItemId: item.id,
        woolHtml: extra.contentHtml,
        woolImageUrls: extra.images,
      }),
    );
  }

  // ---- following the bottom ----

  /** The list scrolled: `distanceToEnd` is how far its end lies below the visible part. */
  onChatScroll(distanceToEnd: number): void {
    // The limit is exclusive: 119 px from the end still counts as near, 120 px does not. Being
    // away from the end offers the jump button only once the feed has at least 5 messages.
    const near = distanceToEnd < FOLLOW_BOTTOM_PX;
    const jump = !near && this.feed.length >= JUMP_TO_LATEST_MIN_MESSAGES;
    // Scroll events come in quick succession, so listeners are told only when one of the two flags
    // flips.
    if (near === this.#followBottom && jump === this.#jumpToLatest) return;
    this.#followBottom = near;
    this.#jumpToLatest = jump;
    this.notifyListeners();
  }

  scrollChatToBottom(): void {
    // While no list is attached the flags stay untouched, so the page does not claim to be at the
    // bottom when nothing was scrolled.
    if (this.#closed || !this.scrollToEnd) return;
    const changed = !this.#followBottom || this.#jumpToLatest;
    this.#followBottom = true;
    this.#jumpToLatest = false;
    if (changed) this.notifyListeners();
    this.scrollToEnd();
  }

  // ---- opening a red packet ----

  /** A tap on a packet card. */
  openPacket(msg: KestoLiveMsg): void {
    if (msg.kind === KestoLiveKind.universalRedPacket) {
      this.#openUniversalRedpacketDialog(msg).catch(logFailure('universalRp open error'));
    } else if (msg.kind === KestoLiveKind.packet) {
      this.#deps.showSnack('群友暂不支持发红包，请点系统通用红包领积分', SNACK_MS);
    }
  }

  #hasRvSlot(msg: KestoLiveMsg): boolean {
    return trimmed(msg.placementId) !== '' && msg.adType === 'rv';
  }

  /** Marks the packet opened; answers the packet as the feed holds it (stamped when it had no token). */
  #markUniversalConsumed(msg: KestoLiveMsg): KestoLiveMsg {
    let packet = msg;
    let key = trimmed(msg.token);
    if (key === '') {
      // The lookup is by identity, so it must use the message before stamping. If the message is
      // no longer in the feed, the stamped copy is returned without being inserted.
      const index = this.feed.indexOf(msg);
      packet = msg.stampedNow();
      if (index >= 0) {
        const next = [...this.feed];
        next[index] = packet;
        this.feed = next;
      }
      key = trimmed(packet.token);
    }
    const placement = trimmed(packet.placementId);
    if (key === '') {
      log(`universalRp consumed skip: no token placement=${placement}`);
      return packet;
    }
    // Calling this again for the same packet is harmless. That matters because it runs at the tap
    // and once more when the video starts.
    if (!this.#consumedTokens.has(key)) {
      this.#consumedTokens.add(key);
      this.notifyListeners();
      log(`universalRp consumed token=${key} placement=${placement}`);
    }
    return packet;
  }

  /**
   * Carries one claim from tap to end: refuse or accept the tap, take the baselines, pause the
   * page, run the dialog, wait for the claim and then run the end steps. The busy checks come
   * before the consumed check, so a tap during a claim is told to wait and not that the packet was
   * taken.
   */
  async #openUniversalRedpacketDialog(msg: KestoLiveMsg): Promise<void> {
    if (this.#claimActive) {
      log(`universalRp tap ignored (claim active phase=${this.claimSession.phase})`);
      if (!this.#closed) this.#deps.showSnack('正在领取中，请稍候', SNACK_MS);
      return;
    }
    if (this.#packetOverlayOpen || this.#openInFlight) {
      log('universalRp open ignored (overlay or in-flight)');
      return;
    }
    if (this.isConsumed(msg)) {
      this.#deps.showSnack('您已经领取过这条红包了', SNACK_MS);
      return;
    }
    const packet = this.#markUniversalConsumed(msg);
    this.#openInFlight = true;
    const hasRv = this.#hasRvSlot(packet);
    const bonusHint = packet.rvBonusPoints ?? KestoPoints.pointsFromLabel(packet.bonusLine);
    // The baselines are taken before begin(), because the session's phase changes lead to arming
    // the recheck, which needs the start time and balance. Taken later, they could already contain
    // points from this claim.
    this.#claimStartShownGold = this.shownGold;
    this.#gainsDuringClaim = [];
    this.#claimBaselineBalance = this.ledgerGold;
    this.#claimBaselinePending = this.pending.state.pendingPoints;
    this.#claimStartedAt = new Date();
    // A window left over from the previous claim is closed, since its baselines have just been
    // replaced.
    this.#resetRecheckWindow();
    this.#adRewardDisplayed = false;
    KestoPointSyncHost.suppressCelebrationForRedgroup();
    // A refused start leaves nothing to undo but the in-flight flag, as the page is paused further
    // down.
    if (!this.claimSession.begin()) {
      this.#openInFlight = false;
      return;
    }
    const placement = trimmed(packet.placementId);
    log(
      `redgroup_claim_start token=${trimmed(packet.token)} pending=${this.pending.state.pendingPoints} ` +
        `hasRv=${hasRv} bonusHint=${bonusHint ?? 0} placement=${placement}`,
    );
    this.#cancelIntroTimers();
    this.#cancelTextTimer();
    this.#scheduler?.setPaused(true);
    this.#packetOverlayOpen = true;
    this.notifyListeners();
    const session = this.#adSessionObject;
    session?.enterOverlayPause();
    // Not awaited: a slow cancellation should not delay the dialog.
    session?.cancelCountingInterstitialOffers().catch(logFailure('interstitial cancel error'));

    // The error is wrapped in an object so that even a thrown null or undefined counts as a
    // failure. It is rethrown after the end steps, which keeps the page from staying paused.
    let failure: { error: unknown } | null = null;
    try {
      const feedPlacementId = hasRv ? ((await session?.pickFeedPlacementId()) ?? null) : null;
      if (!this.#closed && session) {
        await this.#deps.presentOpenDialog({
          claimSession: this.claimSession,
          pendingController: this.pending,
          adSession: session,
          senderName: packet.user?.nickname ?? '系统红包',
          sender: packet.user,
          pendingPoints: packet.pendingPoints,
          greeting: packet.text,
          rvPlacementId: hasRv ? packet.placementId : null,
          lifecycleUuid: hasRv ? packet.lifecycleUuid : null,
          cardEcpmCent: hasRv ? packet.ecpmCent : null,
          cardBonusPoints: bonusHint,
          rvBonusRemainingToday: this.pending.state.rvBonusRemainingToday,
          feedPlacementId,
          universalMask: true,
          onRvStarted: () => {
            this.#markUniversalConsumed(packet);
          },
        });
        // Closing the dialog does not mean the claim is over, so the end steps wait for the
        // session too. If it is still active after the time limit, it is aborted on the next line.
        await this.#awaitClaimEnd();
        if (this.#claimActive) this.claimSession.abort(KestoRedgroupClaimEndReason.error);
      }
    } catch (error) {
      if (this.#claimActive) this.claimSession.abort(KestoRedgroupClaimEndReason.error);
      failure = { error };
    }
    this.#runClaimEndSteps();
    if (failure) throw failure.error;
  }

  async #awaitClaimEnd(): Promise<void> {
    const done = this.claimSession.done;
    if (!done || !this.#claimActive) return;
    try {
      await withTimeout(done, KESTO_CLAIM_WAIT_LIMIT_MS);
    } catch (error) {
      // Only the timeout is swallowed, which leaves the abort to the caller. Other errors reach
      // the caller's catch block and are rethrown after cleanup.
      if (!(error instanceof TimeoutException)) throw error;
      log(`claim wait timeout phase=${this.claimSession.phase} (claim ends)`);
    }
  }

  /**
   * Undoes what opening a packet set up, on success and failure alike. The in-flight flag is
   * cleared even on a closed page; everything after that touches services which dispose() has
   * already released.
   */
  #runClaimEndSteps(): void {
    const claim = this.claimSession;
    log(
      `redgroup_claim_end reason=${claim.endReason} points=${claim.points} rvPlayed=${claim.rvPlayed} ` +
        `durationMs=${claim.durationMs}`,
    );
    this.#openInFlight = false;
    if (this.#closed) return;
    this.#adSessionObject?.exitOverlayPause();
    this.#packetOverlayOpen = false;
    this.notifyListeners();
    this.pending.onOverlayClosed().catch(logFailure('pending overlay close error'));
    // The 30 seconds count from the end of the claim, and apply only if a rewarded video was
    // played in it.
    if (claim.rvPlayed) this.#scheduler?.setInterstitialNotBefore(new Date(Date.now() + INTERSTITIAL_BAN_MS));
    this.#flushPendingGainsDuringClaim().catch(logFailure('held gains error'));
    this.#scheduleRewardRecheckAfterClaim();
    this.#resumeAfterClaim();
  }

  #resumeAfterClaim(): void {
    if (this.#closed) return;
    // In the background the scheduler and bot lines have to stay paused, so the resume is noted
    // and left to #syncPauseState. The celebration flush is then done by #onAppLifecycle.
    if (!this.#appActive) {
      this.#resumeAfterClaimPending = true;
      return;
    }
    this.#resumeAfterClaimPending = false;
    this.#scheduler?.resumeFrom();
    this.#startTextCycle();
    this.#celebrationQueue.flush().catch(logFailure('celebration flush error'));
  }

  readonly #onClaimSessionChanged = (): void => {
    if (this.#closed) return;
    const phase = this.claimSession.phase;
    // Arming this early starts the 15 minutes while the video plays. The periodic check is created
    // now too, but it skips its work until the claim is no longer active.
    if (phase === KestoRedgroupClaimPhase.rvPlaying || phase === KestoRedgroupClaimPhase.settling) {
      this.#armRewardRecheckAwaitingAdReward();
    }
    this.notifyListeners();
  };

  // ---- the reward recheck window ----

  #resetRecheckWindow(): void {
    this.#recheckArmed = false;
    this.#recheckDeadline = null;
    this.#cancelTimer('recheckOnceTimer');
    this.#cancelRecheckPeriodic();
  }

  #cancelRecheckPeriodic(): void {
    if (this.#recheckPeriodic !== null) clearInterval(this.#recheckPeriodic);
    this.#recheckPeriodic = null;
  }

  /**
   * Called several times per claim, and later calls leave the deadline alone. If the window is
   * armed at 12:00 and this runs again at 12:01, it still ends at 12:15.
   */
  #armRewardRecheckAwaitingAdReward(): void {
    if (!this.#recheckArmed && this.#claimStartedAt !== null && this.#claimBaselineBalance !== null) {
      this.#recheckArmed = true;
      this.#recheckDeadline = new Date(Date.now() + RECHECK_WINDOW_MS);
      log(
        `reward recheck armed phase=${this.claimSession.phase} baseline=${this.#claimBaselineBalance} ` +
          `since=${this.#claimStartedAt.toISOString()} awaitingAdReward=true`,
      );
    }
    if (this.#recheckArmed) this.#ensureRewardRecheckPeriodic();
  }

  #ensureRewardRecheckPeriodic(): void {
    if (this.#recheckPeriodic !== null) return;
    this.#recheckPeriodic = setInterval(() => {
      if (this.#closed) return;
      if (!this.#recheckArmed || this.#adRewardDisplayed) {
        this.#cancelRecheckPeriodic();
        return;
      }
      // A tick is skipped while a run is in progress, so runs do not overlap. If one takes 5
      // seconds, the ticks at 2 and 4 seconds do nothing.
      if (this.#appActive && !this.#recheckRunning && !this.#claimActive) void this.#runRewardRecheck();
    }, RECHECK_TICK_MS);
  }

  #scheduleRewardRecheckAfterClaim(): void {
    if (!this.claimSession.rvPlayed) return;
    if (this.#adRewardDisplayed) {
      log('reward recheck skip; ad reward already displayed');
      return;
    }
    this.#armRewardRecheckAwaitingAdReward();
    // The window stays armed in the background; #onAppLifecycle starts the recheck when the app
    // returns.
    if (!this.#appActive) return;
    log(`reward recheck after claim reason=${this.claimSession.endReason} → immediate`);
    this.#cancelTimer('recheckOnceTimer');
    // The zero delay lets the remaining end steps, including the resume, finish before the recheck
    // begins.
    this.recheckOnceTimer = setTimeout(() => {
      this.recheckOnceTimer = null;
      if (!this.#closed && this.#recheckArmed) void this.#runRewardRecheck();
    }, 0);
  }

  /**
   * Unlike #resetRecheckWindow, this keeps the deadline and baselines. Clearing the armed flag is
   * enough to stop further runs, and the next claim overwrites the rest.
   */
  #stopRewardRecheckWindow(reason: string): void {
    this.#recheckArmed = false;
    this.#cancelTimer('recheckOnceTimer');
    this.#cancelRecheckPeriodic();
    log(`reward recheck window closed (${reason})`);
  }

  async #runRewardRecheck(): Promise<void> {
    if (this.#closed || !this.#appActive || !this.#recheckArmed || this.#recheckRunning || this.#claimActive) return;
    if (this.#adRewardDisplayed) {
      this.#stopRewardRecheckWindow('ad reward already displayed');
      return;
    }
    const since = this.#claimStartedAt;
    const baseline = this.#claimBaselineBalance;
    if (since === null || baseline === null) return;
    // When the time is up without an ad reward on screen, the point cache is refreshed so the
    // balance can still catch up, the window closes and the pending controller is told that the
    // watch has ended.
    if (this.#recheckDeadline !== null && Date.now() > this.#recheckDeadline.getTime()) {
      log('reward recheck TIMEOUT without ad reward display; user may only have seen pending-redeem tip');
      this.#deps.refreshPointCache().catch(logFailure('point cache refresh error'));
      this.#stopRewardRecheckWindow('deadline');
      this.pending.onRvWatchAborted().catch(logFailure('pending release error'));
      return;
    }
    this.#recheckRunning = true;
    try {
      const result = await this.#rewardRecheck.run(
        this.#celebrationQueue.shownMessageIds,
        baseline,
        this.#claimBaselinePending ?? 0,
        since,
      );
      if (this.#closed) return;
      let enqueued = 0;
      for (const found of kestoPrioritizeAdRewardCelebrations(result.celebrations)) {
        const balanceBased = found.source === Source.resumeBalance;
        // Skips a credit already celebrated since this claim began, for example one the stream
        // delivered before the recheck found it. Credits inferred from the balance are flagged, as
        // they come from a difference and not from a record.
        if (this.#celebrationQueue.hasCelebratedSince(balanceBased, found.bizType, found.points, since)) {
          log(`reward recheck dedupe +${found.points} bizType=${found.bizType} source=${found.source}`);
          continue;
        }
        const shown = await this.#announcePointCreditToChat({
          bizId: found.bizId,
          bizType: found.bizType,
          messageId: found.messageId,
          points: found.points,
          source: found.source,
          totalAfter: found.totalAfter,
          fromTotal: found.fromTotalOverride,
        });
        if (shown) enqueued += 1;
        if (this.#closed) return;
      }
      // An ad reward may be queued but not yet shown, so the queue is given another chance to show
      // it before the window's fate is decided below.
      const adQueued = this.#celebrationQueue.pending.some((c) => c.bizType === 100);
      if (!this.#adRewardDisplayed && adQueued) await this.#celebrationQueue.flush();
      if (this.#closed) return;
      log(
        `reward recheck ok found=${result.celebrations.length} enqueued=${enqueued} adQueued=${adQueued} ` +
          `adDisplayed=${this.#adRewardDisplayed} attempts=${result.attempts} balanceDelta=${result.balanceDelta} ` +
          `pendingAfter=${result.pendingAfter} pendingCleared=${result.pendingCleared}`,
      );
      // The server's balance is ahead of the ledger, so the cache is refreshed. A failed run is
      // excluded because its balance says nothing reliable.
      if (result.error === null && result.balance > this.ledgerGold) {
        this.#deps.refreshPointCache().catch(logFailure('point cache refresh error'));
      }
      // Only a displayed ad reward closes the window. Finding other credits or none leaves it
      // armed, and the periodic tick tries again until the deadline.
      if (this.#adRewardDisplayed) {
        if (this.#recheckArmed) this.#stopRewardRecheckWindow('ad reward displayed');
      } else {
        log(
          `reward recheck still awaiting ad reward display; keep window until ${this.#recheckDeadline?.toISOString()}`,
        );
        if (result.error !== null) log(`reward recheck failed silently: ${result.error}`);
      }
    } catch (error) {
      log(`reward recheck error ${describeError(error)} ${error instanceof Error ? (error.stack ?? '') : ''}`);
    } finally {
      this.#recheckRunning = false;
    }
  }

  // ---- point credits and celebrations ----

  #onMemberPointGainForChat(event: KestoPointGainEvent): void {
    if (this.#closed) return;
    const points = event.point;
    if (points === null || points <= 0) return;
    if (event.bizType !== null && !POINT_GAIN_BIZ_TYPES.has(event.bizType)) return;
    // Outside a claim the credit is announced at once. During one it is held back, because the
    // claim may be about to celebrate the same points itself.
    if (!this.#claimActive) {
      this.#announcePointCreditToChat({
        bizId: event.bizId,
        bizType: event.bizType,
        messageId: event.messageId,
        points,
        source: Source.webSocket,
        totalAfter: event.totalPoint,
        fromTotal: null,
      }).catch(logFailure('point gain announce error'));
      return;
    }
    this.#gainsDuringClaim.push(event);
    log(`POINT_GAIN queued during claim +${points} bizType=${event.bizType} phase=${this.claimSession.phase}`);
  }

  async #onClaimCelebrate(points: number): Promise<boolean> {
    const gain = kestoMatchClaimCelebrationGain(this.#gainsDuringClaim, points);
    // The matched credit leaves the held list, otherwise the same points would be announced a
    // second time when the claim ends. Without a match the claim is still celebrated, with no ids.
    if (gain) this.#gainsDuringClaim = this.#gainsDuringClaim.filter((held) => held !== gain);
    return this.#announcePointCreditToChat({
      bizId: gain?.bizId ?? null,
      bizType: 103,
      messageId: gain?.messageId ?? null,
      points,
      source: Source.claimSettled,
      totalAfter: gain?.totalPoint ?? null,
      fromTotal: this.#claimStartShownGold,
    });
  }

  async #flushPendingGainsDuringClaim(): Promise<void> {
    const held = this.#gainsDuringClaim;
    // The list is swapped before the first await, so a credit arriving meanwhile lands in the new
    // array and is neither lost nor announced twice here.
    this.#gainsDuringClaim = [];
    for (const gain of held) {
      await this.#announcePointCreditToChat({
        bizId: gain.bizId,
        bizType: gain.bizType,
        messageId: gain.messageId,
        points: gain.point ?? 0,
        source: Source.claimQueued,
        totalAfter: gain.totalPoint,
        fromTotal: null,
      });
    }
  }

  /**
   * Resolves to true only if the credit was actually shown. Amounts of 0 or less, duplicates and
   * credits queued in the background give false.
   */
  async #announcePointCreditToChat(a: CreditAnnouncement): Promise<boolean> {
    if (a.points <= 0 || this.#closed) return false;
    // A reported total wins. Failing that, a start of 1000 and 50 points give 1050. With neither,
    // the shown balance is taken as the total including the credit.
    const totalAfter = a.totalAfter ?? (a.fromTotal !== null ? a.fromTotal + a.points : this.shownGold);
    const celebration = new KestoPendingCelebration({
      points: a.points,
      messageId: a.messageId,
      bizId: a.bizId,
      bizType: a.bizType,
      totalAfter,
      fromTotalOverride: a.fromTotal,
      source: a.source,
    });
    if (!this.#celebrationQueue.enqueue(celebration)) {
      log(`chat point arrival dedupe +${a.points} bizType=${a.bizType} mid=${a.messageId}`);
      return false;
    }
    log(
      `chat point arrival queued +${a.points} bizType=${a.bizType} mid=${a.messageId} source=${a.source} ` +
        `active=${this.#appActive}`,
    );
    // The credit stays in the queue; #onAppLifecycle flushes it when the app becomes active.
    if (!this.#appActive) return false;
    await this.#celebrationQueue.flush();
    return celebration.shown;
  }

  get #animationsEnabled(): boolean {
    return this.#appActive && this.isRouteCurrent() && !this.#deps.reduceMotion();
  }

  /**
   * The queue's show step: it writes the chat line, records an ad reward and then waits for the
   * animation. False means nothing was shown, and both tests for it come before the chat line, so
   * a refused credit leaves no trace in the feed.
   */
  async #showPendingCelebration(c: KestoPendingCelebration): Promise<boolean> {
    if (this.#closed || !this.#appActive) return false;
    const totalAfter =
      c.totalAfter ?? (c.fromTotalOverride !== null ? c.fromTotalOverride + c.points : this.shownGold + c.points);
    log(
      `chat point arrival +${c.points} bizType=${c.bizType} mid=${c.messageId} totalAfter=${totalAfter} source=${c.source}`,
    );
    this.#push(
      new KestoLiveMsg({
        kind: KestoLiveKind.pointCredit,
        text: kestoPointCreditArrivalChatText(c.bizType, c.points),
        pendingPoints: c.points,
        totalAfter,
      }),
    );
    if (c.bizType === 100) {
      // Recorded before the animation is awaited, so a recheck tick during the animation does not
      // go looking for a reward that is already in the chat.
      this.#adRewardDisplayed = true;
      log(`ad reward displayed +${c.points} mid=${c.messageId}`);
      if (this.#recheckArmed) this.#stopRewardRecheckWindow('ad reward shown in chat');
    }
    if (this.#animationsEnabled) {
      // The starting balance is the given one, or the total minus the points: 1050 and 50 give
      // 1000. A total smaller than the points, such as 20 with 50, cannot be right, so the shown
      // balance is used instead and kept from going below 0.
      const before =
        c.fromTotalOverride ??
        (totalAfter >= c.points ? totalAfter - c.points : Math.max(0, this.shownGold - c.points));
      this.#creditQueue.add(c.points, before);
      await this.#creditQueue.idle();
    } else {
      // Without an animation the override is dropped and the header shows the ledger directly.
      this.#displayGold = null;
      this.notifyListeners();
    }
    if (!this.#adRewardDisplayed && c.bizType !== 100) {
      log(`redgroup settlement keeps awaiting ad reward bizType=${c.bizType}`);
    }
    return true;
  }

  /**
   * Starts one overlay run and resolves when it has ended, whether through the view's report, the
   * time limit or dispose(). The credit queue awaits it, so the next run cannot begin over this
   * one.
   */
  async #playPointCelebration(points: number, balanceBefore: number): Promise<void> {
    if (this.#closed) return;
    if (!this.#animationsEnabled) {
      this.#displayGold = null;
      this.notifyListeners();
      return;
    }
    const done = deferred<void>();
    this.#celebrationDone = done;
    // Cleared before the overlay appears, so points merged into the previous run are not counted
    // again.
    this.celebrationExtra.value = 0;
    this.#celebrationStart = balanceBefore;
    this.#celebrationAmount = points;
    this.#displayGold = balanceBefore;
    this.#celebrationShown = true;
    this.notifyListeners();
    this.#clearCelebrationLimit();
    this.#celebrationLimit = setTimeout(() => {
      this.#celebrationLimit = null;
      log('point celebration did not finish; ending it');
      // Reports both stages as the view would: landing sets the final balance, and finishing hides
      // the overlay and releases the waiting queue.
      this.onCelebrationLanded();
      this.onCelebrationFinished();
    }, CELEBRATION_LIMIT_MS);
    await done.promise;
  }

  #clearCelebrationLimit(): void {
    if (this.#celebrationLimit !== null) clearTimeout(this.#celebrationLimit);
    this.#celebrationLimit = null;
  }

  #onCreditMerged(points: number): void {
    if (this.#closed) return;
    // Adds to the run in progress instead of starting another one; the sum is picked up when the
    // card lands.
    this.celebrationExtra.value += points;
    log(`point celebration merged +${points} totalExtra=${this.celebrationExtra.value}`);
  }

  /** The flying card reached the chip. */
  onCelebrationLanded(): void {
    if (this.#closed || !this.#celebrationShown) return;
    // The final balance includes credits merged on the way: starting at 1000 with 50 points and 30
    // merged gives 1080. It stays on display until the ledger reaches it.
    const total = this.#celebrationStart + this.#celebrationAmount + this.celebrationExtra.value;
    this.#displayGold = total;
    this.#bumps += 1;
    this.notifyListeners();
    log(`point celebration landed total=${total}`);
  }

  /** The celebration is over. */
  onCelebrationFinished(): void {
    // Taking the promise out of the field first makes a second report harmless, for instance when
    // the view answers after the time limit has already ended the run.
    const done = this.#celebrationDone;
    this.#celebrationDone = null;
    this.#clearCelebrationLimit();
    if (!this.#closed) {
      this.#celebrationShown = false;
      this.notifyListeners();
    }
    // Resolved last, after the overlay is marked hidden, so whatever continues from here finds the
    // state ready for another run. It also happens on a closed page, where a waiter would
    // otherwise hang.
    done?.resolve();
  }
}
