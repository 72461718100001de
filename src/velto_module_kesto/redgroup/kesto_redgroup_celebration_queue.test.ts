/*
 * Checks the celebration queue, the ordering of ad reward credits and the text forms of a pending
 * credit. A fake clock stands at a fixed instant, so the dedupe window and shown times move when a
 * test advances it. Each queue test starts from a new queue whose two callbacks are the `show`
 * mock and the `mayShow` flag. Credits go in through `enqueue`, whose boolean tells whether they
 * were taken, and reach `show` during `flush`. `shown` collects what the default mock presented.
 */
import { KestoCelebrationSource, KestoPendingCelebration } from './kesto_pending_celebration';
import { kestoPrioritizeAdRewardCelebrations } from './kesto_prioritize_ad_reward_celebrations';
import { KestoRedgroupCelebrationQueue } from './kesto_redgroup_celebration_queue';

const START = new Date(2026, 4, 1, 12, 0, 0);

/**
 * With no fields given the credit has neither id, so the queue judges it by bizType and points
 * within the time window. `fields` is spread last and overrides the defaults.
 */
function credit(fields: Partial<ConstructorParameters<typeof KestoPendingCelebration>[0]> = {}) {
  return new KestoPendingCelebration({ points: 100, source: KestoCelebrationSource.webSocket, ...fields });
}

let shown: KestoPendingCelebration[];
let show: jest.Mock<Promise<boolean | null>, [KestoPendingCelebration]>;
let mayShow: boolean;
let queue: KestoRedgroupCelebrationQueue;

beforeEach(() => {
  // The clock must be faked before credits are made, because the queue stamps them with
  // `Date.now()`. Promises still settle under it, so `await queue.flush()` needs no timer advance.
  jest.useFakeTimers({ now: START });
  shown = [];
  mayShow = true;
  show = jest.fn((c: KestoPendingCelebration) => {
    shown.push(c);
    return Promise.resolve(true);
  });
  // `mayShow` is wrapped in a closure so that a test can flip the variable after the queue was
  // built.
  queue = new KestoRedgroupCelebrationQueue({ show, mayShow: () => mayShow });
});
afterEach(() => jest.useRealTimers());

