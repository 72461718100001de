/*
 * Drives the credit queue on a fake clock, with a card player whose flights stay open until the
 * test lands them. The play hook records each flight and parks its resolver, so a test decides
 * whether a credit meets a flying card or an empty queue.
 */
import { KestoPointCreditQueue } from './kesto_point_credit_queue';

let queue: KestoPointCreditQueue;
let plays: [number, number][];
let merges: number[];
let landers: (() => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  queue = new KestoPointCreditQueue();
  plays = [];
  merges = [];
  landers = [];
  queue.onPlay = (points, before) => {
    plays.push([points, before]);
    return new Promise<void>((resolve) => landers.push(resolve));
  };
  queue.onMerged = (points) => merges.push(points);
});
afterEach(() => jest.useRealTimers());

/**
 * Lands the oldest open card; advancing by 0 ms lets the queue's awaits run on, so the next card
 * has started when this returns.
 */
async function landCurrent(): Promise<void> {
  landers.shift()?.();
  await jest.advanceTimersByTimeAsync(0);
}

describe('KestoPointCreditQueue', () => {
  // The 100 flies at 0 ms; 20 at 1000 ms and 30 at 1400 ms join it, making 50. The 7 comes at 1600
  // ms, past the window, and waits for the landing.
  it('merges credits within 1500 ms of the flying one and flies a later one alone', async () => {
    queue.add(100, 1000);
    await jest.advanceTimersByTimeAsync(1000);
    queue.add(20, 1100);
    await jest.advanceTimersByTimeAsync(400);
    queue.add(30, 1120);
    expect(queue.merged).toBe(50);
    await jest.advanceTimersByTimeAsync(200);
    queue.add(7, 1150);
    expect(merges).toEqual([20, 30]);
    expect(plays).toEqual([[100, 1000]]);
    await landCurrent();
    expect(plays).toEqual([
      [100, 1000],
      [7, 1150],
    ]);
    // The count belongs to the flying card, so it restarts when the 7 takes off.
    expect(queue.merged).toBe(0);
  });

  it('ignores credits of no points', () => {
    queue.add(0, 10);
    queue.add(-3, 10);
    expect(plays).toEqual([]);
  });

  it('goes on with the next credit when one fails to play', async () => {
    queue.onPlay = (points, before) => {
      plays.push([points, before]);
      return points === 1 ? Promise.reject(new Error('no card')) : Promise.resolve();
    };
    queue.add(1, 0);
    // The synchronous advance moves the clock but runs no promise callbacks: the first credit
    // still counts as playing, and 2000 ms puts the second past the merge window, so it waits
    // instead of merging.
    jest.advanceTimersByTime(2000);
    queue.add(2, 1);
    await jest.advanceTimersByTimeAsync(0);
    expect(plays).toEqual([
      [1, 0],
      [2, 1],
    ]);
  });

  it('is idle only once nothing plays or waits', async () => {
    let idle = false;
    queue.add(5, 0);
    void queue.idle().then(() => (idle = true));
    await jest.advanceTimersByTimeAsync(50);
    expect(idle).toBe(false);
    await landCurrent();
    // The idle check polls every 5 ms, so it notices the landing only at its next poll.
    await jest.advanceTimersByTimeAsync(5);
    expect(idle).toBe(true);
  });

  it('flies no more cards once disposed', async () => {
    queue.add(5, 0);
    queue.dispose();
    jest.advanceTimersByTime(2000);
    // Past the merge window, this credit waits; after the landing it is taken off the list with no
    // hook to play it, so idle still completes.
    queue.add(6, 5);
    await landCurrent();
    await expect(queue.idle()).resolves.toBeUndefined();
    expect(plays).toEqual([[5, 0]]);
  });
});
