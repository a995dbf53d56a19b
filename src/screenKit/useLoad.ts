import { useCallback, useEffect, useRef, useState } from 'react';

import { connectivity } from '../services/connectivity';
import { renderNow } from '../services/platform/renderNow';
import { useOffline } from './connection';
import { onDataChanged, touches, type Shows } from './freshness';
import { useForeground } from './useForeground';
import { useInView } from './useInView';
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
  /** A silent load when the screen is next shown again, for a screen about to open a page. */
  reloadWhenBack: () => void;
}

export interface LoadOptions {
  /**
   * What the screen shows: a change the server accepted that touches it (freshness.ts)
   * reloads it silently, at once when in view, else when next shown.
   */
  shows?: Shows;
  /**
   * Silent loads this often while the screen is in view, the app in the foreground and the
   * phone online; never two at once, and never sooner than this after any other load.
   */
  pollMs?: number;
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
 * A screen that says what it shows is kept true after every change the server accepted
 * (freshness.ts): reloaded silently at once when in view, else when next shown, however
 * it comes back into view (a tab chosen, a page closed by its arrow or by the system's or
 * browser's Back).
 *
 * load receives the data shown now, for a screen whose fallback builds on it.
 */
export function useLoad<T>(
  load: (current: T | undefined) => Promise<T | Unanswered<T>>,
  { shows, pollMs }: LoadOptions = {},
): Loaded<T> {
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
  // Loads under way, and when one last started or ended: the poll's pace.
  const running = useRef(0);
  const lastActivity = useRef(0);
  const stale = useRef(false);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(
    async (showLoading = false) => {
      const ticket = ++latest.current;
      if (showLoading) setState((s) => ({ ...s, loading: true }));
      const isNewest = () => isMounted() && ticket === latest.current;
      running.current += 1;
      lastActivity.current = Date.now();
      const ended = () => {
        running.current -= 1;
        lastActivity.current = Date.now();
      };
      try {
        const result = await loadRef.current(dataRef.current).finally(ended);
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

  const { inView, isInView } = useInView(() => {
    if (!stale.current) return;
    stale.current = false;
    void reload();
  });

  const showsKey =
    shows === undefined ? undefined : typeof shows === 'string' ? shows : `client ${shows.client}`;
  const showsRef = useRef(shows);
  useEffect(() => {
    showsRef.current = shows;
  });
  useEffect(() => {
    if (showsKey === undefined) return;
    return onDataChanged((change) => {
      const what = showsRef.current;
      if (what === undefined || !touches(change, what)) return;
      if (!isInView()) {
        stale.current = true;
        return;
      }
      // The screen that made the change as a rule reloads itself right after, in the same
      // turn: one load then serves both.
      const before = latest.current;
      queueMicrotask(() => {
        if (isMounted() && latest.current === before) void reload();
      });
    });
  }, [showsKey, isInView, isMounted, reload]);

  const reloadWhenBack = useCallback(() => {
    stale.current = true;
  }, []);

  const foreground = useForeground();
  const offline = useOffline();
  const polling = pollMs !== undefined && inView && foreground && !offline;
  useEffect(() => {
    if (!polling) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Back in view after a while, the first silent load goes at once.
    const tick = () => {
      const wait = running.current > 0 ? pollMs : lastActivity.current + pollMs - Date.now();
      if (wait > 0) {
        timer = setTimeout(tick, wait);
        return;
      }
      void reload();
      timer = setTimeout(tick, pollMs);
    };
    tick();
    return () => clearTimeout(timer);
  }, [polling, pollMs, reload]);

  return { ...state, refreshing, reload, refresh, reloadWhenBack };
}
