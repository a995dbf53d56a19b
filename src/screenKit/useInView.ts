import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

/**
 * Whether the screen is the one in view: its tab is chosen and no page lies over it.
 * onShown runs each time it comes back into view. Outside a navigator (a screen drawn on
 * its own) it is always in view.
 */
export function useInView(onShown?: () => void): { inView: boolean; isInView: () => boolean } {
  const navigation = useContext(NavigationContext);
  const [inView, setInView] = useState(() => navigation?.isFocused() ?? true);
  const onShownRef = useRef(onShown);
  useEffect(() => {
    onShownRef.current = onShown;
  });
  useEffect(() => {
    if (!navigation) return;
    // A tab nested in the stack hears these when a page over the shell opens and closes too.
    const offFocus = navigation.addListener('focus', () => {
      setInView(true);
      onShownRef.current?.();
    });
    const offBlur = navigation.addListener('blur', () => setInView(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const isInView = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return { inView, isInView };
}
