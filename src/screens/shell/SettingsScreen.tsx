/*
 * Draws the Settings tab: two preference switches, the way into the SMS gateway page and the
 * log-out row. The rows share SettingsRow, which becomes a button only when given onPress;
 * SwitchRow builds on it and puts a switch at the end instead. The screen keeps no state of its
 * own: switch positions come from the settings provider and change when that provider does.
 * Turning biometrics on passes a device check first, while the other actions go straight to their
 * provider or the navigator.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Switch, Text, TouchableRipple } from 'react-native-paper';

import { phoneLabel } from '../../components/a11y';
import { Card } from '../../components/Card';
import { IconBadge } from '../../components/IconBadge';
import type { RootStackParamList } from '../../navigation/types';
import { useAuth, useSettings } from '../../providers/AppProviders';
import { OfflineBanner } from '../../screenKit/connection';
import { toast } from '../../screenKit/Toast';
import { biometrics } from '../../services/platform/biometrics';
import { useAppTheme } from '../../theme/appTheme';
import { HEALTH_TEXT, useGatewayHealth } from '../smsGateway/useGatewayHealth';

interface RowProps {
  icon: string;
  iconColor: string;
  title: string;
  subtitle?: string;
  /** A state under the subtitle, in the colour that says it. */
  state?: { text: string; color: string };
  /**
   * Falls back to the theme's text colour.
   */
  titleColor?: string;
  /**
   * Drawn at the right edge, after the texts: a switch or a chevron here.
   */
  end?: ReactNode;
  /**
   * Its presence decides whether the whole row can be pressed.
   */
  onPress?: () => void;
}

function SettingsRow({ icon, iconColor, title, subtitle, state, titleColor, end, onPress }: RowProps) {
  const c = useAppTheme();
  const body = (
    <View style={styles.row}>
      <Icon source={icon} size={24} color={iconColor} />
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: titleColor ?? c.text }]}>{title}</Text>
        {subtitle ? <Text style={[styles.rowSubtitle, { color: c.muted }]}>{subtitle}</Text> : null}
        {state ? <Text style={[styles.rowState, { color: state.color }]}>{state.text}</Text> : null}
      </View>
      {end}
    </View>
  );
  // A row without an action stays a plain view, so a switch inside it remains a control in its own
  // right and is not nested in a button.
  if (!onPress) return body;
  // The button is read out as one label made of the title, subtitle and state, in the order they
  // are drawn. Absent parts are filtered out, so the log-out row gives just "Log Out" with no
  // stray commas.
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={phoneLabel([title, subtitle, state?.text].filter(Boolean).join(', '))}
    >
      {body}
    </TouchableRipple>
  );
}

/** A preference's row: its switch, named by the row's title. */
function SwitchRow({
  value,
  onChange,
  ...row
}: Omit<RowProps, 'end' | 'onPress'> & { value: boolean; onChange: (value: boolean) => void }) {
  const c = useAppTheme();
  // The row itself gets no onPress, and the type forbids passing one: only the switch changes the
  // value. The switch sits apart from the title text, so it needs the title as its own label.
  return (
    <SettingsRow
      {...row}
      end={
        <Switch value={value} onValueChange={onChange} color={c.brandGreen} accessibilityLabel={row.title} />
      }
    />
  );
}

function RowDivider() {
  const c = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: c.border }]} />;
}

/**
 * Shown when the switch is refused, so that its staying off is explained.
 */
export const BIOMETRICS_UNAVAILABLE =
  'No fingerprint, face or screen lock is set up on this device, so Biometric Login stays off.';

export function SettingsScreen() {
  const settings = useSettings();
  const auth = useAuth();
  const c = useAppTheme();
  // Typed by the root stack, not the tabs, because the gateway page opens over the whole shell.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const gateway = useGatewayHealth();
  // One colour for each health value, looked up with the same key as HEALTH_TEXT. A null health
  // has no entry in either, so the row then leaves its state line out.
  const gatewayColor = { unpaired: c.muted, running: c.greenText, stopped: c.warningText };
  // A switch turned on where the check can never run (a browser, a phone without a
  // fingerprint, face or screen lock) would claim a lock the app cannot apply: it stays off.
  const toggleBiometrics = async (on: boolean) => {
    // The check runs only when turning on; turning off skips it, so the setting can still be
    // cleared on a device that no longer has a screen lock. A check that fails with an error
    // counts as unavailable.
    if (on && !(await biometrics.available().catch(() => false))) {
      toast.neutral(BIOMETRICS_UNAVAILABLE);
      // Nothing is stored on this path. The switch takes its position from settings.useBiometrics,
      // so it shows off again.
      return;
    }
    await settings.toggleBiometrics(on);
  };
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.profile}>
          <IconBadge icon="shield-account" color={c.brandGreen} size={88} iconSize={44} />
          <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
            Administrator
          </Text>
        </View>

        <Card>
          <SwitchRow
            icon="fingerprint"
            iconColor={c.brandGreen}
            title="Biometric Login"
            subtitle="Unlock app with fingerprint / Face ID"
            value={settings.useBiometrics}
            onChange={(v) => void toggleBiometrics(v)}
          />
          <RowDivider />
          <SwitchRow
            icon={c.isDark ? 'weather-night' : 'white-balance-sunny'}
            iconColor={c.selected}
            title="Dark Mode"
            subtitle={settings.isDarkMode ? 'Currently using dark theme' : 'Currently using light theme'}
            value={settings.isDarkMode}
            onChange={(v) => void settings.toggleDarkMode(v)}
          />
          <RowDivider />
          <SettingsRow
            icon="message-processing-outline"
            iconColor={c.brandGreen}
            title="SMS Gateway (Send from Phone)"
            subtitle="Connect to Halvicom to send SMS with this SIM"
            state={
              gateway === null ? undefined : { text: HEALTH_TEXT[gateway], color: gatewayColor[gateway] }
            }
            end={<Icon source="chevron-right" size={24} color={c.muted} />}
            onPress={() => navigation.navigate('SmsGateway')}
          />
        </Card>

        <Card style={styles.gap}>
          <SettingsRow
            icon="logout"
            iconColor={c.dangerRed}
            title="Log Out"
            titleColor={c.dangerRed}
            onPress={() => void auth.logout()}
          />
        </Card>
      </ScrollView>
    </View>
  );
}

/**
 * The divider's left margin of 56 is the row's padding of 16, the icon's 24 and the gap of 16, so
 * the line starts where the titles do. A change to one of these needs the margin changed too.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
  profile: { alignItems: 'center', marginVertical: 20 },
  title: { marginTop: 12, fontSize: 22, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 16 },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: '700' },
  rowSubtitle: { fontSize: 12, marginTop: 2 },
  rowState: { fontSize: 12, fontWeight: '700', marginTop: 2 },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56 },
  gap: { marginTop: 16 },
});
