import { AccessibilityInfo } from 'react-native';

import { ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

/** The system's "remove animations" setting, read once and followed while the app runs. */
export class ReducedMotion extends ChangeNotifier {
  static #current: ReducedMotion | undefined;
  static get instance(): ReducedMotion {
    return (ReducedMotion.#current ??= new ReducedMotion());
  }
  /** Tests start from a fresh reading. */
  static resetForTesting(): void {
    ReducedMotion.#current?.dispose();
    ReducedMotion.#current = undefined;
  }

  #value = false;
  readonly #subscription: { remove(): void } | undefined;

  private constructor() {
    super();
    // Until the first answer arrives animations run; the answer comes within a frame or two.
    AccessibilityInfo.isReduceMotionEnabled().then(
      (enabled) => this.#set(enabled),
      () => undefined,
    );
    this.#subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => this.#set(enabled));
  }

  get enabled(): boolean {
    return this.#value;
  }

  override dispose(): void {
    this.#subscription?.remove();
    super.dispose();
  }

  #set(enabled: boolean): void {
    if (this.isDisposed || enabled === this.#value) return;
    this.#value = enabled;
    this.notifyListeners();
  }
}

export function useReducedMotion(): boolean {
  return useListenable(ReducedMotion.instance).enabled;
}
