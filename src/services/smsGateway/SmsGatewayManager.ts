import { isMap, textOf, type JsonMap } from '../../lib/json';
import type { BodyDecoder } from '../decodeBody';
import { is2xx, RequestTimeout, sendRequest, serverMessage, withTimeLimit } from '../request';
import { serverOrigin } from '../serverOrigin';
import type { GatewayModule } from './gatewayContract';
import { gatewayModule } from './gatewayModule';
import { readPairingAnswer } from './pairingAnswer';
import {
  pairingBase,
  pairingPayloadProblem,
  pairingServerProblem,
  parsePairingPayload,
} from './pairingPayload';

export const PAIRING_TIME_LIMIT_MS = 15_000;
const APP_VERSION = '1.0.0';

export type PairingResult = { success: true; tenant_name: string | null } | { success: false; error: string };

/** A pairing refused, by the app before anything left the phone or by the server: the reason is shown as it is. */
export class PairingRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PairingRefused';
  }

  // Its text form is the reason alone: it is written for the person pairing.
  override toString(): string {
    return this.message;
  }
}

/** How long the page waits on one call of the phone's service before it says so. */
export const GATEWAY_CALL_LIMIT_MS = 10_000;
/** A call that shows the person a system prompt (permissions, battery) waits on them too. */
export const GATEWAY_PROMPT_LIMIT_MS = 120_000;

/** The phone's service never answered a call: the page says so instead of waiting for good. */
export class GatewayNoAnswer extends Error {
  constructor(ms: number) {
    super(`The phone's SMS gateway service did not answer within ${ms / 1000} seconds.`);
    this.name = 'GatewayNoAnswer';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * One call of the module with its default: no module, an error or null give the default.
 * A call that never settles is the one failure: it ends with GatewayNoAnswer after limitMs.
 */
async function call<T>(
  run: (m: GatewayModule) => Promise<unknown>,
  read: (value: unknown) => T | undefined,
  fallback: T,
  limitMs = GATEWAY_CALL_LIMIT_MS,
): Promise<T> {
  const module = gatewayModule();
  if (!module) return fallback;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const noAnswer = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new GatewayNoAnswer(limitMs)), limitMs);
  });
  const answered = (async () => {
    try {
      return read(await run(module)) ?? fallback;
    } catch {
      return fallback;
    }
  })();
  try {
    return await Promise.race([answered, noAnswer]);
  } finally {
    clearTimeout(timer);
  }
}

const asMapOr = (v: unknown): JsonMap | undefined => (isMap(v) ? { ...v } : undefined);
const asBool = (v: unknown): boolean | undefined => (typeof v === 'boolean' ? v : undefined);
const nothing = () => undefined;

/**
 * The app's only link to the phone's SMS gateway service. Every operation absorbs the
 * service's errors and answers its default; only the "start" inside pair() fails, and a
 * call the service never answers (GatewayNoAnswer).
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
    return call((m) => m.requestPermissions(), asBool, false, GATEWAY_PROMPT_LIMIT_MS);
  }

  static async openAppSettings(): Promise<void> {
    await call((m) => m.openAppSettings(), nothing, undefined);
  }

  /** True when the service took the SIM; false when it refused, failed or is absent. */
  static setPreferredSim(slot: number, subId: number): Promise<boolean> {
    return call((m) => m.setPreferredSim({ slot, subId }), asBool, false);
  }

  static async requestBatteryExemption(): Promise<void> {
    await call((m) => m.requestIgnoreBatteryOptimizations(), nothing, undefined, GATEWAY_PROMPT_LIMIT_MS);
  }

  /**
   * Asks the service to take up its work; fails only when it never answers. True when the
   * service took it up; false when it refused, failed or is absent.
   */
  static resume(): Promise<boolean> {
    return call((m) => m.resume(), asBool, false);
  }

  /** True when the service stopped; false when its stop() call failed or there is no service. */
  static disconnect(): Promise<boolean> {
    return call(
      async (m) => {
        await m.stop();
        return true;
      },
      asBool,
      false,
    );
  }

  /**
   * Why this payload may not be paired, or null. The screen asks before any permission
   * prompt or request; pair() asks again.
   */
  static pairingProblem(payload: string): string | null {
    return pairingPayloadProblem(payload, serverOrigin());
  }

  /**
   * Pairs the phone with the server the payload names, which must be the app's own. A
   * refusal by the server is a result; a refused address, a transport failure, the
   * 15-second limit (over the whole pairing, the phone's own calls included), a malformed
   * answer and a failing "start" are errors with a plain text.
   */
  static async pair(
    payload: string,
    fetchImpl: typeof fetch = (input, init) => fetch(input, init),
  ): Promise<PairingResult> {
    const origin = serverOrigin();
    const { server: named, code } = parsePairingPayload(payload, origin);
    const problem = pairingServerProblem(named, origin);
    if (problem !== null) throw new PairingRefused(problem);
    // The address the payload named has been checked to be this one; what is sent and
    // stored is built here, so no spelling of it can travel further.
    const server = pairingBase(origin);
    const module = gatewayModule();
    if (!module) throw new PairingRefused('This phone has no SMS gateway service.');

    // Which step is waiting when the limit ends it: the phone's service or the server.
    let waitingOnPhone = true;
    try {
      return await withTimeLimit(PAIRING_TIME_LIMIT_MS, async (signal) => {
        // Under the pairing's own limit, which says which side kept it waiting.
        const info = await call((m) => m.deviceInfo(), asMapOr, {}, PAIRING_TIME_LIMIT_MS);
        const device = textOf(info.model) ?? 'Android Device';

        waitingOnPhone = false;
        const answer = await sendRequest(
          fetchImpl,
          `${server}/pair`,
          {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
            body: JSON.stringify({
              code,
              device_name: device,
              device_model: device,
              app_version: APP_VERSION,
            }),
            signal,
          },
          // The whole pairing's limit is the one that counts; these only match it.
          { headersMs: PAIRING_TIME_LIMIT_MS, stallMs: PAIRING_TIME_LIMIT_MS },
        );
        if (!is2xx(answer.status)) {
          return { success: false, error: refusalText(answer.status, answer.body) };
        }

        let body: unknown;
        try {
          body = answer.body.value();
        } catch {
          throw new PairingRefused('The server answered the pairing with something that is not JSON.');
        }
        // A 2xx that says itself the pairing failed is the server's refusal, in its words.
        if (isMap(body) && body.success === false) {
          return { success: false, error: serverMessage(body) ?? `Pairing failed (HTTP ${answer.status})` };
        }
        const pairing = readPairingAnswer(body);
        if (typeof pairing === 'string') throw new PairingRefused(pairing);
        waitingOnPhone = true;
        await module.start({ server, deviceKey: pairing.deviceKey, tenantName: pairing.tenantName });
        return { success: true, tenant_name: pairing.tenantName };
      });
    } catch (error) {
      if (error instanceof RequestTimeout && waitingOnPhone) {
        throw new PairingRefused(
          `The phone's SMS gateway service did not answer within ${PAIRING_TIME_LIMIT_MS / 1000} seconds.`,
        );
      }
      throw error;
    }
  }
}

function refusalText(status: number, body: BodyDecoder): string {
  let message: string | undefined;
  try {
    message = serverMessage(body.value());
  } catch {
    // Not JSON (a proxy's error page): the status says it.
  }
  return message ?? `Pairing failed (HTTP ${status})`;
}
