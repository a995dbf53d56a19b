import {
  DarkTheme,
  DefaultTheme,
  getPathFromState,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIcon } from './components/AppIcon';
import { SystemBars } from './components/SystemBars';
import { ThemeFadeLayer } from './screenKit/ThemeFadeLayer';
import { PageToastLayer, ToastHost } from './screenKit/Toast';
import { onFirstInput } from './screenKit/onFirstInput';
import { PageBanner } from './navigation/bannerHeaders';
import { navigationRef } from './navigation/navigationRef';
import type { RootStackParamList } from './navigation/types';
import { AppProviders, useAuth, useSettings } from './providers/AppProviders';
import type { AuthProvider } from './providers/AuthProvider';
import type { SettingsProvider } from './providers/SettingsProvider';
import { ConfigErrorScreen } from './screens/shell/ConfigErrorScreen';
import { LoginScreen } from './screens/shell/LoginScreen';
import { RootErrorBoundary } from './screens/shell/RootErrorBoundary';
import { SplashScreen } from './screens/shell/SplashScreen';
import { serverOriginCheck } from './services/serverOrigin';
import { releaseStaticSplashIfUnheld } from './services/platform/staticSplash';
import { loadSignedInScreens, signedInScreensIfLoaded } from './screens/loadSignedInScreens';
import { AppTheme, useAppTheme } from './theme/appTheme';

const Stack = createNativeStackNavigator<RootStackParamList>();

type SignedInScreens = NonNullable<ReturnType<typeof signedInScreensIfLoaded>>;

/** The signed-in part of the bundle once it has arrived (see signedInScreens), else null. */
const SignedInContext = createContext<SignedInScreens | null>(null);

function PageLoading() {
  const c = useAppTheme();
  return (
    <View style={[styles.root, styles.center, { backgroundColor: c.bg }]}>
      <ActivityIndicator color={c.brandGreen} />
    </View>
  );
}

/** A page of the stack from the signed-in part, with a spinner while that is on its way. */
function signedInPage<P extends object>(pick: (screens: SignedInScreens) => ComponentType<P>) {
  return function SignedInPage(props: P) {
    const screens = useContext(SignedInContext);
    if (!screens) return <PageLoading />;
    const Page = pick(screens);
    // The page's content is the main landmark (a tab's is inside the shell).
    return (
      <View role="main" style={styles.root}>
        <PageToastLayer>
          <Page {...props} />
        </PageToastLayer>
      </View>
    );
  };
}

const ClientDetailPage = signedInPage((s) => s.ClientDetailScreen);
const SmsGatewayPage = signedInPage((s) => s.SmsGatewayScreen);
const GatewayScannerPage = signedInPage((s) => s.GatewayScannerScreen);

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

/** The root switch: splash while checking, then the shell or sign-in, swapped in place. */
export function AuthWrapper() {
  const auth = useAuth();
  const [splashHeld, setSplashHeld] = useState(true);
  useEffect(() => {
    let shown = true;
    void auth.splashMinimum().then(() => {
      if (shown) setSplashHeld(false);
    });
    return () => {
      shown = false;
    };
  }, [auth]);
  const screens = useContext(SignedInContext);
  if (auth.isChecking || splashHeld) return <SplashScreen />;
  if (!auth.isAuthenticated) return <LoginScreen />;
  return screens ? <screens.MainScreen /> : <SplashScreen />;
}

/**
 * Hands the signed-in part of the bundle to the pages once it has arrived. A restored
 * session fetches it at once, under the splash; signed out, it is fetched when the
 * person first touches or types on the sign-in screen (on phones, once it has been
 * painted), so that it arrives while they type and its evaluation never holds up that
 * screen or a page that is only being looked at. Signed in, the pages sit inside its gesture and sheet layers;
 * the sign-in screen needs none of it. (The tree below is made afresh when the layers
 * come or go, at sign-in and sign-out, where nothing typed can be lost.)
 */
function SignedInGate({ children }: { children: ReactNode }) {
  const auth = useAuth();
  const { isAuthenticated, isChecking } = auth;
  const [screens, setScreens] = useState(signedInScreensIfLoaded);
  const [failure, setFailure] = useState<{ error: unknown; signedIn: boolean } | null>(null);
  useEffect(() => {
    if (screens || isChecking) return;
    let live = true;
    let cancel = () => {};
    // Tried again at sign-in when the fetch failed before it.
    const load = () =>
      loadSignedInScreens().then(
        (loaded) => live && setScreens(loaded),
        (error: unknown) => live && setFailure({ error, signedIn: isAuthenticated }),
      );
    if (isAuthenticated) void load();
    else void auth.splashMinimum().then(() => live && (cancel = onFirstInput(() => void load())));
    return () => {
      live = false;
      cancel();
    };
  }, [auth, screens, isAuthenticated, isChecking]);
  if (isAuthenticated && failure?.signedIn) throw failure.error;
  const pages = <SignedInContext.Provider value={screens}>{children}</SignedInContext.Provider>;
  return screens && isAuthenticated ? <screens.SignedInLayers>{pages}</screens.SignedInLayers> : pages;
}

function navigationTheme(isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  const c = AppTheme.semantic(isDark);
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: AppTheme.brandGreen,
      background: c.bg,
      card: c.bg,
      text: c.text,
      border: c.border,
    },
  };
}

const PAPER_SETTINGS = { icon: AppIcon };

/** Applies the chosen theme (never the phone's own setting) and hosts the page stack. */
export function HalvicomApp() {
  const settings = useSettings();
  const isDark = settings.isDarkMode;
  const paperTheme = isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
  const navTheme = useMemo(() => navigationTheme(isDark), [isDark]);
  const c = AppTheme.semantic(isDark);
  // After the first commit's own effects: a root that starts on no splash (a build
  // without its server, a failure at start) takes the page's splash away at once.
  useLayoutEffect(releaseStaticSplashIfUnheld, []);
  return (
    <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
      <SystemBars isDark={isDark} />
      <RootErrorBoundary isDark={isDark}>
        <SignedInGate>
          {serverOriginCheck.ok ? (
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
                <Stack.Screen name="Root" component={AuthWrapper} options={{ headerShown: false }} />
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
          ) : (
            <ConfigErrorScreen message={serverOriginCheck.error} />
          )}
        </SignedInGate>
      </RootErrorBoundary>
      <ToastHost />
      <ThemeFadeLayer />
    </PaperProvider>
  );
}

interface AppProps {
  auth?: AuthProvider;
  settings?: SettingsProvider;
}

/** The whole view tree: platform layers, the two state objects, the root. */
export function App({ auth, settings }: AppProps) {
  return (
    <SafeAreaProvider>
      <AppProviders auth={auth} settings={settings}>
        <HalvicomApp />
      </AppProviders>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
