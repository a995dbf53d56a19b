import { useCallback, useEffect, useRef, useState } from 'react';

import { connectivity } from '../services/connectivity';
import { renderNow } from '../services/platform/renderNow';
import { useIsMounted } from './useIsMounted';

/**
 * What a load gives when its own answer did not arrive but it still has something to
 * show (the subscriber page's fallback): the data is shown, and the time it was loaded
 * stays that of the last answer that did arrive.
 */
export class Unanswered<T> {
  constructor(readonly data: T) {}
}

export interface Loaded<T> {
  data: T | undefined;
  /** True while a load runs that the screen asked to show (the first one, or reload(true)). */
  loading: boolean;
  /** True once a load ended without data ever having arrived: the first load failed. */
  failed: boolean;
  /** When the last answer shown arrived (epoch ms); undefined until one has. */
  loadedAt: number | undefined;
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
 * When the connection comes back after a spell offline, the screen loads once more,
 * silently, as a pull-to-refresh would; nothing the screen did offline is sent again.
 *
 * load receives the data shown now, for a screen whose fallback builds on it.
 */
export function useLoad<T>(load: (current: T | undefined) => Promise<T | Unanswered<T>>): Loaded<T> {
  const isMounted = useIsMounted();
  const [state, setState] = useState<{
    data: T | undefined;
    loading: boolean;
    failed: boolean;
    loadedAt: number | undefined;
  }>({ data: undefined, loading: true, failed: false, loadedAt: undefined });
  const [refreshing, setRefreshing] = useState(false);
  const loadRef = useRef(load);
  const dataRef = useRef<T | undefined>(undefined);
  const latest = useRef(0);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(
    async (showLoading = false) => {
      const ticket = ++latest.current;
      if (showLoading) setState((s) => ({ ...s, loading: true }));
      const isNewest = () => isMounted() && ticket === latest.current;
      try {
        const result = await loadRef.current(dataRef.current);
        if (!isNewest()) return;
        const answered = !(result instanceof Unanswered);
        const data = answered ? result : result.data;
        dataRef.current = data;
        // Drawn in the task the answer arrived in: after a large answer's long parse, no
        // frame of the spinner comes between (measured under a 4x slower CPU).
        const arrivedAt = Date.now();
        renderNow(() =>
          setState((s) => ({
            data,
            loading: false,
            failed: false,
            loadedAt: answered ? arrivedAt : s.loadedAt,
          })),
        );
      } catch {
        if (!isNewest()) return;
        setState((s) => ({ ...s, loading: false, failed: s.data === undefined }));
      }
    },
    [isMounted],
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

  useEffect(() => {
    let wasOffline = connectivity.isOffline();
    return connectivity.subscribe(() => {
      const offline = connectivity.isOffline();
      if (wasOffline && !offline) void reload();
      wasOffline = offline;
    });
  }, [reload]);

  return { ...state, refreshing, reload, refresh };
}
