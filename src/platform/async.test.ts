/*
 * Checks that `withTimeout` gives up on time without stopping the work, and that a `deferred`
 * settles once. Jest's fake clock drives the timeouts, so no case really waits.
 */
import { deferred, TimeoutException, withTimeout } from './async';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('withTimeout', () => {
  it('stops waiting after the limit while the work itself goes on', async () => {
    const work = deferred<string>();
    const applied: string[] = [];
    void work.promise.then((value) => applied.push(value));

    const waiting = withTimeout(work.promise, 1000);
    // The expectation is attached before the clock moves; otherwise the rejection would arrive
    // with no handler on it.
    const outcome = expect(waiting).rejects.toEqual(new TimeoutException(1000));
    await jest.advanceTimersByTimeAsync(1000);
    await outcome;

    work.resolve('late answer');
    // Advancing by 0 ms lets pending promise callbacks run, so the `then` above has recorded the
    // value.
    await jest.advanceTimersByTimeAsync(0);
    expect(applied).toEqual(['late answer']);
  });

  it.each([
    ['answer', () => Promise.resolve('ok'), 'resolves', 'ok'],
    ['error', () => Promise.reject(new Error('failed')), 'rejects', new Error('failed')],
  ] as const)('passes an %s that comes in time', async (_label, work, how, expected) => {
    const waiting = withTimeout(work(), 1000);
    if (how === 'resolves') await expect(waiting).resolves.toBe(expected);
    else await expect(waiting).rejects.toEqual(expected);
    // Zero timers left shows that settling in time also cleared the timeout.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('deferred', () => {
  it('completes once: later completions are ignored', async () => {
    const completer = deferred<number>();
    expect(completer.isCompleted).toBe(false);
    completer.resolve(1);
    completer.resolve(2);
    completer.reject(new Error('too late'));

    expect(completer.isCompleted).toBe(true);
    await expect(completer.promise).resolves.toBe(1);
  });
});
