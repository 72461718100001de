import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers a stable `isMounted()` for code that continues after an await and must not touch a
 * component that has gone meanwhile.
 */
export function useMountedRef(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    // Set here rather than at creation, so a remount (React's strict mode) turns it back on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
