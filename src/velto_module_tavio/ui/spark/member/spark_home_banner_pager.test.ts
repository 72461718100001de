/*
 * Drives the pager without any UI, on fake timers, and checks the calls it makes to its three
 * callbacks. Page 0 is the promo and page n shows slide n − 1, so one slide makes two pages. The
 * cases cover the 4-second turn, telling taps from swipes, the reasons for stopping, and changes
 * in the slide count.
 */
import { SparkHomeBannerPager } from './spark_home_banner_pager';

describe('SparkHomeBannerPager', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Records each callback in its own list, so a test can tell an animated turn from a jump or an
  // opened slide.
  function pager(slides: number) {
    const turns: number[] = [];
    const opened: number[] = [];
    const jumps: number[] = [];
    const p = new SparkHomeBannerPager(
      slides,
      (page) => turns.push(page),
      (i) => opened.push(i),
      (page) => jumps.push(page),
    );
    return { p, turns, opened, jumps };
  }

  it('runs no timer without slides', () => {
    const { p, turns } = pager(0);
    jest.advanceTimersByTime(20_000);
    expect(p.pageCount).toBe(0);
    expect(p.autoPlaying).toBe(false);
    expect(turns).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('alternates promo and one slide every 4 s, wrapping to the promo', () => {
    const { p, turns } = pager(1);
    jest.advanceTimersByTime(3999);
    expect(turns).toEqual([]);
    jest.advanceTimersByTime(1);
    // Two more periods fit in 8,000 ms, so the turns are 1, 0 and 1. The pager moves its own
    // current page at each turn; settled is not called here.
    jest.advanceTimersByTime(8000);
    expect(turns).toEqual([1, 0, 1]);
    expect(p.currentPage).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
  });

  // Straight-line distance decides: 12 across and 14 down is about 18.4 px, over the limit
  // although neither direction reaches 18 alone.
  it.each([
    ['a tap within 18 px opens the slide', 10, 0, [1]],
    ['exactly 18 px is still a tap', 18, 0, [1]],
    ['a longer swipe only turns the page', 12, 14, []],
  ])('%s', (_name, dx, dy, opened) => {
    const { p, opened: got } = pager(3);
    // Page 2 holds the slide with index 1, hence the expected [1].
    p.settled(2);
    p.pointerDown(100, 50);
    p.pointerUp(100 + dx, 50 + dy);
    expect(got).toEqual(opened);
  });

  it('does nothing for a tap on the promo page', () => {
    const { p, opened } = pager(2);
    p.pointerDown(1, 1);
    p.pointerUp(1, 1);
    expect(opened).toEqual([]);
  });

  it('stops while a finger is down and restarts the 4 s period on lift', () => {
    const { p, turns } = pager(2);
    jest.advanceTimersByTime(3000);
    p.pointerDown(0, 0);
    jest.advanceTimersByTime(10_000);
    expect(turns).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    // The 3 seconds that ran before the touch are not credited: a full 4,000 ms must pass after
    // the lift.
    p.pointerCancel();
    jest.advanceTimersByTime(3999);
    expect(turns).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(turns).toEqual([1]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('turns no page while paused, whatever happens meanwhile, and restarts the 4 s period on resuming', () => {
    const { p, turns } = pager(2);
    jest.advanceTimersByTime(3000);
    p.setPaused(true);
    // Lifting a finger and changing the slide count could each start the timer, so both are tried
    // while paused.
    p.pointerDown(0, 0);
    p.pointerUp(0, 0);
    p.setSlideCount(3);
    jest.advanceTimersByTime(20_000);
    expect(turns).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    p.setPaused(false);
    jest.advanceTimersByTime(3999);
    expect(turns).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(turns).toEqual([1]);
    expect(jest.getTimerCount()).toBe(1);
  });

  it('goes back to page 0 when the slides shrink below the current page', () => {
    const { p, jumps, turns } = pager(5);
    p.settled(4);
    // One slide leaves pages 0 and 1, so page 4 no longer exists. The return to 0 is reported as a
    // jump, not as a turn.
    p.setSlideCount(1);
    expect(p.currentPage).toBe(0);
    expect(jumps).toEqual([0]);
    jest.advanceTimersByTime(4000);
    expect(turns).toEqual([1]);
  });

  it('starts on slides appearing, stops on them disappearing, and keeps a timer through other updates', () => {
    const { p, turns } = pager(0);
    p.setSlideCount(2);
    jest.advanceTimersByTime(4000);
    expect(turns).toEqual([1]);
    p.setSlideCount(2);
    jest.advanceTimersByTime(4000);
    expect(turns).toEqual([1, 2]);
    p.setSlideCount(0);
    expect(p.currentPage).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    // Starts a timer again, so that dispose has one to clear.
    p.setSlideCount(1);
    p.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
