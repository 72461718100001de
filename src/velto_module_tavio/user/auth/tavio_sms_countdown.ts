import { reportUncaughtError } from '../../../platform/uncaught';

const SMS_COUNTDOWN_SECONDS = 60;

/**
 * The wait before another SMS code may be asked for: 60, lowered by one each second until 0.
 * `onTick` runs after every change; `dispose` stops it for good.
 */
export class TavioSmsCountdown {
  #timer: ReturnType<typeof setInterval> | null = null;
  #left = 0;
  #disposed = false;

  constructor(private readonly onTick: () => void) {}

  get secondsLeft(): number {
    return this.#left;
  }

  get running(): boolean {
    return this.#left > 0;
  }

  /** The code button's label: "获取验证码", or the seconds left followed by "s". */
  get label(): string {
    return this.#left > 0 ? `${this.#left}s` : '获取验证码';
  }

  start(): void {
    if (this.#disposed) return;
    this.#left = SMS_COUNTDOWN_SECONDS;
    this.#stopTimer();
    this.#timer = setInterval(() => this.#tick(), 1000);
    this.#notify();
  }

  dispose(): void {
    this.#disposed = true;
    this.#stopTimer();
  }

  #tick(): void {
    if (this.#disposed) return;
    this.#left -= 1;
    if (this.#left <= 0) {
      this.#left = 0;
      this.#stopTimer();
    }
    this.#notify();
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }

  #notify(): void {
    try {
      this.onTick();
    } catch (error) {
      // A failing listener must not stop the countdown or escape into the timer.
      reportUncaughtError(error, 'TavioSmsCountdown tick');
    }
  }
}
