import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext } from 'react';

/**
 * A getter of whether the caller's page is the one in view (no page lies over it). Outside a
 * navigator the caller counts as current.
 */
export function useRouteCurrent(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => navigation?.isFocused() ?? true, [navigation]);
}
