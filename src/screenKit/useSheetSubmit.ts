import { useRef, useState } from 'react';

import { failureMessage } from '../services/apiError';
import { dataChanged, type DataChange } from './freshness';
import { useSheetAlive } from './Sheet';
import { toast } from './Toast';

export interface SheetSubmit {
  /** Shown on the disabled submit button while the request runs. */
  busy: boolean;
  submit: () => Promise<void>;
}

interface Options {
  /** The red toast when a required field is empty; nothing is sent then. */
  missing?: () => string | undefined;
  /**
   * A question before sending (a likely duplicate): nothing is sent unless it resolves
   * true. The submit button stays as it is meanwhile, since nothing is being sent yet.
   */
  ask?: () => Promise<boolean>;
  /**
   * Sends the form. alive() tells whether this opening of the sheet is still shown;
   * whatever follows a success (closing, toast, reload) checks it first.
   */
  send: (alive: () => boolean) => Promise<void>;
  /** Before the failure's text form in the red toast. */
  failurePrefix?: string;
}

/**
 * The one submit of every sheet form: the required-field rule, an optional question, the
 * busy label, the failure toast while the sheet is still open, and nothing after it closed.
 */
export function useSheetSubmit({ missing, ask, send, failurePrefix = 'Error: ' }: Options): SheetSubmit {
  const alive = useSheetAlive();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const submit = async () => {
    if (running.current) return;
    const problem = missing?.();
    if (problem !== undefined) {
      toast.failure(problem);
      return;
    }
    running.current = true;
    if (ask !== undefined) {
      let go = false;
      try {
        go = await ask();
      } finally {
        if (!go || !alive()) running.current = false;
      }
      if (!go || !alive()) return;
    }
    setBusy(true);
    try {
      await send(alive);
    } catch (error) {
      if (alive()) toast.failure(failureMessage(failurePrefix, error));
    }
    running.current = false;
    if (alive()) setBusy(false);
  };

  return { busy, submit };
}

export interface AcceptedChange<T> {
  /** Sends the change; resolves once the server has accepted it, else fails. */
  request: () => Promise<T>;
  /** What the server changes when it accepts it: the screens showing it reload. */
  changes?: DataChange;
  /** Closes the sheet: only while this opening is still shown. */
  close: () => void;
  /** The confirmation toast, after closing. */
  confirm?: (answer: T) => void;
  /** The confirmation also follows when the sheet was dismissed before the answer came. */
  confirmWhenClosed?: boolean;
  /**
   * The screen behind shows the change from the server: run after every accepted change,
   * whether or not the sheet is still open, since the server holds it either way.
   */
  reload?: (answer: T) => unknown;
}

/**
 * The one rule after a sheet's save, for a send() of useSheetSubmit: once the server has
 * accepted the change, close the sheet and confirm while it is still shown, and reload
 * the screen behind in every case. A refusal fails, for useSheetSubmit's failure toast.
 */
export async function saveFromSheet<T>(alive: () => boolean, change: AcceptedChange<T>): Promise<void> {
  const answer = await change.request();
  if (change.changes) dataChanged(change.changes);
  const open = alive();
  if (open) change.close();
  if (open || change.confirmWhenClosed) change.confirm?.(answer);
  await change.reload?.(answer);
}
