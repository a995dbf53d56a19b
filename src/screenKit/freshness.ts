import { listenerSet } from '../lib/valueStore';

/**
 * What a screen shows, as far as a change can make it wrong: one of the tabs' data, or
 * the page of one subscriber.
 */
export type Shows = 'clients' | 'dashboard' | 'monitoring' | 'tickets' | 'finances' | { client: number };

/** "client": the page of the subscriber the change names; "everyClient": every such page. */
type Touched = Exclude<Shows, object> | 'client' | 'everyClient';

/**
 * Which data each change the server accepted can alter, as the server computes its
 * answers: the dashboard counts subscribers, their sessions and the routers' task log and
 * names payers; the monitor lists every subscriber's session; tickets and finances name
 * the subscriber (and a deleted one's tickets go with it). The list reloads after an offer
 * as after any change to the subscriber, as it always has. Sent messages show nowhere.
 */
const TOUCHES = {
  register: ['clients', 'dashboard', 'monitoring'],
  edit: ['client', 'clients', 'dashboard', 'monitoring', 'tickets', 'finances'],
  status: ['client', 'clients', 'dashboard', 'monitoring'],
  delete: ['client', 'clients', 'dashboard', 'monitoring', 'tickets', 'finances'],
  refresh: ['client', 'clients', 'dashboard', 'monitoring'],
  offer: ['client', 'clients'],
  message: [],
  ticket: ['client', 'tickets'],
  reboot: ['everyClient', 'clients', 'dashboard', 'monitoring'],
} as const satisfies Record<string, readonly Touched[]>;

export type ChangeKind = keyof typeof TOUCHES;

export interface DataChange {
  /** suspend and activate are "status"; a ticket's reply and its delete are "ticket". */
  kind: ChangeKind;
  /** The subscriber the change was made to, when it names one. */
  clientId?: number;
}

/** Whether a screen showing `shows` may now show something the change made wrong. */
export function touches(change: DataChange, shows: Shows): boolean {
  const touched: readonly Touched[] = TOUCHES[change.kind];
  if (typeof shows === 'string') return touched.includes(shows);
  return touched.includes('everyClient') || (touched.includes('client') && change.clientId === shows.client);
}

const changes = listenerSet<[DataChange]>();

/**
 * Tells every screen that the server accepted a change: each one whose data it touches
 * reloads silently, at once when in view, else when next shown (useLoad's `shows`).
 * Call it once the server has said yes, whether or not the screen that asked is still open.
 */
export function dataChanged(change: DataChange): void {
  changes.emit(change);
}

export const onDataChanged = changes.subscribe;
