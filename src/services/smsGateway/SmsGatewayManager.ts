import { isMap, textOf, type JsonMap } from '../../lib/json';
import { withTimeLimit } from '../apiService';
import { serverOrigin } from '../serverOrigin';
import { gatewayModule, type GatewayModule } from './gatewayModule';
import { pairingServerProblem, parsePairingPayload } from './pairingPayload';

export const PAIRING_TIME_LIMIT_MS = 15_000;
const APP_VERSION = '1.0.0';

export type PairingResult = { success: true; tenant_name: string | null } | { success: false; error: string };

/** A pairing the app refused to send: the reason is shown, nothing left the phone. */
export class PairingRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PairingRefused';
  }
}

// One call of the module with its default: no module, an error or null give the default.
async function call<T>(
  run: (m: GatewayModule) => Promise<unknown>,
  read: (value: unknown) => T | undefined,
  fallback: T,
): Promise<T> {
  const module = gatewayModule();
  if (!module) return fallback;
  try {
    return read(await run(module)) ?? fallback;
  } catch {
    return fallback;
  }
}

const asMapOr = (v: unknown): JsonMap | undefined => (isMap(v) ? { ...v } : undefined);
const asBool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const nothing = () => undefined;

/**
 * The app's only link to the phone's SMS gateway service. Every operation absorbs the
 * service's errors and answers its default; only the "start" inside pair() fails.
 */
export class SmsGatewayManager {
  static getStatus(): Promise<JsonMap> {
    return call((m) => m.getStatus(), asMapOr, {});
  }

  /** The SIM cards; a list with anything but maps in it reads as none. */
  static getSimCards(): Promise<JsonMap[]> {
    return call(
      (m) => m.getSimCards(),
      (v) => (Array.isArray(v) && v.every(isMap) ? v.map((s) => ({ ...s })) : undefined),
      [],
    );
  }

  static getDeviceInfo(): Promise<JsonMap> {
    return call((m) => m.deviceInfo(), asMapOr, {});
  }

  static requestPermissions(): Promise<boolean> {
    return call((m) => m.requestPermissions(), asBool, false);
  }

  static async openAppSettings(): Promise<void> {
    await call((m) => m.openAppSettings(), nothing, undefined);
  }

  static setPreferredSim(slot: number, subId: number): Promise<boolean> {
    return call((m) => m.setPreferredSim({ slot, subId }), asBool, false);
  }

  static async requestBatteryExemption(): Promise<void> {
    await call((m) => m.requestIgnoreBatteryOptimizations(), nothing, undefined);
  }

  /** Asks the service to take up its work; never fails (start-up does not wait for it). */
  static resume(): Promise<boolean> {
    return call((m) => m.resume(), asBool, false);
  }

  static async disconnect(): Promise<void> {
    await call((m) => m.stop(), nothing, undefined);
  }

  /**
   * Pairs the phone with the server the payload names. A refusal by the server is a
   * result; an insecure address, a transport failure, the 15-second limit, a malformed
   * answer and a failing "start" are errors with a plain text.
   */
  static async pair(
    payload: string,
    fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ): Promise<PairingResult> {
    const { server, code } = parsePairingPayload(payload, serverOrigin());
    const problem = pairingServerProblem(server);
    if (problem !== null) throw new PairingRefused(problem);
    const info = await SmsGatewayManager.getDeviceInfo();
    const device = textOf(info.model) ?? 'Android Device';

    const answer = await withTimeLimit(PAIRING_TIME_LIMIT_MS, async (signal) => {
      const response = await fetchImpl(`${server}/pair`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ code, device_name: device, device_model: device, app_version: APP_VERSION }),
        signal,
      });
      return { status: response.status, text: await response.text() };
    });

    if (answer.status < 200 || answer.status > 299) {
      let error = `Pairing failed (HTTP ${answer.status})`;
      try {
        const body: unknown = JSON.parse(answer.text);
        if (isMap(body) && body.message !== undefined && body.message !== null)
          error = textOf(body.message) ?? error;
      } catch {
        // Not JSON (a proxy's error page): the status says it.
      }
      return { success: false, error };
    }

    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      throw new PairingRefused('The server answered the pairing with something that is not JSON.');
    }
    if (!isMap(body) || typeof body.device_key !== 'string') {
      throw new PairingRefused('The server answered the pairing without a device key.');
    }
    const tenant = typeof body.tenant_name === 'string' ? body.tenant_name : null;
    const module = gatewayModule();
    if (!module) throw new PairingRefused('This phone has no SMS gateway service.');
    await module.start({ server, deviceKey: body.device_key, tenantName: tenant });
    return { success: true, tenant_name: tenant };
  }
}
