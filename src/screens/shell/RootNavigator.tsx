import {
  DarkTheme,
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { PageToastLayer } from '../../screenKit/Toast';
import { ClientDetailScreen } from '../clientDetail/ClientDetailScreen';
import { MainScreen } from './MainScreen';
import { GatewayScannerScreen } from '../smsGateway/GatewayScannerScreen';
import { SmsGatewayScreen } from '../smsGateway/SmsGatewayScreen';
import { useAppTheme, type AppColors } from '../../theme/appTheme';
import { PageBanner } from '../../navigation/bannerHeaders';
import { navigationRef } from '../../navigation/navigationRef';
import type { RootStackParamList } from '../../navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page of the stack: its content is the main landmark (a tab's is inside the shell). */
function page<P extends object>(Page: ComponentType<P>, toastsAt: 'top' | 'bottom' = 'top') {
  return function Page_(props: P) {
    return (
      <View role="main" style={styles.root}>
        <PageToastLayer at={toastsAt}>
          <Page {...props} />
        </PageToastLayer>
      </View>
    );
  };
}

// The subscriber's state and the actions that change it head the page: a toast at the top
// would cover the state it reports (the SUSPENDED badge after a suspend).
const ClientDetailPage = page(ClientDetailScreen, 'bottom');
const SmsGatewayPage = page(SmsGatewayScreen);
const GatewayScannerPage = page(GatewayScannerScreen);

/**
 * In the browser the address bar follows the page and the back button returns from a
 * page to the shell. A page address opened afresh starts at the shell all the same: the
 * sign-in lives in memory only there, and a subscriber page must not open before it.
 */
const WEB_LINKING: LinkingOptions<RootStackParamList> | undefined =
  Platform.OS === 'web'
    ? {
        prefixes: [],
        getInitialURL: () => null,
        // Only the path: the page's other params (the subscriber record it was opened
        // with) must not land in the address bar and the browser's history.
        getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] ?? '/',
        config: {
          screens: {
            Root: {
              path: '',
              screens: {
                Home: '',
                Clients: 'clients',
                Monitor: 'monitor',
                Tickets: 'tickets',
                Finances: 'finances',
                Settings: 'settings',
              },
            },
            ClientDetail: { path: 'clients/:clientId', parse: { clientId: Number } },
            SmsGateway: 'sms-gateway',
            GatewayScanner: 'sms-gateway/scan',
          },
        },
      }
    : undefined;

function navigationTheme(c: AppColors): Theme {
  const base = c.isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: c.brandGreen,
      background: c.bg,
      card: c.bg,
      text: c.text,
      border: c.border,
    },
  };
}

/**
 * The signed-in pages: the shell and the pages opened over it. Mounted at sign-in and
 * gone at sign-out, so no page of a session outlives it (in the browser, going back
 * from the sign-in screen finds no subscriber page), and the sign-in screen waits for
 * none of the navigation code.
 */
export function RootNavigator() {
  const c = useAppTheme();
  const navTheme = useMemo(() => navigationTheme(c), [c]);
  // Signed out, the sign-in screen stands at the app's own address, not the last page's.
  useEffect(
    () => () => {
      if (Platform.OS === 'web') window.history.replaceState(null, '', '/');
    },
    [],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      linking={WEB_LINKING}
      theme={navTheme}
      documentTitle={{ formatter: () => 'Halvicom Admin' }}
    >
      <Stack.Navigator
        screenOptions={{
          headerStyle: { backgroundColor: c.bg },
          headerTintColor: c.text,
          headerShadowVisible: false,
          headerTitleAlign: 'left',
          headerTitleStyle: { fontSize: 18, fontWeight: '700', color: c.text },
          contentStyle: { backgroundColor: c.bg },
          ...(Platform.OS === 'web' ? { header: (props) => <PageBanner {...props} /> } : {}),
        }}
      >
        <Stack.Screen name="Root" component={MainScreen} options={{ headerShown: false }} />
        <Stack.Screen
          name="ClientDetail"
          component={ClientDetailPage}
          options={{ title: 'Client Details' }}
        />
        <Stack.Screen
          name="SmsGateway"
          component={SmsGatewayPage}
          // Opened from Settings only: its back control says so (the shell screen's own name would).
          options={{ title: 'SMS Gateway', headerBackTitle: 'Settings' }}
        />
        <Stack.Screen
          name="GatewayScanner"
          component={GatewayScannerPage}
          options={{ title: 'Scan Gateway QR Code' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
