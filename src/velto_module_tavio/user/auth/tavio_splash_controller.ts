import { debugLog, describeError } from '../../../platform/debug_log';
import { reportUncaughtError } from '../../../platform/uncaught';
import { TavioMonetizationConfig } from '../../config/tavio_monetization_config';

/** The splash waits this long after its ad attempt before it calls done. */
export const TAVIO_SPLASH_MIN_MS = 1600;

export interface TavioSplashConfig {
  onDone: () => void | Promise<void>;
  adEnabled: boolean;
}

/**
 * One splash run: the optional cold-start ad, then 1600 ms, then done. Done is called only while
 * the page is on screen, and at most once per run.
 */
export class TavioSplashController {
  #config: TavioSplashConfig;
  #started = false;
  #disposed = false;
  #runId = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    config: TavioSplashConfig,
    private readonly showColdSplashAd: () => Promise<boolean> = () => TavioMonetizationConfig.tryShowColdSplashAd(),
  ) {
    this.#config = config;
  }

  /** The page's latest props; the run starts again when the ad flag has just been switched on. */
  update(config: TavioSplashConfig): void {
    const adTurnedOn = config.adEnabled && !this.#config.adEnabled;
    this.#config = config;
    if (adTurnedOn) void this.start(true);
  }

  async start(force = false): Promise<void> {
    if (this.#disposed || (this.#started && !force)) return;
    this.#started = true;
    // A forced run replaces the one before it, so its pending wait cannot call done a second time.
    this.#clearTimer();
    const run = ++this.#runId;

    if (this.#config.adEnabled) {
      let shown = false;
      try {
        shown = await this.showColdSplashAd();
      } catch (error) {
        // A failing ad must not keep the member on the splash: carry on as if none was available.
        debugLog(`[TavioSplash] cold splash ad failed: ${describeError(error)}`);
      }
      if (!this.#isCurrent(run)) return;
      if (shown) {
        this.#finish();
        return;
      }
    }

    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.#isCurrent(run)) this.#finish();
    }, TAVIO_SPLASH_MIN_MS);
  }

  dispose(): void {
    this.#disposed = true;
    this.#clearTimer();
  }

  #isCurrent(run: number): boolean {
    return !this.#disposed && run === this.#runId;
  }

  #finish(): void {
    try {
      const result = this.#config.onDone();
      if (result instanceof Promise) result.catch((error: unknown) => reportUncaughtError(error, 'TavioSplash.onDone'));
    } catch (error) {
      reportUncaughtError(error, 'TavioSplash.onDone');
    }
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
