/**
 * The phone's SMS gateway service, as the app reaches it: one native module of the Expo
 * modules API (the Android side's "halvicom/sms_gateway" channel). The service itself is
 * native and outside this app; docs/sms-gateway-native-module.md is its contract.
 * Every method may reject or answer null: SmsGatewayManager absorbs both.
 */
export interface GatewayModule {
  getStatus(): Promise<unknown>;
  getSimCards(): Promise<unknown>;
  deviceInfo(): Promise<unknown>;
  requestPermissions(): Promise<unknown>;
  openAppSettings(): Promise<unknown>;
  setPreferredSim(args: { slot: number; subId: number }): Promise<unknown>;
  requestIgnoreBatteryOptimizations(): Promise<unknown>;
  resume(): Promise<unknown>;
  stop(): Promise<unknown>;
  start(args: { server: string; deviceKey: string; tenantName: string | null }): Promise<unknown>;
}
