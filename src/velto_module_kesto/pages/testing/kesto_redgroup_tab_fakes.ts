/*
 * Builds a KestoRedgroupTabController on in-memory dependencies, so a test can drive the page and
 * read back what it did. makeFakes creates the individual fakes and wires them into one deps
 * object, and makePage passes that object to a new controller. Control runs both ways: the page
 * calls deps, which record into arrays and counters, while the returned handles change later
 * answers or push events back into the page. The remaining helpers build states, copy items and
 * packets, or sign a user in.
 */
import { deferred, type Deferred } from '../../../platform/async';
import { EventStream } from '../../../platform/event_stream';
import { AuthService } from '../../../velto_module_auth/auth_service';
import { UserInfo } from '../../../velto_module_auth/user_info';
import { VeltoApiResponse } from '../../../velto_network/velto_api_response';
import { type KestoIncomeRecord } from '../../model/kesto_income_record';
import { KestoLiveKind } from '../../model/kesto_live_kind';
import { KestoLiveMsg, type KestoLiveMsgFields } from '../../model/kesto_live_msg';
import { type KestoPointGainEvent } from '../../model/kesto_point_gain_event';
import { KestoHostHooks } from '../../redgroup/kesto_host_hooks';
import { type KestoRedgroupAdSchedulerCallbacks } from '../../redgroup/kesto_redgroup_ad_scheduler';
import { KestoRedgroupCopywritingItem } from '../../redgroup/kesto_redgroup_copywriting_item';
import { KestoRedgroupCopywritingPool } from '../../redgroup/kesto_redgroup_copywriting_pool';
import { KestoRedgroupPendingController } from '../../redgroup/kesto_redgroup_pending_controller';
import { type KestoRedgroupBotSample, KestoRedgroupState } from '../../redgroup/kesto_redgroup_state';
import { type KestoOpenRedpacketDialogParams } from '../../widgets/kesto_open_redpacket_dialog_controller';
import {
  KestoRedgroupTabController,
  type KestoRedgroupTabDeps,
  type KestoTabAdScheduler,
  type KestoTabAdSession,
} from '../kesto_redgroup_tab_controller';

/** A pending controller whose server is the test: it answers the state it is given. */
export class FakePending extends KestoRedgroupPendingController {
  /**
   * The answer the next refreshState gives. Assigning it directly leaves state unchanged until
   * that refresh, which lets a test separate what the server holds from what is displayed; null
   * makes the refresh return null.
   */
  fake: KestoRedgroupState | null = KestoRedgroupState.initial;
  #shown: KestoRedgroupState = KestoRedgroupState.initial;
  aborted = 0;
  overlayClosed = 0;
  disposedAt: number | null = null;

  override get state(): KestoRedgroupState {
    return this.#shown;
  }

  override async refreshState(): Promise<KestoRedgroupState | null> {
    // A null answer keeps the last shown state, yet listeners are still notified and the caller
    // still receives null.
    if (this.fake) this.#shown = this.fake;
    this.notifyListeners();
    return this.fake;
  }

  /**
   * Changes the answer and the shown state together and notifies at once, with no refresh needed.
   * Both must move, or the next refreshState would bring the older state back.
   */
  set(state: KestoRedgroupState): void {
    this.fake = state;
    this.#shown = state;
    this.notifyListeners();
  }

  override async onOverlayClosed(): Promise<void> {
    this.overlayClosed += 1;
  }

  override async onRvWatchAborted(): Promise<void> {
    this.aborted += 1;
  }

  override dispose(): void {
    this.disposedAt = Date.now();
    super.dispose();
  }
}

export function groupState(
  pendingPoints: number,
  bots: readonly KestoRedgroupBotSample[] = [],
  memberCount: number | null = null,
): KestoRedgroupState {
  // The second argument follows from the points: 0 gives false, while 1 or 50 gives true.
  return new KestoRedgroupState(pendingPoints, pendingPoints >= 1, 'RG-1', memberCount, bots, 5);
}

