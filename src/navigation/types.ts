import type { NavigatorScreenParams } from '@react-navigation/native';

import type { JsonMap } from '../lib/json';

/** Pages of the signed-in stack; "Root" is the shell with its tabs. */
export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  ClientDetail: { clientId: number; initialClient?: JsonMap; resultKey?: string };
  SmsGateway: undefined;
  GatewayScanner: { resultKey?: string };
};

/** The six tabs of the main screen, in their order. */
export type TabParamList = {
  Home: undefined;
  Clients: undefined;
  Monitor: undefined;
  Tickets: undefined;
  Finances: undefined;
  Settings: undefined;
};
