import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from './useIsMounted';

export interface TabData<T> {
  data: T | undefined;
  /** True until the first load has ended, success or failure; never set again. */
  loading: boolean;
  /** The pull-to-refresh spinner. */
  refreshing: boolean;
  /** A load; the data is replaced on success and kept on failure. Never rejects. */
  reload: () => Promise<void>;
  /** A load shown with the pull-to-refresh spinner. */
  refresh: () => Promise<void>;
}

/**
 * The load pattern of every tab: load once when made, keep the data on a failed
 * reload, show no message, drop answers that arrive after the tab went away.
 * Overlapping loads each apply their answer; the last to end wins.
 */
export function useTabData<T>(load: () => Promise<T>): TabData<T> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<{ data: T | undefined; loading: boolean }>({
    data: undefined,
    loading: true,
  });
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(async () => {
    try {
      const data = await loadRef.current();
      if (isMounted()) setState({ data, loading: false });
    } catch {
      if (isMounted()) setState((s) => (s.loading ? { ...s, loading: false } : s));
    }
  }, [isMounted]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await reload();
    if (isMounted()) setRefreshing(false);
  }, [reload, isMounted]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { ...state, refreshing, reload, refresh };
}