export function fakeAdSession() {
  // Placement ids in the order they were handed back through releaseRvReservation; null and
  // undefined are recorded too.
  const released: (string | null | undefined)[] = [];
  const session: KestoTabAdSession & { overlayDepth: number; disposed: boolean } = {
    overlayDepth: 0,
    disposed: false,
    onEnterRedgroupTab: async () => undefined,
    ensureInterstitialOfferRuntime: () => {
      // Throws synchronously, so a test that unexpectedly reaches for a runtime stops here instead
      // of continuing with a dummy.
      throw new Error('no runtimes in this test');
    },
    interstitialOfferRuntime: () => null,
    enterOverlayPause() {
      // Depth is kept through `this`, so these methods must be called on the session object and
      // not detached from it.
      this.overlayDepth += 1;
    },
    exitOverlayPause() {
      // Clamped at zero: enter, exit, exit gives 1, 0, 0, so a surplus exit does not cancel out
      // the next enter.
      this.overlayDepth = Math.max(0, this.overlayDepth - 1);
    },
    cancelCountingInterstitialOffers: async () => 0,
    pickFeedPlacementId: async () => 'feed_1',
    releaseRvReservation: async (placementId) => {
      released.push(placementId);
    },
    resolveUniversalMaskRv: async () => null,
    readUniversalMaskRvPrice: async () => null,
    dispose() {
      this.disposed = true;
    },
  };
  return { session, released };
}

export function fakeScheduler() {
  // One shared log in call order, so a test can check sequence as well as presence.
  // setSuppressInterstitialScheduling leaves no entry.
  const calls: string[] = [];
  let callbacks: KestoRedgroupAdSchedulerCallbacks | null = null;
  let first: KestoLiveMsg | null = null;
  const scheduler: KestoTabAdScheduler = {
    interstitialNotBefore: null,
    startAfterEnter: async () => {
      calls.push('startAfterEnter');
      // The packet is delivered and its callback awaited before the promise resolves with that
      // same packet. With none set, nothing is pushed and the result is null.
      if (first) await callbacks?.push(first);
      return first;
    },
    setPaused: (paused) => calls.push(`setPaused(${paused})`),
    resumeFrom: () => calls.push('resumeFrom'),
    setSuppressInterstitialScheduling: () => undefined,
    setInterstitialNotBefore(time) {
      // The cast drops the interface's readonly view of the field so the fake can store the value
      // the page later reads back.
      (this as { interstitialNotBefore: Date | null }).interstitialNotBefore = time;
      calls.push('setInterstitialNotBefore');
    },
    dispose: () => calls.push('dispose'),
  };
  return {
    scheduler,
    calls,
    // Until this has run, push and startAfterEnter have no callbacks to reach and deliver nothing.
    attach: (given: KestoRedgroupAdSchedulerCallbacks) => (callbacks = given),
    /** The scheduler's first packet, pushed by `startAfterEnter`. */
    firstPacket: (msg: KestoLiveMsg | null) => (first = msg),
    push: (msg: KestoLiveMsg) => callbacks?.push(msg),
  };
}

export function fakeLifecycle() {
  let listener: ((active: boolean) => void) | null = null;
  let active = true;
  return {
    lifecycle: {
      isActive: () => active,
      listen: (fn: (active: boolean) => void) => {
        // There is a single listener slot: a later listen replaces the earlier function, and
        // remove empties the slot.
        listener = fn;
        return { remove: () => (listener = null) };
      },
    },
    set(next: boolean) {
      // Stored before notifying, so a listener that calls isActive sees the new value. Repeating
      // the current value still notifies.
      active = next;
      listener?.(next);
    },
  };
}

export function copyItem(
  id: number,
  itemType: string,
  fields: { content?: string; title?: string; linkUrl?: string; extraJson?: string } = {},
): KestoRedgroupCopywritingItem {
  // The sort value equals the id, so ids 1, 2, 3 also define the items' order.
  return KestoRedgroupCopywritingItem.fromJson({ id, itemType, sort: id, ...fields });
}

export function universalPacket(fields: Partial<KestoLiveMsgFields> = {}): KestoLiveMsg {
  // The given fields are spread last and therefore win over the defaults, as in universalPacket({
  // pendingPoints: 0 }).
  return new KestoLiveMsg({
    kind: KestoLiveKind.universalRedPacket,
    text: '恭喜发财，大吉大利',
    pendingPoints: 50,
    ...fields,
  });
}

/** A dialog the test finishes: it resolves when the test closes it. */
export interface DialogControl {
  params: KestoOpenRedpacketDialogParams;
  close(): void;
}

