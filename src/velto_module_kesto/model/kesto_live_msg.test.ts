/*
 * Pins what a chat message gets on entering the feed: a send time for every kind, and for ad kinds
 * also a token that must be unique and stay the same once given. The clock is frozen for each
 * test, so times compare exactly and several stamps fall within one millisecond.
 */
import { KestoLiveKind } from './kesto_live_kind';
import { KestoLiveMsg } from './kesto_live_msg';

/**
 * Local noon with no milliseconds.
 */
const NOW = new Date(2026, 4, 1, 12, 0, 0, 0);

beforeEach(() => {
  // Freezing the clock forces the second stamp to count up instead of reading a later time.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('KestoLiveMsg.stampedNow', () => {
  it.each([
    [KestoLiveKind.rvOffer, 'p1', /^rv_p1_\d+$/],
    [KestoLiveKind.universalRedPacket, 'p1', /^urp_\d+$/],
    [KestoLiveKind.interstitialOffer, 'p2', /^is_p2_\d+$/],
    [KestoLiveKind.bannerEmbed, 'b1', /^ban_b1_\d+$/],
    [KestoLiveKind.feedEmbed, null, /^feed_x_\d+$/],
  ])('gives a %s message the send time and a token of its kind', (kind, placementId, pattern) => {
    const stamped = new KestoLiveMsg({ kind, placementId }).stampedNow();
    expect(stamped.sentAt).toEqual(NOW);
    expect(stamped.token).toMatch(pattern);
  });

  it('writes the token in microseconds and keeps two stamps of one millisecond apart', () => {
    const msg = new KestoLiveMsg({ kind: KestoLiveKind.feedEmbed, placementId: 'f' });
    const first = msg.stampedNow().token ?? '';
    const second = msg.stampedNow().token ?? '';
    // The digits after the last underscore, so a prefix or placement in front doesn't matter.
    const micros = (token: string) => Number(token.split('_').pop());
    // Not an exact match: the last stamp is module state that earlier tests have already moved
    // past the frozen time.
    expect(micros(first)).toBeGreaterThanOrEqual(NOW.getTime() * 1000);
    expect(micros(second)).toBeGreaterThan(micros(first));
  });

  it('returns an already stamped ad message itself', () => {
    const stamped = new KestoLiveMsg({ kind: KestoLiveKind.rvOffer, placementId: 'p' }).stampedNow();
    // The same object, not just an equal one: stamping twice must neither copy nor change the
    // token.
    expect(stamped.stampedNow()).toBe(stamped);
  });

  it('keeps an ad message its own token and trims it', () => {
    const msg = new KestoLiveMsg({ kind: KestoLiveKind.bannerEmbed, token: ' ban_keep ' });
    expect(msg.stampedNow().token).toBe('ban_keep');
  });

  it('gives an ad message with a time but a blank token a new token and keeps the time', () => {
    const sentAt = new Date(2026, 0, 1);
    const stamped = new KestoLiveMsg({ kind: KestoLiveKind.universalRedPacket, sentAt, token: ' ' }).stampedNow();
    // The given Date is carried over by reference; only the blank token is replaced.
    expect(stamped.sentAt).toBe(sentAt);
    expect(stamped.token).toMatch(/^urp_\d+$/);
  });

  it('gives a text message the time and no token, and leaves a timed one as it is', () => {
    const stamped = new KestoLiveMsg({ kind: KestoLiveKind.text, text: '恭喜发财' }).stampedNow();
    expect(stamped.sentAt).toEqual(NOW);
    expect(stamped.token).toBeNull();
    expect(stamped.text).toBe('恭喜发财');
    expect(stamped.stampedNow()).toBe(stamped);
  });
});
