/*
 * Turns the untyped status and SIM maps from the phone into the exact strings, flags and numbers
 * that the gateway page draws. Values pass through the shared json readers first, then through a
 * length bound for text or a 32-bit range check for ids, and a fallback fills whatever is missing.
 * Both exported functions are pure and keep no state, so the page can call them again on every
 * refresh.
 */
import { boundLine, boundLong } from '../../lib/boundText';
import { intOf, textOf, type JsonMap } from '../../lib/json';

export type BadgeTone = 'green' | 'amber' | 'grey';

export interface GatewayView {
  paired: boolean;
  running: boolean;
  title: string;
  /**
   * The tone colours the badge's text and the tint its background. They differ when a paired phone
   * is not running: the text stays green or amber while the tint is grey.
   */
  badge: { text: 'OFFLINE' | 'PAUSED IN WEB' | 'ONLINE'; tone: BadgeTone; tint: BadgeTone };
  line: string;
  /** Paired and running: the green card. */
  live: boolean;
  sent: string;
  failed: string;
  /**
   * Null means there is no error to show; an empty error text is turned into null too.
   */
  lastError: string | null;
  smsPermission: boolean;
  batteryExempt: boolean;
  /**
   * Counts from 0, and is 0 when the phone names no valid slot, so the first SIM then appears
   * selected.
   */
  selectedSlot: number;
}

// A slot or subscription id is a Java int on the phone: anything beyond is not one.
const INT32 = 2 ** 31;
/**
 * The range is half open: 2147483647 passes and 2147483648 gives undefined. Callers choose the
 * fallback, which is 0 at each use here.
 */
const int32Of = (v: unknown): number | undefined => {
  const n = intOf(v);
  return n !== undefined && n >= -INT32 && n < INT32 ? n : undefined;
};

/** What the gateway page shows for one status map; every key may be missing. */
export function gatewayView(status: JsonMap): GatewayView {
  const paired = status.configured === true;
  const running = status.running === true;
  // Unlike the two flags above, a missing key counts as true here: only an explicit false shows
  // the gateway as paused.
  const remoteEnabled = status.remoteEnabled !== false;
  const tenant = boundLine(textOf(status.tenantName) ?? '');
  const error = textOf(status.lastError);
  const shownError = error === undefined ? undefined : boundLong(error);
  let badge: GatewayView['badge']['text'] = 'ONLINE';
  let tone: BadgeTone = 'green';
  if (!paired) {
    badge = 'OFFLINE';
    tone = 'grey';
  } else if (!remoteEnabled) {
    badge = 'PAUSED IN WEB';
    tone = 'amber';
  }
  let tint: BadgeTone = 'grey';
  // An unpaired phone keeps the grey tint even if its status says it is running.
  if (paired && running) tint = remoteEnabled ? 'green' : 'amber';
  return {
    paired,
    running,
    title: paired ? 'SIM Gateway Active' : 'Not Connected',
    badge: { text: badge, tone, tint },
    line: paired
      ? `Sending notifications for ${tenant} using your phone's SIM card and local SMS bundles.`
      : 'Connect this phone by scanning the QR code in Halvicom Settings to send SMS without paying API fees.',
    live: paired && running,
    sent: boundLine(textOf(status.sentCount) ?? '0'),
    failed: boundLine(textOf(status.failedCount) ?? '0'),
    lastError: shownError !== undefined && shownError !== '' ? shownError : null,
    smsPermission: status.hasSmsPermission === true,
    batteryExempt: status.ignoringBatteryOptimizations === true,
    selectedSlot: int32Of(status.preferredSlot) ?? 0,
  };
}

export interface SimRow {
  slot: number;
  subId: number;
  carrier: string;
  title: string;
  subtitle: string;
}

/**
 * The subtitle prefers the phone number and shows the subscription id only when the number is
 * empty. That text is read from the raw value, so an id outside the 32-bit range is still
 * displayed, shortened, while the subId field becomes 0.
 */
export function simRow(sim: JsonMap): SimRow {
  const slot = int32Of(sim.slot) ?? 0;
  const carrier = boundLine(textOf(sim.carrierName) ?? '');
  const display = boundLine(textOf(sim.displayName) ?? '');
  const number = boundLine(textOf(sim.number) ?? '');
  return {
    slot,
    subId: int32Of(sim.subId) ?? 0,
    carrier,
    title: `SIM ${slot + 1}: ${carrier}`,
    subtitle:
      number !== ''
        ? `${display} • ${number}`
        : `${display} (Subscription ID: ${boundLine(textOf(sim.subId) ?? '')})`,
  };
}
