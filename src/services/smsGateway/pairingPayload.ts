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
  if (server === '') server = `${origin}/api/sms-gateway`;
  return { server: server.replace(/\/+$/, ''), code };
}

const SERVER_PATTERN = /^(https?):\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(?::\d{1,5})?(?:\/[^\s?#]*)?$/;

/**
 * The phone will send the provider's SMS, from the administrator's SIM and at their cost,
 * for whatever server a QR code names: only https is accepted (http for a loopback host
 * only, as for the app's own server). Gives the reason for a refusal, or null.
 */
export function pairingServerProblem(server: string): string | null {
  const m = SERVER_PATTERN.exec(server);
  if (!m) return `The pairing address "${server}" is not a web address.`;
  const [, scheme, host = ''] = m;
  if (scheme === 'http' && !isLoopbackHost(host)) {
    return `The pairing address ${server} is not secure (https is required).`;
  }
  return null;
}
