import { textOr, type JsonMap } from '../../../lib/json';
import { ApiError, failureText } from '../../../services/apiError';
import { RequestTimeout } from '../../../services/request';

/**
 * One subscriber's send. Only a refusal the server answered is a definite failure: a send
 * that timed out, lost its connection or got an unreadable answer may have gone out, so
 * it is "unknown", listed apart and never sent again by itself.
 */
export type Outcome = { kind: 'sent' } | { kind: 'failed'; text: string } | { kind: 'unknown'; text: string };

export interface RunItem {
  record: JsonMap;
  name: string;
  /** The last outcome of a send to this subscriber; null while none was sent. */
  outcome: Outcome | null;
  /** Waiting to be sent in the current pass. */
  queued: boolean;
}

export const NO_ANSWER = 'No answer in time: the message may have gone out.';
export const CUT_OFF = 'The connection failed before an answer came: the message may have gone out.';

export function outcomeOf(error: unknown): Outcome {
  if (error instanceof ApiError) return { kind: 'failed', text: failureText(error) };
  if (error instanceof RequestTimeout) return { kind: 'unknown', text: NO_ANSWER };
  return { kind: 'unknown', text: CUT_OFF };
}

export const runItems = (records: readonly JsonMap[]): RunItem[] =>
  records.map((record) => ({ record, name: textOr(record.name, '—'), outcome: null, queued: true }));

/** The items queued again for "Retry failed": only the definite failures. */
export const retryFailed = (items: readonly RunItem[]): RunItem[] =>
  items.map((item) => (item.outcome?.kind === 'failed' ? { ...item, queued: true } : item));

export interface RunReport {
  sent: number;
  failed: RunItem[];
  unknown: RunItem[];
  /** Never sent: cancelled, paused or closed before their turn. */
  notSent: RunItem[];
  /** Of those now queued, how many are done. */
  done: number;
  total: number;
}

export function runReport(items: readonly RunItem[], passSize: number): RunReport {
  let sent = 0;
  const failed: RunItem[] = [];
  const unknown: RunItem[] = [];
  const notSent: RunItem[] = [];
  let waiting = 0;
  for (const item of items) {
    if (item.queued) waiting++;
    const kind = item.outcome?.kind;
    if (kind === 'sent') sent++;
    else if (kind === 'failed') failed.push(item);
    else if (kind === 'unknown') unknown.push(item);
    else notSent.push(item);
  }
  return { sent, failed, unknown, notSent, done: passSize - waiting, total: passSize };
}
