import { DecodeError } from '../../services/decodeBody';
import { asMap, mapsIn, recordId, textOf, type JsonMap } from '../../lib/json';
import { boundLine } from '../../lib/boundText';
import { recordKeys } from '../../lib/listKeys';
import { formatSpeed } from '../../lib/numbers';
import { isOnline } from '../clientDetail/clientViews';

export interface MonitorKpis {
  online: string;
  offline: string;
  rx: string;
  tx: string;
}

export interface MonitorRow {
  /** Undefined for a record without a valid id: its row does not open. */
  id: number | undefined;
  name: string;
  ip: string;
  online: boolean;
  rx: string;
  tx: string;
  /** The row's name for assistive technology. */
  label: string;
  record: JsonMap;
}

export interface MonitoringView {
  kpis: MonitorKpis;
  /** The answer's clients as sent; a row is made as the list draws it (monitorRow). */
  entries: readonly JsonMap[];
  /** Each entry's list key: its id, made unique once per answer. */
  keyOf: (entry: JsonMap) => string;
}

/** A value's text form as the cards show it: a missing value reads "null". */
const shown = (value: unknown) => boundLine(textOf(value) ?? 'null');

/**
 * The Monitor tab's view of one answer. An answer without "kpis" or whose
 * "clients"."data" is not a list has no display: it counts as a failed load.
 */
export function monitoringView(answer: JsonMap): MonitoringView {
  const kpis = asMap(answer.kpis);
  const data = asMap(answer.clients)?.data;
  if (!kpis || !Array.isArray(data)) throw new DecodeError('Unexpected monitoring answer');
  const entries = mapsIn(data);
  return {
    kpis: {
      online: shown(kpis.online_clients),
      offline: shown(kpis.offline_clients),
      rx: formatSpeed(kpis.total_live_rx_bps),
      tx: formatSpeed(kpis.total_live_tx_bps),
    },
    entries,
    // Rows are made as the list draws them: the whole subscriber base's made up front took
    // about as long as the answer's parse (bench: monitorRows at 4×, 0.53–0.55 s against 0.38 s).
    keyOf: recordKeys(entries),
  };
}

/** One client of the answer as its row shows it. */
export function monitorRow(entry: JsonMap): MonitorRow {
  const name = boundLine(textOf(entry.name) ?? 'Unknown');
  const ip = boundLine(textOf(entry.current_ip) ?? 'No IP assigned');
  const online = isOnline(entry);
  const rx = formatSpeed(entry.current_rx_bps);
  const tx = formatSpeed(entry.current_tx_bps);
  return {
    id: recordId(entry.id),
    name,
    ip,
    online,
    rx,
    tx,
    // The visible words in order, with what the icons show in brackets.
    label: `${name} (${online ? 'online' : 'offline'}), ${ip}, ${rx} (download), ${tx} (upload)`,
    record: entry,
  };
}

/**
 * Where the list puts row `index` of fixed-height rows drawn below a header of the given
 * height: a pure function of both, so a header that grows moves every row with it.
 */
export function rowLayoutBelow(headerHeight: number, stride: number, index: number) {
  return { length: stride, offset: headerHeight + stride * index, index };
}
