import { DecodeError } from '../../services/decodeBody';
import { asMap, intOf, isMap, textOf, type JsonMap } from '../../lib/json';
import { formatSpeed } from '../../lib/numbers';

export interface MonitorKpis {
  online: string;
  offline: string;
  rx: string;
  tx: string;
}

export interface MonitorRow {
  key: string;
  id: number;
  name: string;
  ip: string;
  online: boolean;
  rx: string;
  tx: string;
  record: JsonMap;
}

export interface MonitoringView {
  kpis: MonitorKpis;
  rows: MonitorRow[];
}

/** A value's text form as the cards show it: a missing value reads "null". */
const shown = (value: unknown) => textOf(value) ?? 'null';

/**
 * The Monitor tab's view of one answer. An answer without "kpis" or whose
 * "clients"."data" is not a list has no display: it counts as a failed load.
 */
export function monitoringView(answer: JsonMap): MonitoringView {
  const kpis = asMap(answer.kpis);
  const data = asMap(answer.clients)?.data;
  if (!kpis || !Array.isArray(data)) throw new DecodeError('Unexpected monitoring answer');
  const seen = new Map<string, number>();
  const rows: MonitorRow[] = [];
  for (const entry of data) {
    if (!isMap(entry)) continue;
    const id = intOf(entry.id) ?? 0;
    // Keyed by id, made unique once per answer.
    const n = seen.get(String(id)) ?? 0;
    seen.set(String(id), n + 1);
    rows.push({
      key: n === 0 ? String(id) : `${id}#${n}`,
      id,
      name: textOf(entry.name) ?? 'Unknown',
      ip: textOf(entry.current_ip) ?? 'No IP assigned',
      online: entry.is_online === true || entry.is_online === 1,
      rx: formatSpeed(entry.current_rx_bps),
      tx: formatSpeed(entry.current_tx_bps),
      record: entry,
    });
  }
  return {
    kpis: {
      online: shown(kpis.online_clients),
      offline: shown(kpis.offline_clients),
      rx: formatSpeed(kpis.total_live_rx_bps),
      tx: formatSpeed(kpis.total_live_tx_bps),
    },
    rows,
  };
}
