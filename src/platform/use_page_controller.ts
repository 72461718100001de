import { useEffect, useRef, useState } from 'react';

import { type ChangeNotifier } from './change_notifier';
import { useListenable } from './use_listenable';

/**
 * The page's controller: made once, listened to, started when the page mounts (when `start` is
 * given) and disposed when the page goes.
 */
export function usePageController<T extends ChangeNotifier>(create: () => T, start?: (controller: T) => void): T {
  return useListenable(useOwnedController(create, start));
}

/**
 * As `usePageController`, without listening: for a page whose frame stays as it is while a part
 * of it, listening on its own, redraws with the controller's changes.
 */
export function useOwnedController<T extends ChangeNotifier>(create: () => T, start?: (controller: T) => void): T {
  const [controller] = useState(create);
  // Read once, at mount: the controller starts once whatever later renders pass.
  const startOnMount = useRef(start);
  useEffect(() => {
    startOnMount.current?.(controller);
    return () => controller.dispose();
  }, [controller]);
  return controller;
}