/** Fakes of everything the page reaches, with handles on each. */
export function makeFakes(
  options: { pool?: readonly KestoRedgroupCopywritingItem[]; reduceMotion?: boolean; random?: () => number } = {},
) {
  const pending = new FakePending();
  const ads = fakeAdSession();
  const sched = fakeScheduler();
  const life = fakeLifecycle();
  const snacks: string[] = [];
  const dialogs: DialogControl[] = [];
  const gains = new EventStream<KestoPointGainEvent>();
  const pointCacheRefreshes: number[] = [];
  // The closures below read this variable when called, so setRecords and setBalance affect the
  // next load even after the page has been built.
  let records: readonly KestoIncomeRecord[] = [];
  const recordLoads: number[] = [];
  let balance: number | null = null;
  // While null, pool fetches answer immediately from the options; once holdPool sets it, they wait
  // on this promise.
  let poolAnswer: Deferred<VeltoApiResponse<KestoRedgroupCopywritingPool>> | null = null;
  // This is a static slot, not part of deps, so each makeFakes call replaces the stream the
  // previous call installed. Events for the page belong on the returned gains.
  KestoHostHooks.pointGainStream = gains;
  const deps: Partial<KestoRedgroupTabDeps> = {
    createPending: () => pending,
    createAdSession: () => ads.session,
    createScheduler: (_session, _pending, callbacks) => {
      // Hands over the page's callbacks before the scheduler is returned, so they are in place by
      // the time the page can call startAfterEnter.
      sched.attach(callbacks);
      return sched.scheduler;
    },
    // Leaving out options.pool yields a failure response with code -1, whereas an empty array
    // still counts as a success carrying no items.
    fetchCopywritingPool: () =>
      poolAnswer
        ? poolAnswer.promise
        : Promise.resolve(
            options.pool
              ? new VeltoApiResponse(0, '', new KestoRedgroupCopywritingPool('RG-1', null, options.pool))
              : VeltoApiResponse.failure<KestoRedgroupCopywritingPool>(-1, ''),
          ),
    enterFeedPreload: async () => undefined,
    refreshUserInfo: async () => undefined,
    refreshPointCache: async () => {
      // Each call adds a timestamp, so the array's length is the call count and its values show
      // when the calls came.
      pointCacheRefreshes.push(Date.now());
    },
    readBalance: async () => balance,
    loadRecords: async () => {
      recordLoads.push(Date.now());
      return records;
    },
    random: options.random ?? (() => 0),
    reduceMotion: () => options.reduceMotion ?? false,
    lifecycle: life.lifecycle,
    presentOpenDialog: (params) => {
      const closed = deferred<void>();
      // The promise stays pending until the test calls close on this entry, which keeps the page
      // waiting as if the dialog were open.
      dialogs.push({ params, close: () => closed.resolve() });
      return closed.promise;
    },
    showSnack: (message) => snacks.push(message),
  };
  return {
    deps,
    pending,
    ads,
    sched,
    life,
    snacks,
    dialogs,
    gains,
    pointCacheRefreshes,
    recordLoads,
    // Call this before the page fetches; an earlier fetch has already been given its answer.
    // Calling it again starts a new deferred, and answerPool then reaches only the newest one.
    holdPool: () => (poolAnswer = deferred()),
    // Does nothing unless holdPool came first. The resolved promise stays in place, so later
    // fetches receive these same items rather than options.pool.
    answerPool: (items: readonly KestoRedgroupCopywritingItem[]) =>
      poolAnswer?.resolve(new VeltoApiResponse(0, '', new KestoRedgroupCopywritingPool('RG-1', null, items))),
    setRecords: (next: readonly KestoIncomeRecord[]) => (records = next),
    setBalance: (next: number | null) => (balance = next),
  };
}

/** A page over fakes, not started yet. */
export function makePage(options: Parameters<typeof makeFakes>[0] = {}) {
  const fakes = makeFakes(options);
  const page = new KestoRedgroupTabController({ title: '会员互动', memberCountFallback: 553 }, fakes.deps);
  // texts is a function so that every call reads the page's current messages instead of a snapshot
  // from creation.
  return { ...fakes, page, texts: () => page.messages.map((m) => m.text) };
}

export async function signIn(point: number, nickname = '阿花'): Promise<void> {
  // Goes to the shared AuthService instance, not to the fakes, so the login is not tied to one
  // page. Await it before relying on the signed-in user.
  await AuthService.instance.setLoginResult(
    'token-1',
    new UserInfo({ id: 1, nickname, avatar: '', mobile: '13800138000', point }),
  );
}