describe('KestoRedgroupCelebrationQueue', () => {
  it('announces the same websocket message once, also after it was shown', async () => {
    expect(queue.enqueue(credit({ messageId: 'm1' }))).toBe(true);
    // The spaces are trimmed before comparing, and the id decides: differing points do not make it
    // a new credit.
    expect(queue.enqueue(credit({ messageId: ' m1 ', points: 5 }))).toBe(false);
    await queue.flush();
    // The queue is empty by now, so this refusal comes from the remembered shown ids.
    expect(queue.enqueue(credit({ messageId: 'm1' }))).toBe(false);
    expect(shown).toHaveLength(1);
    expect(shown[0]?.shown).toBe(true);
    expect(queue.shownMessageIds.has('m1')).toBe(true);
  });

  it('drops a credit whose bizId is queued or was shown', async () => {
    queue.enqueue(credit({ messageId: 'a', bizId: 'b7' }));
    // There is no messageId here and the points differ, which leaves the bizId as the one ground
    // for refusal.
    expect(queue.enqueue(credit({ bizId: 'b7', points: 9 }))).toBe(false);
    await queue.flush();
    expect(queue.enqueue(credit({ messageId: 'other', bizId: 'b7' }))).toBe(false);
  });

  // The window is 8000 ms: after 5000 ms the repeat counts as the same credit, after 9000 ms as a
  // new one.
  it.each([
    [5_000, false],
    [9_000, true],
  ])('takes a second credit without ids of the same key %s ms later: %s', (gap, queued) => {
    expect(queue.enqueue(credit({ bizType: 100 }))).toBe(true);
    jest.advanceTimersByTime(gap);
    expect(queue.enqueue(credit({ bizType: 100 }))).toBe(queued);
    // Another bizType makes another key, so the window of the first key does not touch it.
    expect(queue.enqueue(credit({ bizType: 204 }))).toBe(true);
  });

  it('refuses credits below 1 point', () => {
    expect(queue.enqueue(credit({ points: 0, messageId: 'z' }))).toBe(false);
    expect(queue.pending).toEqual([]);
  });

  it('forgets the oldest of 65 shown ids, so a repeat of it is queued again', async () => {
    // All 65 share bizType and points at the same instant, yet each is taken, because the window
    // applies to credits without any id.
    for (let i = 0; i < 65; i++) queue.enqueue(credit({ messageId: `m${i}` }));
    await queue.flush();
    // Adding the 65th id deletes the first one in insertion order, m0, which leaves m1 to m64.
    expect(queue.shownMessageIds.size).toBe(64);
    expect(queue.enqueue(credit({ messageId: 'm0' }))).toBe(true);
    expect(queue.enqueue(credit({ messageId: 'm1' }))).toBe(false);
  });

  it.each([
    ['not shown', () => Promise.resolve(false)],
    ['answered null', () => Promise.resolve(null)],
    ['failing', () => Promise.reject(new Error('page gone'))],
  ])('keeps the head for a later flush when it is %s', async (_name, answer) => {
    queue.enqueue(credit({ messageId: 'a' }));
    queue.enqueue(credit({ messageId: 'b' }));
    // The override serves one call and does not record into `shown`; the second flush falls back
    // to the default mock, which answers true.
    show.mockImplementationOnce(answer);
    await queue.flush();
    // The drain stops at the first credit that was not shown, so b is not tried ahead of a and the
    // order holds.
    expect(queue.pending.map((c) => c.messageId)).toEqual(['a', 'b']);
    await queue.flush();
    expect(queue.pending).toEqual([]);
    expect(shown.map((c) => c.messageId)).toEqual(['a', 'b']);
  });

  it('shows nothing while the page may not show', async () => {
    queue.enqueue(credit({ messageId: 'a' }));
    mayShow = false;
    await queue.flush();
    expect(show).not.toHaveBeenCalled();
    expect(queue.pending).toHaveLength(1);
  });

  it('runs one drain at a time', async () => {
    let land!: () => void;
    show.mockImplementationOnce(() => new Promise((resolve) => (land = () => resolve(true))));
    queue.enqueue(credit({ messageId: 'a' }));
    // The drain runs synchronously up to its first await, so `show` has been called and `land` is
    // assigned when `flush` returns.
    const first = queue.flush();
    // The drain looks at the queue length again after each credit, so b is presented by the drain
    // already running.
    queue.enqueue(credit({ messageId: 'b' }));
    expect(queue.flush()).toBe(first);
    land();
    await first;
    expect(show).toHaveBeenCalledTimes(2);
    // The awaited promise includes the step that clears the finished drain, so the next flush
    // starts a new one.
    expect(queue.flush()).not.toBe(first);
  });

  it('tells what was celebrated since a time, queued or shown', async () => {
    const since = new Date(START.getTime() + 1000);
    queue.enqueue(credit({ messageId: 'early', bizType: 100, points: 30 }));
    await queue.flush();
    // This credit was shown at START, one second before `since`; the later one is shown at START
    // plus 2 seconds and counts.
    expect(queue.hasCelebratedSince(false, 100, 30, since)).toBe(false);
    jest.advanceTimersByTime(2000);
    queue.enqueue(credit({ messageId: 'late', bizType: 100, points: 30 }));
    await queue.flush();
    expect(queue.hasCelebratedSince(false, 100, 30, since)).toBe(true);
    expect(queue.hasCelebratedSince(false, 103, 30, since)).toBe(false);
    expect(queue.hasCelebratedSince(true, 103, 30, since)).toBe(true);
    // A null bizType in the question matches every type, as `anyBizType` does; the points must
    // still be equal.
    expect(queue.hasCelebratedSince(false, null, 30, since)).toBe(true);
    mayShow = false;
    queue.enqueue(credit({ messageId: 'waiting', bizType: 204, points: 7 }));
    // No flush follows the enqueue, so the match comes from the waiting credit and its
    // `createdAt`, not from a shown record.
    expect(queue.hasCelebratedSince(false, 204, 7, since)).toBe(true);
    queue.clear();
    expect(queue.hasCelebratedSince(false, 204, 7, since)).toBe(false);
  });
});

describe('kestoPrioritizeAdRewardCelebrations', () => {
  it('puts ad rewards first, then promotion rewards, each group in its order', () => {
    // The ids number the input positions, so the two credits of type 100, m1 and m3, reveal
    // whether order within a group is kept.
    const list = [103, 100, 204, 100].map((bizType, i) => credit({ bizType, messageId: `m${i}` }));
    const ordered = kestoPrioritizeAdRewardCelebrations(list);
    expect(ordered.map((c) => c.bizType)).toEqual([100, 100, 204, 103]);
    expect(ordered.map((c) => c.messageId)).toEqual(['m1', 'm3', 'm2', 'm0']);
  });
});

describe('KestoPendingCelebration', () => {
  it('normalises its ids and keys by bizType and points', () => {
    const c = credit({ messageId: '  ', bizId: ' 9 ', points: 250 });
    // An id of spaces counts as no id; otherwise all blank ids would be duplicates of each other.
    expect(c.normalizedMessageId).toBeNull();
    expect(c.normalizedBizId).toBe('9');
    // A missing bizType is written as -1 in the key.
    expect(c.dedupeKey).toBe('-1:250');
    expect(String(credit({ bizType: 100, points: 250, messageId: 'm' }))).toBe(
      'KestoPendingCelebration(+250 bizType=100 mid=m source=webSocket shown=false)',
    );
  });
});
