/*
 * Pins how browse seconds are counted, using fake timers that move Date.now together with the
 * timers. Each test gets a new tracker, because the shared instance is dropped beforehand and
 * fetched again. Time passes only through explicit advances, so the expected seconds are exact.
 */
import { TavioStoreBrowseTracker } from './tavio_store_browse_tracker';

let tracker: TavioStoreBrowseTracker;

beforeEach(() => {
  jest.useFakeTimers();
  TavioStoreBrowseTracker.resetForTesting();
  tracker = TavioStoreBrowseTracker.instance;
});
afterEach(() => jest.useRealTimers());

/**
 * One complete visit: the closing hidden report is what adds its seconds to the total.
 */
function onScreenFor(ms: number): void {
  tracker.onStoreTabVisible(true);
  jest.advanceTimersByTime(ms);
  tracker.onStoreTabVisible(false);
}

describe('TavioStoreBrowseTracker', () => {
  it('reports no task and nothing completed before any session', () => {
    expect(tracker.snapshot()).toEqual({ taskKey: null, seconds: 0, target: 30, completed: false });
  });

  it('counts whole seconds on screen, dropping the fraction at each count', () => {
    tracker.startSession('browse-1', 5);
    onScreenFor(2700);
    expect(tracker.snapshot().seconds).toBe(2);
    // Each visit of 2700 ms counts 2 seconds and loses 700 ms, so two visits make 4, although 5400
    // ms passed in all.
    onScreenFor(2700);
    expect(tracker.snapshot()).toEqual({ taskKey: 'browse-1', seconds: 4, target: 5, completed: false });
  });

  it('counts nothing while the store tab is hidden, even when asked later', () => {
    tracker.startSession('browse-1', 10);
    onScreenFor(3000);
    jest.advanceTimersByTime(60_000);
    expect(tracker.snapshot().seconds).toBe(3);
  });

  it('completes once the seconds reach the target, counted on demand while visible', () => {
    tracker.startSession('browse-1', 3);
    tracker.onStoreTabVisible(true);
    // This first snapshot counts 2 seconds and moves the counting mark forward, so the next 1000
    // ms adds just 1 and reaches the target of 3.
    jest.advanceTimersByTime(2000);
    expect(tracker.snapshot().completed).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(tracker.snapshot()).toMatchObject({ seconds: 3, completed: true });
  });

  it('keeps the seconds for the same key and starts over for another', () => {
    // A target of 0 is not positive, so the default of 30 applies.
    tracker.startSession('browse-1', 0);
    expect(tracker.snapshot().target).toBe(30);
    onScreenFor(4000);
    tracker.startSession('browse-1', 8);
    expect(tracker.snapshot()).toMatchObject({ seconds: 4, target: 8 });
    tracker.startSession('browse-2', 8);
    expect(tracker.snapshot()).toMatchObject({ taskKey: 'browse-2', seconds: 0 });
  });

  it('ignores a repeated visible report, which would restart the count', () => {
    tracker.startSession('browse-1', 30);
    tracker.onStoreTabVisible(true);
    jest.advanceTimersByTime(1500);
    tracker.onStoreTabVisible(true);
    // Two stretches of 1500 ms make 3000 ms from the first report, hence 3 seconds. Had the second
    // report moved the mark, only 1500 ms would count, giving 1.
    jest.advanceTimersByTime(1500);
    tracker.onStoreTabVisible(false);
    expect(tracker.snapshot().seconds).toBe(3);
  });
});
