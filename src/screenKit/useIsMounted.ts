import { useCallback, useEffect, useRef } from 'react';

/**
 * The one guard against results that arrive after a screen closed: call it after
 * every await and drop the result when it answers false.
 */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
