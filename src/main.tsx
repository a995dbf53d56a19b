import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppIcon } from './components/AppIcon';
import { SystemBars } from './components/SystemBars';
import { FocusRing } from './screenKit/FocusRing';
import { ThemeFadeLayer } from './screenKit/ThemeFadeLayer';
import { ToastHost } from './screenKit/Toast';
import { onFirstInput } from './screenKit/onFirstInput';
import { AppProviders, useAuth, useSettings } from './providers/AppProviders';
import type { AuthProvider } from './providers/AuthProvider';
import type { SettingsProvider } from './providers/SettingsProvider';
import { ConfigErrorScreen } from './screens/shell/ConfigErrorScreen';
import { LoginScreen } from './screens/shell/LoginScreen';
import { RootErrorBoundary } from './screens/shell/RootErrorBoundary';
import { SplashScreen } from './screens/shell/SplashScreen';
import { serverOriginCheck } from './services/serverOrigin';
import { moreContrast } from './services/platform/contrastPreference';
import { releaseStaticSplashIfUnheld } from './services/platform/staticSplash';
import { loadSignedInScreens, signedInScreensIfLoaded } from './screens/loadSignedInScreens';
import { AppTheme } from './theme/appTheme';

type SignedInScreens = NonNullable<ReturnType<typeof signedInScreensIfLoaded>>;

/** The signed-in part of the bundle once it has arrived (see signedInScreens), else null. */
const SignedInContext = createContext<SignedInScreens | null>(null);

/** The root switch: splash while checking, then the signed-in pages or sign-in, swapped in place. */
export function AuthWrapper() {
  const auth = useAuth();
  const [splashHeld, setSplashHeld] = useState(true);
  useEffect(() => {
    let shown = true;
    void auth.splashMinimum().then(() => {
      // The sign-in screen is drawn in slices the browser can interleave with other work,
      // with the splash up until it is whole.
      if (shown) startTransition(() => setSplashHeld(false));
    });
    return () => {
      shown = false;
    };
  }, [auth]);
  const screens = useContext(SignedInContext);
  if (auth.isChecking || splashHeld) return <SplashScreen />;
  if (!auth.isAuthenticated) return <LoginScreen />;
  return screens ? <screens.RootNavigator /> : <SplashScreen />;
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

const PAPER_SETTINGS = { icon: AppIcon };

/**
 * Applies the chosen theme (never the phone's own light or dark setting), in more contrast
 * while the person asks the phone or browser for it, and hosts the page stack.
 */
export function HalvicomApp() {
  const settings = useSettings();
  const isDark = settings.isDarkMode;
  const contrast = useSyncExternalStore(moreContrast.subscribe, moreContrast.get, moreContrast.get);
  const paperTheme = AppTheme.theme(isDark, contrast);
  // After the first commit's own effects: a root that starts on no splash (a build
  // without its server, a failure at start) takes the page's splash away at once.
  useLayoutEffect(releaseStaticSplashIfUnheld, []);
  return (
    <PaperProvider theme={paperTheme} settings={PAPER_SETTINGS}>
      <SystemBars isDark={isDark} />
      <RootErrorBoundary colors={paperTheme.app}>
        <SignedInGate>
          {serverOriginCheck.ok ? <AuthWrapper /> : <ConfigErrorScreen message={serverOriginCheck.error} />}
        </SignedInGate>
      </RootErrorBoundary>
      <ToastHost />
      <ThemeFadeLayer />
      <FocusRing />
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
