import { deferred, type Deferred } from '../../../platform/async';
import { ChangeNotifier } from '../../../platform/change_notifier';
import { type KestoRvChatPreload } from '../../ads/kesto_rv_chat_preload';
import { KestoRewardedPlayOutcome } from '../../ads/kesto_rewarded_play';
import { KestoRedgroupClaimSession } from '../../redgroup/kesto_redgroup_claim_session';
import { KestoRedgroupState } from '../../redgroup/kesto_redgroup_state';
import {
  type KestoOpenRedpacketAds,
  type KestoOpenRedpacketDialogDeps,
  type KestoOpenRedpacketDialogParams,
  type KestoOpenRedpacketPending,
} from '../kesto_open_redpacket_dialog_controller';

/** The page's pending controller as the dialog sees it, answering what a test asks. */
export class FakePending extends ChangeNotifier implements KestoOpenRedpacketPending {
  /**
   * Replaced as a whole by setPending, never changed in place.
   */
  state = KestoRedgroupState.initial;
  redeem: Deferred<number | null> = deferred();
  ssv: Deferred<number | null> = deferred();
  readonly prepareRedeem = jest.fn(async () => true);
  /**
   * The deferred is looked up at call time, so a test can assign a fresh one to give a later
   * redeem its own answer.
   */
  readonly redeemPendingDirect = jest.fn(() => this.redeem.promise);
  readonly onRvWatchAborted = jest.fn(async () => undefined);
  readonly onRvInFlightKeepPrepare = jest.fn();
  readonly onRvWatchCompletedAwaitingSsv = jest.fn();
  readonly refreshStateAfterRvSsv = jest.fn(() => this.ssv.promise);

  /**
   * The new state is in place before listeners are told, so a listener that reads it sees the new
   * points.
   */
  setPending(points: number): void {
    this.state = this.state.withPendingPoints(points);
    this.notifyListeners();
  }
}

/**
 * Resolving an ad waits for the test to settle the deferred, while reading the price answers right
 * away with whatever price holds at that moment.
 */
export class FakeAds implements KestoOpenRedpacketAds {
  resolution: Deferred<KestoRvChatPreload | null> = deferred();
  price: KestoRvChatPreload | null = null;
  /**
   * Released placement ids in call order. A call without an id still adds an entry, so the length
   * equals the number of releases.
   */
  readonly released: string[] = [];
  readonly resolveUniversalMaskRv = jest.fn(() => this.resolution.promise);
  readonly readUniversalMaskRvPrice = jest.fn(async () => this.price);
  readonly releaseRvReservation = jest.fn(async (placementId: string | null | undefined) => {
    this.released.push(placementId ?? '');
  });
}

/** A rewarded play the test steps through: show, reward, end. */
export class FakePlay {
  /**
   * There is one outcome per instance: a second play call gets the same promise, already settled
   * if the first play has ended.
   */
  #ended: Deferred<KestoRewardedPlayOutcome> = deferred();
  #willShow: (() => void) | null = null;
  #granted: (() => void) | null = null;
  /**
   * Keeps the two callbacks for show and grant to fire later; a further play call replaces them.
   * Before the first call both steps do nothing.
   */
  readonly play = jest.fn(
    (_universal: boolean, onWillShow: () => void, onReward: () => void, _placement: string, _uuid?: string | null) => {
      this.#willShow = onWillShow;
      this.#granted = onReward;
      return this.#ended.promise;
    },
  );

  show(): void {
    this.#willShow?.();
  }
  grant(): void {
    this.#granted?.();
  }
  /**
   * Ends the play with any mix of flags, even one that does not match the steps taken: grant fires
   * the reward callback but does not set the granted flag here.
   */
  end(completed: boolean, granted: boolean, timedOut: boolean, sawDisplay: boolean): void {
    this.#ended.resolve(new KestoRewardedPlayOutcome(completed, granted, timedOut, sawDisplay));
  }
  endNotStarted(): void {
    this.#ended.resolve(KestoRewardedPlayOutcome.notStarted);
  }
}

/**
 * The price follows the points at 25 per point, so 62 points give 1550, the same pair the fixture
 * puts on its card. Changes are applied last and do not recompute it.
 */
export function preload(points: number, changes: Partial<KestoRvChatPreload> = {}): KestoRvChatPreload {
  return { placementId: 'R1', points, ecpmCent: points * 25, lifecycleUuid: 'uuid-1', changed: false, ...changes };
}

export interface DialogFixture {
  params: KestoOpenRedpacketDialogParams;
  claim: KestoRedgroupClaimSession;
  pending: FakePending;
  ads: FakeAds;
  player: FakePlay;
  deps: KestoOpenRedpacketDialogDeps & { snack: jest.Mock; reportMask: jest.Mock; refreshUserInfo: jest.Mock };
  celebrated: number[];
}

/** A begun claim and the page's objects for a packet, with a rewarded slot unless the test takes it away. */
export function dialogFixture(overrides: Partial<KestoOpenRedpacketDialogParams> = {}): DialogFixture {
  const claim = new KestoRedgroupClaimSession();
  const celebrated: number[] = [];
  // Records each celebrated amount and reports success, so tests can compare the list with the
  // points they expect.
  claim.onCelebrate = async (points) => {
    celebrated.push(points);
    return true;
  };
  claim.begin();
  const pending = new FakePending();
  const ads = new FakeAds();
  const player = new FakePlay();
  // The dialog plays through the fake player's mock, so stepping the returned player drives the ad
  // the dialog is waiting for.
  const deps = {
    playRewarded: player.play,
    reportMask: jest.fn(async () => undefined),
    refreshUserInfo: jest.fn(async () => undefined),
    snack: jest.fn(),
  };
  // The placement id is padded with spaces, so it equals the preload's 'R1' only once trimmed.
  // Overrides come last and affect just the params: a test that passes its own controller or ad
  // session must keep hold of it, because the fixture still returns the default ones.
  const params: KestoOpenRedpacketDialogParams = {
    claimSession: claim,
    senderName: '小红',
    sender: null,
    pendingPoints: 120,
    greeting: '恭喜发财，大吉大利',
    rvPlacementId: ' R1 ',
    lifecycleUuid: 'uuid-1',
    cardEcpmCent: 1550,
    cardBonusPoints: 62,
    rvBonusRemainingToday: null,
    feedPlacementId: null,
    universalMask: true,
    onRvStarted: jest.fn(),
    pendingController: pending,
    adSession: ads,
    ...overrides,
  };
  return { params, claim, pending, ads, player, deps, celebrated };
}
