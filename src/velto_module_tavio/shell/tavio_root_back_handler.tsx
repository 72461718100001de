import { type ReactNode, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { canPopPage, popPage } from '../../platform/navigation';
import { hideCurrentSnack } from '../../platform/snack_host';
import { exitApp } from '../../platform/system_navigator';
import { showSparkSnack } from '../ui/spark/dialogs/show_spark_snack';

/** A second back press within this time of the hint leaves the app. */
const EXIT_WINDOW_MS = 2000;

/**
 * Turns the system back action at a shell's root into a two-press exit: the first press shows a
 * hint, a second one within 2 s leaves the app. With a page above the shell, back closes that page.
 */
export function TavioRootBackHandler({ children }: { children: ReactNode }) {
  const lastBackAt = useRef<number | null>(null);
  useEffect(() => {
    // Registered after the navigator's own handler, so Android asks this one first; dialogs and
    // pages opened later register after it and are asked before it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canPopPage()) {
        popPage();
        return true;
      }
      const now = Date.now();
      if (lastBackAt.current === null || now - lastBackAt.current >= EXIT_WINDOW_MS) {
        lastBackAt.current = now;
        hideCurrentSnack();
        showSparkSnack('再按一次退出应用');
        return true;
      }
      exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);
  return <>{children}</>;
}
