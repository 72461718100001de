import { useCallback, useSyncExternalStore } from 'react';

import { type ChangeNotifier } from './change_notifier';

/**
 * Re-renders the component whenever `notifier` notifies, and answers the notifier itself so a
 * component can read its current state in the same line.
 */
export function useListenable<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  // The version, not the notifier, is the snapshot: the notifier stays the same object when it changes.
  const getVersion = useCallback(() => notifier.changeVersion, [notifier]);
  useSyncExternalStore(subscribe, getVersion, getVersion);
  return notifier;
}
