import { passHeldTap } from '../../platform/held_taps';
import { loadInBackground } from '../../platform/module_steps';
import { removeCover, whenFirstPageDrawn } from '../../platform/run_app';
import { reportUncaughtError } from '../../platform/uncaught';
import type * as TavioAppStartModule from './tavio_app_start';

export type TavioAppStart = typeof TavioAppStartModule;

/** What a member can tap on the first-run gate. */
export type TavioFirstRunTap = 'accept' | 'terms' | 'privacy';

/**
 * Hands a new visitor's first-screen gate over to the app: the app mounts beneath it, once, and
 * the copy goes when the app's own gate is on screen; a tap made meanwhile reaches that gate.
 */
export class TavioFirstRunHandover {
  #opened: Promise<void> | null = null;

  constructor(
    private readonly loadApp: () => Promise<TavioAppStart>,
    /** The legal texts' load; the app reads them from its first page on. */
    private readonly legalTexts: Promise<void>,
  ) {}

  /** Mounts the app beneath the gate; resolves once the app's gate has replaced it. */
  open(): Promise<void> {
    if (!this.#opened) {
      const run = (async () => {
        const app = await this.loadApp().catch((error: unknown) => {
          reportUncaughtError(error, 'TavioFirstRunHandover app code');
          throw new Error('加载失败，请检查网络后重试');
        });
        // The phases after the gate load beside the mount, whether a tap or the page opened it, so
        // they are in before the gate's tap is carried out; no member waits for them yet.
        loadInBackground(() => app.preloadTavioLaterPhases());
        await this.legalTexts;
        const drawn = whenFirstPageDrawn();
        app.runTavioApp();
        await drawn;
        removeCover();
      })();
      this.#opened = run;
      run.catch(() => {
        if (this.#opened === run) this.#opened = null;
      });
    }
    return this.#opened;
  }

  /** A tap on the copy: the app's own gate does it. Fails when the app's code could not be had. */
  async tap(tap: TavioFirstRunTap): Promise<void> {
    // Asked for again with a member waiting, code still evaluated in steps is evaluated at once.
    if (this.#opened) void this.loadApp().catch(() => undefined);
    await this.open();
    passHeldTap(tap);
  }
}
