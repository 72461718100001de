/*
 * Runs the ad scheduler on a fake clock against a fake ad session that records which builds are
 * asked for and which messages are given back. The pending points, the posted messages and the
 * overlay flag are shared variables, reset before each test and read by the callbacks as they run,
 * so a test can change them while the timers go on. Time is advanced in steps of the 10 s rotation
 * and the 30 s universal interval.
 */
import { deferred, type Deferred } from '../../platform/async';
import { KestoLiveKind } from '../model/kesto_live_kind';
import { KestoLiveMsg } from '../model/kesto_live_msg';
import { KestoLiveUser } from '../model/kesto_live_user';
import { KestoRedgroupAdScheduler, type KestoSchedulerAdSession } from './kesto_redgroup_ad_scheduler';
import { KestoRedgroupState } from './kesto_redgroup_state';

const BOT = new KestoLiveUser('小鹿', '小', ['#4FA3FF']);
const msg = (kind: KestoLiveKind, placementId: string) => new KestoLiveMsg({ kind, placementId });

/** A session that answers each kind at once, or holds a build open when the test asks it to. */
function fakeSession() {
  const asked: string[] = [];
  const released: KestoLiveMsg[] = [];
  const holds = new Map<string, Deferred<void>>();
  // The request is recorded before the hold is awaited, so a test can see that a build has begun
  // while it is still open.
  const answer = async (kind: string, built: KestoLiveMsg | null) => {
    asked.push(kind);
    await holds.get(kind)?.promise;
    return built;
  };
  // Looked up at each call, so a test can set a kind to null and make its build come back empty.
  const answers: Record<string, KestoLiveMsg | null> = {
    banner: msg(KestoLiveKind.bannerEmbed, 'N'),
    feed: msg(KestoLiveKind.feedEmbed, 'F'),
    interstitial: msg(KestoLiveKind.interstitialOffer, 'I'),
    universal: msg(KestoLiveKind.universalRedPacket, 'R'),
  };
  const session: KestoSchedulerAdSession = {
    buildBannerEmbedMessage: () => answer('banner', answers.banner ?? null),
    buildFeedEmbedMessage: () => answer('feed', answers.feed ?? null),
    prepareInterstitialOfferMessage: () => answer('interstitial', answers.interstitial ?? null),
    buildUniversalRedPacketMessage: () => answer('universal', answers.universal ?? null),
    reconcileStaleInterstitial: () => undefined,
    releaseUnshownMessage: async (dropped) => {
      released.push(dropped);
    },
  };
  return { session, asked, released, holds, answers };
}

/**
 * The scheduler keeps this object and reads its state anew for each universal packet; replacing
 * the state therefore reaches a scheduler that is already running.
 */
let pending: { state: KestoRedgroupState };
let pushed: KestoLiveMsg[];
let overlay: boolean;

function scheduler(session: KestoSchedulerAdSession) {
  return new KestoRedgroupAdScheduler(session, pending, {
    push: (message) => {
      pushed.push(message);
    },
    pickBotLiveUser: () => BOT,
    isOverlayOpen: () => overlay,
  });
}

const kinds = () => pushed.map((message) => message.kind);

beforeEach(() => {
  jest.useFakeTimers();
  pending = { state: KestoRedgroupState.initial };
  pushed = [];
  overlay = false;
});
afterEach(() => jest.useRealTimers());

