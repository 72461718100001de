import { ChangeNotifier } from '../../../platform/change_notifier';
import { reportUncaughtError } from '../../../platform/uncaught';
import type { SparkIconName } from '../../ui/spark/basic/spark_icon';

export interface TavioOnboardingStep {
  readonly icon: SparkIconName;
  readonly title: string;
  readonly body: string;
}

export const TAVIO_ONBOARDING_STEPS: readonly TavioOnboardingStep[] = [
  { icon: 'explore', title: '先逛全国福利', body: '精选福利、羊毛线报、全国好价\n不绑店也能先逛' },
  { icon: 'storefront', title: '绑定门店解锁会员权益', body: '会员卡、签到、券包与积分兑换\n绑定常逛的社区超市' },
  { icon: 'shoppingBag', title: '全国好价与店内好物', body: '全国好价直接买\n本店好物用积分到店兑换' },
];

/**
 * The three-step introduction: the button moves on, and on the last step hands over to the
 * finish callback. The page stores nothing itself.
 */
export class TavioOnboardingController extends ChangeNotifier {
  #index = 0;
  #finishing = false;

  constructor(private onFinish: () => void | Promise<void>) {
    super();
  }

  get step(): number {
    return this.#index;
  }

  get current(): TavioOnboardingStep {
    return TAVIO_ONBOARDING_STEPS[this.#index]!;
  }

  get isLast(): boolean {
    return this.#index === TAVIO_ONBOARDING_STEPS.length - 1;
  }

  get buttonLabel(): string {
    return this.isLast ? '开始使用' : '下一步';
  }

  /** True while the finish callback's work runs; the button ignores taps meanwhile. */
  get busy(): boolean {
    return this.#finishing;
  }

  setOnFinish(onFinish: () => void | Promise<void>): void {
    this.onFinish = onFinish;
  }

  next(): void {
    if (this.isDisposed || this.#finishing) return;
    if (!this.isLast) {
      this.#index += 1;
      this.notifyListeners();
      return;
    }
    let result: void | Promise<void>;
    try {
      result = this.onFinish();
    } catch (error) {
      reportUncaughtError(error, 'TavioOnboarding.onFinish');
      return;
    }
    if (!(result instanceof Promise)) return;
    // The finish step may run the whole signed-in start-up with this page still on screen; a second
    // tap meanwhile would start it again.
    this.#finishing = true;
    this.notifyListeners();
    result
      .catch((error: unknown) => reportUncaughtError(error, 'TavioOnboarding.onFinish'))
      .finally(() => {
        this.#finishing = false;
        this.notifyListeners();
      });
  }
}
