import { debugLog, errorName } from '../../../../platform/debug_log';

export const SPARK_BANNER_AUTOPLAY_MS = 4000;
/** A pointer that moved at most this far between down and up is a tap. */
const SPARK_BANNER_TAP_SLOP = 18;

/**
 * The header pager's state without the view: the current page, the one auto-play timer and the
 * tap rule. Page 0 is the promo; page i is slide i − 1. The view tells it about pointers, settled
 * pages and new slide counts; it answers through `turnTo` (animate to a page) and `openSlide`.
 */
export class SparkHomeBannerPager {
  #page = 0;
  #slides = 0;
  #timer: ReturnType<typeof setInterval> | null = null;
  #down: { x: number; y: number } | null = null;
  #closed = false;
  #paused = false;

  constructor(
    slideCount: number,
    private readonly turnTo: (page: number) => void,
    private readonly openSlide: (slideIndex: number) => void,
    /** Jumps without animation, as after the slide list shrank below the current page. */
    private readonly jumpTo: (page: number) => void = turnTo,
  ) {
    this.#slides = Math.max(0, slideCount);
    if (this.#slides > 0) this.#startAutoPlay();
  }

  get currentPage(): number {
    return this.#page;
  }

  /** Slides plus the promo page; 0 without slides (no pager at all). */
  get pageCount(): number {
    return this.#slides > 0 ? this.#slides + 1 : 0;
  }

  get autoPlaying(): boolean {
    return this.#timer !== null;
  }

  /** The pager settled on a page, by a swipe or an animation. */
  settled(page: number): void {
    if (page >= 0 && page < this.pageCount) this.#page = page;
  }

  pointerDown(x: number, y: number): void {
    this.#down = { x, y };
    this.#stopAutoPlay();
  }

  pointerUp(x: number, y: number): void {
    const from = this.#down;
    this.#down = null;
    this.#startAutoPlay();
    if (!from || this.#page <= 0 || this.#slides === 0) return;
    if (Math.hypot(x - from.x, y - from.y) > SPARK_BANNER_TAP_SLOP) return;
    this.openSlide(Math.min(Math.max(this.#page - 1, 0), this.#slides - 1));
  }

  pointerCancel(): void {
    this.#down = null;
    this.#startAutoPlay();
  }

  /** The owner gave the header a new slide list. */
  setSlideCount(count: number): void {
    const next = Math.max(0, count);
    const before = this.#slides;
    if (next === before) return;
    this.#slides = next;
    if (before === 0) {
      this.#page = 0;
      this.#startAutoPlay();
    } else if (next === 0) {
      this.#stopAutoPlay();
      this.#page = 0;
    } else {
      if (this.#page >= this.pageCount) {
        this.#page = 0;
        this.jumpTo(0);
      }
      this.#startAutoPlay();
    }
  }

  /** Out of view the pages stay where they are; back in view the 4 s start over. */
  setPaused(paused: boolean): void {
    if (paused === this.#paused) return;
    this.#paused = paused;
    if (paused) this.#stopAutoPlay();
    else this.#startAutoPlay();
  }

  dispose(): void {
    this.#closed = true;
    this.#stopAutoPlay();
  }

  #startAutoPlay(): void {
    this.#stopAutoPlay();
    if (this.#closed || this.#paused || this.pageCount <= 1) return;
    this.#timer = setInterval(() => {
      try {
        if (this.#closed) return;
        this.#page = (this.#page + 1) % this.pageCount;
        this.turnTo(this.#page);
      } catch (error) {
        debugLog(`[SparkHomeBanner] auto-play failed: ${errorName(error)}`);
      }
    }, SPARK_BANNER_AUTOPLAY_MS);
  }

  #stopAutoPlay(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
