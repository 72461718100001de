import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect } from 'react';

import { ChangeNotifier } from './change_notifier';

/** How far above the bottom edge snacks keep, so a bar pinned there stays readable. */
class SnackClearance extends ChangeNotifier {
  readonly #heights = new Map<number, number>();
  #nextId = 0;

  get height(): number {
    return Math.max(0, ...this.#heights.values());
  }

  add(height: number): () => void {
    const id = this.#nextId++;
    this.#heights.set(id, height);
    this.notifyListeners();
    return () => {
      this.#heights.delete(id);
      this.notifyListeners();
    };
  }
}

export const snackClearance = new SnackClearance();

/**
 * Keeps snacks above a bar of this height at the bottom (safe-area inset included) while the
 * calling screen is mounted and, inside a navigator, while it is the one in view.
 */
export function useSnackBottomClearance(height: number): void {
  const navigation = useContext(NavigationContext);
  // Followed in the listeners, not in state: a push or a pop need not redraw the caller (a tab bar).
  useLayoutEffect(() => {
    if (height <= 0) return undefined;
    let release: (() => void) | undefined;
    const follow = (focused: boolean) => {
      if (focused && !release) release = snackClearance.add(height);
      else if (!focused && release) {
        release();
        release = undefined;
      }
    };
    follow(navigation?.isFocused() ?? true);
    const offFocus = navigation?.addListener('focus', () => follow(true));
    const offBlur = navigation?.addListener('blur', () => follow(false));
    return () => {
      offFocus?.();
      offBlur?.();
      follow(false);
    };
  }, [navigation, height]);
}
