import { isMap, textOf } from '../../lib/json';
import { isLoopbackHost } from '../serverOrigin';

export interface PairingTarget {
  /** The base address of the server's SMS-gateway endpoints, without trailing slashes. */
  server: string;
  code: string;
}

/**
 * What a scanned or pasted pairing payload asks for: a bare code, or a JSON object with
 * "server" and "code". Braces that are not JSON, or JSON without a code, make the whole
 * text the code; without a server the app's own is used.
 */
export function parsePairingPayload(payload: string, origin: string): PairingTarget {
  const trimmed = payload.trim();
  let server = '';
  let code = '';
  if (trimmed.startsWith('{') && trimmed.endsWith('}')) {
    try {
      const decoded: unknown = JSON.parse(trimmed);
      if (isMap(decoded)) {
        server = textOf(decoded.server) ?? '';
        code = textOf(decoded.code) ?? '';
      }
    } catch {
      // Not JSON: the whole text is the code.
    }
  }
  if (code === '') code = trimmed;
  if (server === '') server = pairingBase(origin);
  return { server: server.replace(/\/+$/, ''), code };
}

/** Where the server's SMS-gateway endpoints live: fixed under the origin, never the payload's to choose. */
export const PAIRING_PATH = '/api/sms-gateway';
export const pairingBase = (origin: string) => `${origin}${PAIRING_PATH}`;

const SERVER_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?(\/[^\s?#]*)?$/;
const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

interface Place {
  scheme: string;
  host: string;
  port: string;
  path: string;
}

function placeOf(address: string): Place | null {
  const m = SERVER_PATTERN.exec(address);
  if (!m) return null;
  const [, scheme = '', host = '', port, path = ''] = m;
  return {
    scheme,
    host: host.toLowerCase(),
    port: port === undefined ? DEFAULT_PORT[scheme]! : String(Number(port)),
    path: path.replace(/\/+$/, ''),
  };
}

// The host as a person reads it: the port only where it is not the scheme's own.
const shown = (p: Place) => (p.port === DEFAULT_PORT[p.scheme] ? p.host : `${p.host}:${p.port}`);

/**
 * Whoever the pairing address names gets the phone as its SMS gateway, sending from the
 * administrator's SIM and at their cost: anyone able to show a QR code could claim it.
 * So a phone pairs only with the app's own server (same scheme, host and port as
 * `origin`), and http is refused outright outside loopback, as for the app's own server.
 * The path is the server's fixed one too: a payload naming another path on the own host
 * ("//other-host/…" among them) would choose where the code is posted.
 * Gives the reason for a refusal, or null.
 */
export function pairingServerProblem(server: string, origin: string): string | null {
  const place = placeOf(server);
  if (!place) return `The pairing address "${server}" is not a web address.`;
  if (place.scheme === 'http' && !isLoopbackHost(place.host)) {
    return `The pairing address ${server} is not secure (https is required).`;
  }
  const own = placeOf(origin);
  if (!own || own.scheme !== place.scheme || own.host !== place.host || own.port !== place.port) {
    const ours = own ? shown(own) : origin;
    return `Pairing refused: ${shown(place)} is not this app's server (${ours}). This phone sends SMS only for its own server.`;
  }
  if (place.path !== PAIRING_PATH) {
    return `Pairing refused: ${server} is not this server's pairing address (${pairingBase(origin)}).`;
  }
  return null;
}

/** Why the payload may not be paired (its address), or null: asked before any permission or request. */
export function pairingPayloadProblem(payload: string, origin: string): string | null {
  return pairingServerProblem(parsePairingPayload(payload, origin).server, origin);
}
