/*
 * Turns an untyped diagnostics record into the finished texts and tones that the sheet draws. Each
 * nested part is read through asMap with an empty map or null behind it, so a missing part yields
 * defaults or a null section instead of an error. Texts pass through the bounding helpers on the
 * way, short ones as a line and longer ones as a paragraph. The function is pure: the result
 * depends only on the record.
 */
import { boundLine, boundLong } from '../../../lib/boundText';
import { asMap, textOf as rawTextOf, textOr as rawTextOr } from '../../../lib/json';
import type { Tone } from '../../../theme/appTheme';

export interface Verdict {
  title: string;
  description: string;
  tone: Tone;
}

/**
 * A null section is left out by the sheet; the other sections are always filled, if need be with
 * empty texts or zeros.
 */
export interface DiagnosticsView {
  header: { tone: Tone; subtitle: string };
  disconnection: { exact: string; offline: string } | null;
  tdr: {
    cut: boolean;
    badge: string;
    summary: string;
    pairs: string | null;
    note: { tone: 'red' | 'amber'; text: string } | null;
  } | null;
  power: Verdict;
  ping: { tone: Tone; text: string } | null;
  routerLog: string | null;
  cable: Verdict;
  speed: { download: string; upload: string; saturation: string };
  rootCause: { title: string; description: string; tone: Tone };
}

/**
 * Only null and undefined count as missing. Zero is a real value, so a cut at 0 gives "CUT @ 0m";
 * a plain truth test would lose it.
 */
const present = (v: unknown) => v !== undefined && v !== null;
// Every text from the report is cut to a line where it is drawn; the longer texts below
// (summaries, descriptions, the router's log) to a paragraph.
const textOf = (v: unknown) => {
  const t = rawTextOf(v);
  return t === undefined ? undefined : boundLine(t);
};
const textOr = (v: unknown, fallback: string) => boundLine(rawTextOr(v, fallback));
const longOr = (v: unknown, fallback: string) => boundLong(rawTextOr(v, fallback));
/** A number as the server sent it, 0 when missing. */
const shown = (v: unknown) => textOr(v, '0');

/**
 * Any badge other than "success", a missing one included, gets badTone, so the caller decides how
 * serious a failed check looks.
 */
function verdict(value: unknown, badTone: Tone): Verdict {
  const m = asMap(value) ?? {};
  return {
    title: textOr(m.title, ''),
    description: longOr(m.description, ''),
    tone: m.badge === 'success' ? 'green' : badTone,
  };
}

/**
 * Expects a finite loss of zero or more, which the caller checks first: 0 is green, 34 amber, 100
 * red.
 */
function pingTone(loss: number): Tone {
  if (loss === 0) return 'green';
  return loss >= 100 ? 'red' : 'amber';
}

/** What the diagnostics sheet shows for one record; every key may be missing. */
export function diagnosticsView(record: unknown): DiagnosticsView {
  const d = asMap(record) ?? {};
  const overall = d.overall_status;
  const online = d.is_online === true;

  const dt = asMap(d.disconnected_time);
  const disconnection =
    !online && dt && present(dt.exact)
      ? {
          exact: textOr(dt.exact, ''),
          offline: `Offline: ${textOr(dt.elapsed, '—')} (${textOr(dt.relative, '—')})`,
        }
      : null;

  const di = asMap(d.distance_info) ?? {};
  let tdr: DiagnosticsView['tdr'] = null;
  if (di.has_measurement === true) {
    const cut = present(di.wire_cut_distance_meters);
    const cutAt = textOr(di.wire_cut_distance_meters, '');
    let badge: string;
    // The badge takes the first value there is: the cut distance, the client distance, the
    // ready-made text, then "Scanned".
    if (cut) badge = `CUT @ ${cutAt}m`;
    else if (present(di.client_distance_meters)) badge = `${textOr(di.client_distance_meters, '')} METERS`;
    else badge = textOf(di.distance_formatted) ?? 'Scanned';
    const pairs = textOf(di.pairs_detail);
    let note: NonNullable<DiagnosticsView['tdr']>['note'] = null;
    // The cut is tested first because the amber note says that the wire reaches the full distance,
    // which would contradict a reported cut.
    if (cut) {
      note = {
        tone: 'red',
        text: `Fault is ${cutAt}m from MikroTik (${textOr(di.port, 'unknown port')}). Inspect drop cable here.`,
      };
    } else if (di.status === 'POWER_OFF_AT_CPE') {
      const reach = textOf(di.client_distance_meters) ?? textOf(di.baseline_meters) ?? '';
      note = { tone: 'amber', text: `Wire reaches full ${reach}m to CPE — router power is OFF at home.` };
    }
    tdr = {
      cut,
      badge,
      summary: longOr(di.summary, ''),
      pairs:
        pairs !== undefined && pairs !== ''
          ? `🔬 TDR: ${pairs}${present(di.baseline_meters) ? ` • Baseline: ${textOr(di.baseline_meters, '')}m` : ''}`
          : null,
      note,
    };
  }

  // A missing loss becomes NaN, which the finite check below rejects, so no ping line is made.
  // Numeric text such as "34" is converted and treated like the number.
  const loss = typeof d.ping_loss === 'number' ? d.ping_loss : Number(textOf(d.ping_loss) ?? NaN);
  const ping =
    Number.isFinite(loss) && loss >= 0
      ? {
          tone: pingTone(loss),
          text: `📶 ICMP Ping: ${textOr(d.ping_rx, '0')}/3 replies (${textOr(d.ping_loss, '')}% loss)`,
        }
      : null;
  // Read with the raw helper, since the local textOf would cut the log to a single line before the
  // paragraph limit is applied.
  const log = rawTextOf(d.last_router_log);

  const speed = asMap(d.live_speed) ?? {};
  const analysis = asMap(d.speed_analysis) ?? {};
  const badge = analysis.badge;

  // Unknown values fall to the last branch of each tone chain: green for the header, blue for the
  // root cause.
  return {
    header: {
      tone: overall === 'WARNING' ? 'amber' : overall === 'CRITICAL' ? 'red' : 'green',
      subtitle: `${textOr(d.client_name, '')} (${textOr(d.account_no, '')})`,
    },
    disconnection,
    tdr,
    power: verdict(d.power_check, 'red'),
    ping,
    routerLog: log !== undefined && log !== '' ? boundLong(`"${log}"`) : null,
    cable: verdict(d.cable_check, 'amber'),
    speed: {
      download: `${shown(speed.rx_mbps)} Mbps`,
      upload: `${shown(speed.tx_mbps)} Mbps`,
      saturation: `${shown(speed.utilization_percent)}%`,
    },
    rootCause: {
      title: `Root-Cause: ${textOr(analysis.title, '')}`,
      description: longOr(analysis.description, ''),
      tone: badge === 'danger' ? 'red' : badge === 'warning' ? 'amber' : 'blue',
    },
  };
}
