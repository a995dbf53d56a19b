import { requireOptionalNativeModule } from 'expo';

import type { GatewayModule } from './gatewayContract';

export const NATIVE_MODULE_NAME = 'HalvicomSmsGateway';

/**
 * The demo build's stand-in for the phone (npm start in a browser). Outside demo builds
 * the bundler resolves the simulator to an empty module, so no release ships it.
 */
function demoSimulator(): GatewayModule | null {
  if (process.env.EXPO_PUBLIC_DEMO_GATEWAY !== '1') return null;
  // A require, not an import: outside demo builds the bundler swaps it for an empty module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const demo = require('./demo/gatewaySimulator') as { gatewaySimulator?: GatewayModule };
  return demo.gatewaySimulator ?? null;
}

let resolved: GatewayModule | null | undefined;

/** The module, looked up once; null on a build or phone without the service (web, iOS). */
export function gatewayModule(): GatewayModule | null {
  if (resolved === undefined) {
    try {
      resolved = requireOptionalNativeModule<GatewayModule>(NATIVE_MODULE_NAME) ?? demoSimulator();
    } catch {
      resolved = demoSimulator();
    }
  }
  return resolved;
}

/** Whether the module in use is the demo's simulation (the page says so). */
export const isSimulatedGateway = (): boolean =>
  (gatewayModule() as { simulated?: boolean } | null)?.simulated === true;

/** Tests put a fake phone in place, or none. */
export function setGatewayModuleForTests(module: GatewayModule | null): void {
  resolved = module;
}
