import type { GatewayModule } from '../gatewayContract';

/**
 * A simulated phone SMS gateway for the demo build in a browser, so that pairing,
 * switching SIMs, syncing and disconnecting can be tried without a phone. It exists
 * only in demo builds: elsewhere the bundler resolves this file to an empty module.
 */
interface SimState {
  configured: boolean;
  server: string | null;
  tenantName: string | null;
  preferredSlot: number;
  pairedAt: number;
}

const SIMS = [
  { slot: 0, subId: 1, carrierName: 'Safaricom', displayName: 'Safaricom SIM', number: '+254712000111' },
  { slot: 1, subId: 2, carrierName: 'Airtel KE', displayName: 'Work line', number: '' },
];

const RESUME_MS = 800;

const state: SimState = {
  configured: false,
  server: null,
  tenantName: null,
  preferredSlot: 0,
  pairedAt: 0,
};

/** From nothing at pairing, one SMS about every 6 seconds while paired, one in twenty failing. */
function counters(now: number) {
  const sent = state.configured ? Math.floor((now - state.pairedAt) / 6000) : 0;
  return { sentCount: sent, failedCount: Math.floor(sent / 20) };
}

export const gatewaySimulator: GatewayModule & { simulated: true } = {
  simulated: true,
  getStatus: async () => ({
    configured: state.configured,
    running: state.configured,
    remoteEnabled: true,
    tenantName: state.tenantName,
    ...counters(Date.now()),
    lastError: null,
    hasSmsPermission: true,
    ignoringBatteryOptimizations: true,
    preferredSlot: state.preferredSlot,
  }),
  getSimCards: async () => SIMS.map((s) => ({ ...s })),
  deviceInfo: async () => ({ model: 'Simulated phone (demo)' }),
  requestPermissions: async () => true,
  openAppSettings: async () => undefined,
  setPreferredSim: async ({ slot }) => {
    state.preferredSlot = slot;
    return true;
  },
  requestIgnoreBatteryOptimizations: async () => undefined,
  // A phone's service takes a moment to take up its work; the page says "Syncing..." meanwhile.
  resume: async () => {
    await new Promise((done) => setTimeout(done, RESUME_MS));
    return state.configured;
  },
  stop: async () => {
    state.configured = false;
    state.server = null;
    state.tenantName = null;
  },
  start: async ({ server, tenantName }) => {
    Object.assign(state, { configured: true, server, tenantName, pairedAt: Date.now() });
    return true;
  },
};