describe('KestoRedgroupAdScheduler', () => {
  // Turns fall at 10, 20, 30 and 40 s. The feed build at 20 s gives null, which uses up its turn
  // without a post, so the interstitial still comes at 30 s.
  it('rotates banner, feed and interstitial every 10 s, a skipped kind still taking its turn', async () => {
    const fake = fakeSession();
    fake.answers.feed = null;
    const ads = scheduler(fake.session);
    await ads.startAfterEnter();
    await jest.advanceTimersByTimeAsync(40_000);
    expect(fake.asked.filter((kind) => kind !== 'universal')).toEqual(['banner', 'feed', 'interstitial', 'banner']);
    expect(kinds()).toEqual([KestoLiveKind.bannerEmbed, KestoLiveKind.interstitialOffer, KestoLiveKind.bannerEmbed]);
    ads.dispose();
  });

  // The banner runs at 10 s and the feed would be due at 20 s. Resuming at 15 s cancels that timer
  // and resets the index, so the next turn is a banner at 25 s.
  it('starts at the banner again, a full 10 s after resumeFrom', async () => {
    const fake = fakeSession();
    const ads = scheduler(fake.session);
    await ads.startAfterEnter();
    await jest.advanceTimersByTimeAsync(10_000);
    await jest.advanceTimersByTimeAsync(5_000);
    ads.resumeFrom();
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fake.asked).toEqual(['banner']);
    await jest.advanceTimersByTimeAsync(1);
    expect(fake.asked).toEqual(['banner', 'banner']);
    ads.dispose();
  });

  it('skips the interstitial before its not-before time and while suppressed', async () => {
    const fake = fakeSession();
    const ads = scheduler(fake.session);
    await ads.startAfterEnter();
    // The interstitial's turn at 30 s is 1 s too early, so it is skipped and the banner follows at
    // 40 s.
    ads.setInterstitialNotBefore(new Date(Date.now() + 31_000));
    await jest.advanceTimersByTimeAsync(40_000);
    expect(fake.asked).toEqual(['banner', 'feed', 'banner']);
    ads.setInterstitialNotBefore(null);
    ads.setSuppressInterstitialScheduling(true);
    // These 20 s hold the feed's turn at 50 s and the interstitial's at 60 s; the second is now
    // stopped by the suppression alone, as the time limit is cleared.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(fake.asked.slice(3)).toEqual(['feed']);
    ads.dispose();
  });

  it('posts universal packets only while points are pending, first on entry and then every 30 s', async () => {
    const fake = fakeSession();
    const ads = scheduler(fake.session);
    expect(await ads.startAfterEnter()).toBeNull();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.asked).not.toContain('universal');
    // The interval kept running while nothing was pending, so its next tick, at 60 s, posts a
    // packet without a restart.
    pending.state = pending.state.withPendingPoints(120);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.asked.filter((kind) => kind === 'universal')).toHaveLength(1);
    expect(kinds()).toContain(KestoLiveKind.universalRedPacket);

    const again = scheduler(fakeSession().session);
    expect((await again.startAfterEnter())?.kind).toBe(KestoLiveKind.universalRedPacket);
    ads.dispose();
    again.dispose();
  });

  // The number is when the kind's build begins: the universal packet at once on entry, the banner
  // on the first turn, the interstitial on the third.
  it.each([
    ['universal', 0, KestoLiveKind.universalRedPacket],
    ['banner', 10_000, KestoLiveKind.bannerEmbed],
    ['interstitial', 30_000, KestoLiveKind.interstitialOffer],
  ])('drops a %s message built while pausing and gives its reservation back', async (kind, at, dropped) => {
    // Points are pending only for the universal case, so no packet is built or released in the
    // other two.
    pending.state = pending.state.withPendingPoints(kind === 'universal' ? 50 : 0);
    const fake = fakeSession();
    const hold = deferred<void>();
    fake.holds.set(kind, hold);
    const ads = scheduler(fake.session);
    const start = ads.startAfterEnter();
    await jest.advanceTimersByTimeAsync(at);
    expect(fake.asked).toContain(kind);
    // The pause must come before the hold is released: the scheduler checks for it after the build
    // returns and then releases the message instead of posting it.
    ads.setPaused(true);
    hold.resolve();
    await start;
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.released.map((message) => message.kind)).toEqual([dropped]);
    // The interstitial case has already posted a banner and a feed ad by now, so only the dropped
    // kind is ruled out, not every post.
    expect(kinds()).not.toContain(dropped);
    ads.dispose();
  });

  it('passes on a failed first packet and keeps its rhythm, a later failure only logged', async () => {
    const fake = fakeSession();
    pending.state = pending.state.withPendingPoints(50);
    // This replacement records nothing, so the list of requests below shows the rotation alone,
    // though the universal interval also fires at 30 s and fails.
    fake.session.buildUniversalRedPacketMessage = () => Promise.reject(new Error('build broke'));
    const ads = scheduler(fake.session);
    await expect(ads.startAfterEnter()).rejects.toThrow('build broke');
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.asked).toEqual(['banner', 'feed', 'interstitial']);
    ads.dispose();
  });

  it('keeps still while paused or the overlay is open, and arms nothing after dispose', async () => {
    const fake = fakeSession();
    pending.state = pending.state.withPendingPoints(50);
    const ads = scheduler(fake.session);
    overlay = true;
    await ads.startAfterEnter();
    // With the overlay open, the three turns pass without asking for a build but still move the
    // index, bringing it back to the banner.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(fake.asked).toEqual([]);
    overlay = false;
    ads.setPaused(true);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.asked).toEqual([]);
    // Unpausing arms a full new 10 s wait; the turns missed during the pause are not made up.
    ads.setPaused(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(fake.asked).toEqual(['banner']);
    ads.dispose();
    // Both calls can arm the rotation on a live scheduler; after disposal they must leave no timer
    // behind, which the count at the end confirms.
    ads.resumeFrom();
    ads.setSuppressInterstitialScheduling(false);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(fake.asked).toEqual(['banner']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
