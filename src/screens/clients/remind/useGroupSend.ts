import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { JsonMap } from '../../../lib/json';
import { outcomeOf, retryFailed, runItems, type Outcome, type RunItem } from './sendRun';

/**
 * Why the sending stopped before its end: the admin paused it, the app went to the
 * background, or a send's outcome is unknown (the link is likely down: sending on would
 * only add more unknowns).
 */
export type PauseReason = 'asked' | 'background' | 'unknown';

export type RunPhase =
  | { kind: 'sending'; stopping: 'pause' | 'cancel' | null }
  | { kind: 'paused'; reason: PauseReason }
  | { kind: 'done'; cancelled: boolean };

export interface GroupSend {
  items: readonly RunItem[];
  /** How many the current pass set out to send. */
  passSize: number;
  /** The subscriber whose send is in flight, if any. */
  current: number | null;
  phase: RunPhase | null;
  start(records: readonly JsonMap[]): void;
  pause(): void;
  resume(): void;
  cancel(): void;
  retryFailed(): void;
}

/**
 * Sends to a group one subscriber at a time, in the group's order, with never more than
 * one request in flight. Pause and Cancel take effect once the send in flight has its
 * answer; nothing is sent once the sheet is gone (`alive` false) or while the app is in
 * the background, and nothing waits to be sent later.
 */
export function useGroupSend(send: (record: JsonMap) => Promise<unknown>, alive: () => boolean): GroupSend {
  const [items, setItems] = useState<readonly RunItem[]>([]);
  const [phase, setPhase] = useState<RunPhase | null>(null);
  const [current, setCurrent] = useState<number | null>(null);
  const [passSize, setPassSize] = useState(0);
  const list = useRef<RunItem[]>([]);
  const running = useRef(false);
  const stop = useRef<'pause' | 'cancel' | null>(null);
  const pauseReason = useRef<PauseReason>('asked');
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });

  const loop = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      for (;;) {
        if (!alive()) return;
        const at = list.current.findIndex((item) => item.queued);
        if (at < 0 || stop.current !== null) break;
        setCurrent(at);
        let outcome: Outcome;
        try {
          await sendRef.current(list.current[at]!.record);
          outcome = { kind: 'sent' };
        } catch (error) {
          outcome = outcomeOf(error);
        }
        // Closed meanwhile: what came back is no one's to see, and nothing more is sent.
        if (!alive()) return;
        list.current = list.current.map((item, i) => (i === at ? { ...item, outcome, queued: false } : item));
        setItems(list.current);
        if (outcome.kind === 'unknown' && stop.current === null) {
          stop.current = 'pause';
          pauseReason.current = 'unknown';
        }
      }
      setCurrent(null);
      const left = list.current.some((item) => item.queued);
      if (stop.current === 'pause' && left) setPhase({ kind: 'paused', reason: pauseReason.current });
      else {
        // A cancelled pass leaves its queue: those are the ones not sent.
        list.current = list.current.map((item) => (item.queued ? { ...item, queued: false } : item));
        setItems(list.current);
        setPhase({ kind: 'done', cancelled: stop.current === 'cancel' && left });
      }
      stop.current = null;
    } finally {
      running.current = false;
    }
  }, [alive]);

  const begin = useCallback(
    (next: RunItem[]) => {
      list.current = next;
      stop.current = null;
      setItems(next);
      setPassSize(next.filter((item) => item.queued).length);
      setPhase({ kind: 'sending', stopping: null });
      void loop();
    },
    [loop],
  );

  const pauseFor = useCallback((reason: PauseReason) => {
    if (!running.current || stop.current !== null) return;
    stop.current = 'pause';
    pauseReason.current = reason;
    setPhase({ kind: 'sending', stopping: 'pause' });
  }, []);

  const cancel = useCallback(() => {
    if (running.current) {
      stop.current = 'cancel';
      setPhase({ kind: 'sending', stopping: 'cancel' });
      return;
    }
    list.current = list.current.map((item) => (item.queued ? { ...item, queued: false } : item));
    setItems(list.current);
    setPhase({ kind: 'done', cancelled: true });
  }, []);

  const resume = useCallback(() => {
    if (running.current) return;
    stop.current = null;
    setPhase({ kind: 'sending', stopping: null });
    void loop();
  }, [loop]);

  // The app in the background sends nothing: the run pauses, for the admin to resume.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') pauseFor('background');
    });
    return () => subscription.remove();
  }, [pauseFor]);

  return {
    items,
    passSize,
    current,
    phase,
    start: useCallback((records: readonly JsonMap[]) => begin(runItems(records)), [begin]),
    pause: useCallback(() => pauseFor('asked'), [pauseFor]),
    resume,
    cancel,
    retryFailed: useCallback(() => begin(retryFailed(list.current)), [begin]),
  };
}
