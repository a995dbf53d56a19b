import { BottomTabBar, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { Image, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { fitFontSize } from '../../components/FitText';
import { ICON, Logo } from '../../components/Logo';
import { ThemeToggle } from '../../components/ThemeToggle';
import { TabsBanner } from '../../navigation/bannerHeaders';
import type { TabParamList } from '../../navigation/types';
import { useToastLayer } from '../../screenKit/Toast';
import { SHELL_TOAST_PLACE } from '../../screenKit/toastLayers';
import { useAppTheme } from '../../theme/appTheme';
import { ClientsScreen } from '../clients/ClientsScreen';
import { DashboardScreen } from '../dashboard/DashboardScreen';
import { FinancesScreen } from '../finances/FinancesScreen';
import { MonitoringScreen } from '../monitoring/MonitoringScreen';
import { TicketsScreen } from '../tickets/TicketsScreen';
import { SettingsScreen } from './SettingsScreen';
import { SkipToTabs } from './SkipToTabs';
import { useFocusLanding } from '../../screenKit/focusLanding';

const Tab = createBottomTabNavigator<TabParamList>();

/** The tab bar's landmark, where the skip link takes the focus. */
const TAB_BAR_ID = 'tab-bar';

/** A tab's screen as the page's main content, for those who move by landmarks. */
function asMain(Screen: React.ComponentType): React.ComponentType {
  function MainContent() {
    return (
      <View role="main" style={styles.fill}>
        <Screen />
      </View>
    );
  }
  return MainContent;
}

/** The narrowest layout the app is drawn for (in the browser, narrower windows scroll sideways). */
const NARROWEST = 320;
const LABEL_SIZE = 10;

const TABS: { name: keyof TabParamList; icon: string; component: React.ComponentType }[] = [
  { name: 'Home', icon: 'view-dashboard', component: asMain(DashboardScreen) },
  { name: 'Clients', icon: 'account-group', component: asMain(ClientsScreen) },
  { name: 'Monitor', icon: 'router-wireless', component: asMain(MonitoringScreen) },
  { name: 'Tickets', icon: 'face-agent', component: asMain(TicketsScreen) },
  { name: 'Finances', icon: 'wallet', component: asMain(FinancesScreen) },
  { name: 'Settings', icon: 'cog', component: asMain(SettingsScreen) },
];

function HeaderTitle() {
  const c = useAppTheme();
  return (
    <Logo
      height={28}
      fallback={
        <View style={styles.fallback}>
          <Image source={ICON} style={styles.fallbackIcon} />
          <Text style={[styles.fallbackText, { color: c.text }]}>HALVICOM ADMIN</Text>
        </View>
      }
    />
  );
}

// On the web the navigator keeps the tabs out of view laid out and painted under the one in
// view (phones detach them natively), so every frame paid for all six. A hidden tab skips
// both, and keeps its scroll place, through the browser's content-visibility.
const HIDDEN_SCENE: ViewStyle & { contentVisibility: 'hidden' } = { contentVisibility: 'hidden' };
const hidesScenes = Platform.OS === 'web';

/** The signed-in shell: one header for every tab, six tabs kept alive together. */
const LONGEST_LABEL = Math.max(...TABS.map((t) => t.name.length));

export function MainScreen() {
  const c = useAppTheme();
  useToastLayer(SHELL_TOAST_PLACE, { root: true });
  useFocusLanding();
  // The design's size, smaller only where a larger text size setting would run the labels
  // into each other (a tab is a sixth of the width, 53 px at the narrowest).
  const tabWidth = Math.max(useWindowDimensions().width, NARROWEST) / TABS.length;
  const labelSize = fitFontSize(tabWidth - 2, LONGEST_LABEL, LABEL_SIZE, 7);
  return (
    <View style={styles.fill}>
      <SkipToTabs target={TAB_BAR_ID} />
      <Tab.Navigator
        tabBar={(props) => (
          <View role="navigation" aria-label="Tabs" nativeID={TAB_BAR_ID}>
            <BottomTabBar {...props} />
          </View>
        )}
        screenOptions={({ route, navigation }) => {
          const icon = TABS.find((t) => t.name === route.name)?.icon ?? 'circle';
          return {
            // All tabs mount at sign-in, so each data tab starts loading at once.
            lazy: false,
            // Icon over label at every width (the library puts them side by side on wide screens).
            tabBarLabelPosition: 'below-icon',
            header: (props) => <TabsBanner {...props} />,
            headerTitle: () => <HeaderTitle />,
            headerTitleAlign: 'left',
            headerRight: () => <ThemeToggle />,
            headerStyle: { backgroundColor: c.bg, elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
            headerShadowVisible: false,
            sceneStyle: [{ backgroundColor: c.bg }, hidesScenes && !navigation.isFocused() && HIDDEN_SCENE],
            tabBarActiveTintColor: c.selected,
            tabBarInactiveTintColor: c.muted,
            tabBarStyle: {
              backgroundColor: c.card,
              borderTopColor: c.border,
              borderTopWidth: StyleSheet.hairlineWidth,
              elevation: 8,
              shadowColor: c.black,
              shadowOpacity: 0.08,
              shadowRadius: 8,
              shadowOffset: { width: 0, height: -2 },
            },
            tabBarIcon: ({ color }) => <Icon source={icon} size={22} color={color} />,
            tabBarLabel: ({ focused, color }) => (
              <Text
                style={[styles.tabLabel, { color, fontSize: labelSize, fontWeight: focused ? '800' : '600' }]}
              >
                {route.name}
              </Text>
            ),
            tabBarAccessibilityLabel: route.name,
          };
        }}
      >
        {TABS.map((t) => (
          <Tab.Screen key={t.name} name={t.name} component={t.component} />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fallbackIcon: { width: 26, height: 26 },
  fallbackText: { fontSize: 16, fontWeight: '900', letterSpacing: 0.5 },
  tabLabel: { fontSize: LABEL_SIZE, letterSpacing: 0.2 },
});
