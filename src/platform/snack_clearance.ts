import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useState } from 'react';

import { ChangeNotifier } from './change_notifier';

/** How far above the bottom edge snacks keep, so a bar pinned there stays readable. */
class SnackClearance extends ChangeNotifier {
  private readonly heights = new Map<number, number>();
  private nextId = 0;

  get height(): number {
    return Math.max(0, ...this.heights.values());
  }

  add(height: number): () => void {
    const id = this.nextId++;
    this.heights.set(id, height);
    this.notifyListeners();
    return () => {
      this.heights.delete(id);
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
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useLayoutEffect(() => (focused && height > 0 ? snackClearance.add(height) : undefined), [focused, height]);
}
