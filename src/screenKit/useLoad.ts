import { NavigationContext } from '@react-navigation/native';
import { startTransition, useCallback, useContext, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export interface Loaded<T> {
  data: T | undefined;
  /** True while a load runs that the screen asked to show (the first one, or reload(true)). */
  loading: boolean;
  /** True once a load ended without data ever having arrived: the first load failed. */
  failed: boolean;
  /** The pull-to-refresh spinner. */
  refreshing: boolean;
  /** A load; the data is replaced on success and kept on failure. Never rejects. */
  reload: (showLoading?: boolean) => Promise<void>;
  /** A load shown with the pull-to-refresh spinner. */
  refresh: () => Promise<void>;
}

/**
 * The load pattern of every tab and page: load once when made, keep the data on a
 * failed reload and say nothing, drop answers that arrive after the screen went
 * away. When loads overlap (a slow pull-to-refresh and the reload after an action),
 * only the newest one's answer is applied, whichever ends last.
 *
 * load receives the data shown now, for a screen whose fallback builds on it.
 *
 * The answer of a screen out of view (a tab not selected) is shown as a transition: its
 * render yields to input and to the screen in view, so it never holds the thread in one
 * long task. The screen in view shows its answer at once, and so does a screen that
 * comes into view while its answer's transition is still under way.
 */
export function useLoad<T>(load: (current: T | undefined) => Promise<T>): Loaded<T> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<{ data: T | undefined; loading: boolean; failed: boolean }>({
    data: undefined,
    loading: true,
    failed: false,
  });
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  const navigation = useContext(NavigationContext);
  const navigationRef = useRef(navigation);
  const dataRef = useRef<T | undefined>(undefined);
  const showingLater = useRef<(() => void) | null>(null);
  const latest = useRef(0);
  useEffect(() => {
    loadRef.current = load;
    navigationRef.current = navigation;
  });

  const reload = useCallback(
    async (showLoading = false) => {
      const ticket = ++latest.current;
      if (showLoading) setState((s) => ({ ...s, loading: true }));
      const isNewest = () => isMounted() && ticket === latest.current;
      try {
        const data = await loadRef.current(dataRef.current);
        if (!isNewest()) return;
        dataRef.current = data;
        const show = () => setState({ data, loading: false, failed: false });
        if (navigationRef.current?.isFocused() === false) {
          showingLater.current = show;
          startTransition(show);
        } else {
          showingLater.current = null;
          show();
        }
      } catch {
        if (!isNewest()) return;
        setState((s) => ({ ...s, loading: false, failed: s.data === undefined }));
      }
    },
    [isMounted],
  );

  useEffect(() => {
    showingLater.current = null;
  }, [state]);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        showingLater.current?.();
        showingLater.current = null;
      }),
    [navigation],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (isMounted()) setRefreshing(false);
  }, [reload, isMounted]);

  useEffect(() => {
    // The first load changes state only after its await, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void reload();
  }, [reload]);

  return { ...state, refreshing, reload, refresh };
}
