import { useCallback, useEffect, useRef, useState } from 'react';

import { failureMessage } from '../services/apiError';
import { serverMessage } from '../services/request';
import { dataChanged, type DataChange } from './freshness';
import { ProgressDialog } from './ProgressDialog';
import { toast, type SuccessShade } from './Toast';
import { useIsMounted } from './useIsMounted';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

export interface ServerAction<T> {
  task: () => Promise<T>;
  /** What the server changes when it accepts the action: the screens showing it reload. */
  changes?: DataChange;
  /** The modal progress dialog's spinner colour; no dialog when absent. */
  progress?: string;
  /** Put before the failure's text form in the red toast ("Failed: "). */
  failurePrefix: string;
  /** Offers "Retry" on the failure toast, running the same action again. */
  retry?: boolean;
  /** The green toast after success; none when absent. */
  success?: string | ((value: T) => string | undefined);
  /** Where a screen's rule gives the success toast another look (emerald, neutral, 2 s). */
  successToast?: { kind?: 'success' | 'neutral'; shade?: SuccessShade; durationMs?: number };
  /** After success and its toast, while the screen is shown (as a rule: reload). */
  then?: (value: T) => unknown;
}

/** The server's own "message" of an answer, else (also when blank) the built-in confirmation. */
export const messageOr =
  (fallback: string) =>
  (answer: unknown): string =>
    serverMessage(answer) ?? fallback;

/**
 * The one way a screen runs a server action: the progress dialog while it runs, then
 * the failure toast (prefix + the failure's text form) or the success toast and the
 * follow-up. A result that arrives after the screen closed is dropped: no toast, no
 * follow-up, and run() resolves to null.
 */
export function useServerAction() {
  const isMounted = useIsMounted();
  const [color, setColor] = useState<string | null>(null);

  // The runner reaches itself through a ref, for the Retry of a failure toast.
  const runRef = useRef<<T>(action: ServerAction<T>) => Promise<Outcome<T> | null>>(async () => null);
  const run = useCallback(
    async <T,>(action: ServerAction<T>): Promise<Outcome<T> | null> => {
      if (action.progress !== undefined) setColor(action.progress);
      let outcome: Outcome<T>;
      try {
        outcome = { ok: true, value: await action.task() };
      } catch (error) {
        outcome = { ok: false, error };
      }
      // Also after the screen closed: the server holds the change either way.
      if (outcome.ok && action.changes) dataChanged(action.changes);
      if (!isMounted()) return null;
      if (action.progress !== undefined) setColor(null);
      if (!outcome.ok) {
        const text = failureMessage(action.failurePrefix, outcome.error);
        if (action.retry) {
          toast.failure(text, { action: { label: 'Retry', onPress: () => void runRef.current(action) } });
        } else {
          toast.failure(text);
        }
        return outcome;
      }
      const text = typeof action.success === 'function' ? action.success(outcome.value) : action.success;
      if (text !== undefined) {
        const { kind = 'success', shade, durationMs } = action.successToast ?? {};
        if (kind === 'neutral') toast.neutral(text, { durationMs });
        else toast.success(text, { shade, durationMs });
      }
      await action.then?.(outcome.value);
      return outcome;
    },
    [isMounted],
  );

  useEffect(() => {
    runRef.current = run;
  }, [run]);

  const dialog = <ProgressDialog color={color} />;
  return { run, dialog };
}
