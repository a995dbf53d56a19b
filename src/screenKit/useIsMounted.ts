import { useCallback, useEffect, useRef } from 'react';

/**
 * The guard against results that arrive after a screen closed: call it after an await and
 * drop the result when it answers false. The kit's load, action, sheet and question hooks
 * guard their own awaits; a screen calls this only after an await the kit does not run
 * (the phone's own services such as links, the clipboard and permissions, a page's result,
 * sign-in), each marked where it stays.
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
