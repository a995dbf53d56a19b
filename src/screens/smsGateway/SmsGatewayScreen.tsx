import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import {
  Button,
  Divider,
  Icon,
  IconButton,
  RadioButton,
  Text,
  TextInput,
  TouchableRipple,
} from 'react-native-paper';

import { AppTextField } from '../../components/AppTextField';
import { Badge } from '../../components/Badge';
import { Card } from '../../components/Card';
import { FilledButton } from '../../components/FilledButton';
import type { JsonMap } from '../../lib/json';
import { awaitPageResult } from '../../navigation/pageResults';
import type { RootStackParamList } from '../../navigation/types';
import { OfflineBanner } from '../../screenKit/connection';
import { useConfirm } from '../../screenKit/ConfirmDialog';
import { toast } from '../../screenKit/Toast';
import { useIsMounted } from '../../screenKit/useIsMounted';
import { failureMessage } from '../../services/apiError';
import { isSimulatedGateway } from '../../services/smsGateway/gatewayModule';
import { SmsGatewayManager } from '../../services/smsGateway/SmsGatewayManager';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';
import { gatewayView, simRow, type BadgeTone, type GatewayView } from './gatewayView';

export const REFRESH_MS = 4000;
const MIUI_STEPS = [
  'Xiaomi silently drops background SMS unless explicitly allowed:',
  '1. Tap "Open App Settings" below',
  '2. Tap "Other permissions" (or "Permissions")',
  '3. Tap "Send SMS messages" -> Select "Always allow" (not Notify/Ask)',
  '4. Under "Battery saver", choose "No restrictions".',
];

const toneColor = (tone: BadgeTone) =>
  ({ green: AppTheme.gatewayGreen, amber: AppTheme.warningAmber, grey: AppTheme.neutralGrey })[tone];
// Success on this page is emerald.
const emerald = (text: string, durationMs?: number) =>
  toast.success(text, { color: AppTheme.successEmerald, durationMs });

function StatusCard({ view }: { view: GatewayView }) {
  const gradient = view.live ? AppTheme.gatewayLiveGradient : AppTheme.gatewayIdleGradient;
  return (
    <LinearGradient
      colors={gradient}
      style={[
        styles.status,
        {
          borderColor: view.live
            ? withAlpha(AppTheme.successEmerald, 0.5)
            : withAlpha(AppTheme.neutralGrey, 0.2),
        },
      ]}
    >
      <View style={styles.statusHead}>
        <Icon
          source={view.paired ? 'cellphone-wireless' : 'cellphone-remove'}
          size={30}
          color={view.paired ? AppTheme.successEmerald : AppTheme.orange}
        />
        <Text style={styles.statusTitle}>{view.title}</Text>
        <Badge
          text={view.badge.text}
          color={toneColor(view.badge.tone)}
          tint={toneColor(view.badge.tint)}
          tintAlpha={0.2}
        />
      </View>
      <Text style={styles.statusLine}>{view.line}</Text>
    </LinearGradient>
  );
}

function MetricCard({
  color,
  icon,
  label,
  value,
}: {
  color: string;
  icon: string;
  label: string;
  value: string;
}) {
  const c = useAppTheme();
  return (
    <Card style={styles.metric}>
      <View style={styles.metricInner}>
        <View style={[styles.metricIcon, { backgroundColor: withAlpha(color, 0.15) }]}>
          <Icon source={icon} size={20} color={color} />
        </View>
        <View>
          <Text style={{ color: c.muted, fontSize: 12 }}>{label}</Text>
          <Text style={[styles.metricValue, { color }]} accessibilityLabel={`${label}: ${value}`}>
            {value}
          </Text>
        </View>
      </View>
    </Card>
  );
}

function CheckItem({
  ok,
  fix,
  state,
  title,
}: {
  ok: boolean;
  fix: () => void;
  state: string;
  title: string;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.check}>
      <Icon
        source={ok ? 'check-circle' : 'alert-circle'}
        size={22}
        color={ok ? AppTheme.successEmerald : c.warningAmber}
      />
      <View style={styles.flex}>
        <Text style={{ color: c.text, fontWeight: '600' }}>{title}</Text>
        <Text style={{ color: c.muted, fontSize: 12 }}>{state}</Text>
      </View>
      {ok ? null : (
        <Button compact textColor={AppTheme.successEmerald} labelStyle={styles.bold} onPress={fix}>
          Fix
        </Button>
      )}
    </View>
  );
}

function Section({ title, icon, children }: { title: string; icon?: string; children: ReactNode }) {
  const c = useAppTheme();
  return (
    <Card>
      <View style={styles.section}>
        <View style={styles.sectionHead}>
          {icon ? <Icon source={icon} size={20} color={AppTheme.successEmerald} /> : null}
          <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.text }]}>
            {title}
          </Text>
        </View>
        {children}
      </View>
    </Card>
  );
}

type Nav = NativeStackNavigationProp<RootStackParamList, 'SmsGateway'>;

export function SmsGatewayScreen() {
  const c = useAppTheme();
  const navigation = useNavigation<Nav>();
  const isMounted = useIsMounted();
  const confirm = useConfirm();
  const [status, setStatus] = useState<JsonMap>({});
  const [sims, setSims] = useState<JsonMap[]>([]);
  const [busy, setBusy] = useState(true);
  const [code, setCode] = useState('');

  const _loadStatus = useCallback(
    async ({ silent = false } = {}) => {
      if (!silent) setBusy(true);
      const nextStatus = await SmsGatewayManager.getStatus();
      const nextSims = await SmsGatewayManager.getSimCards();
      if (!isMounted()) return;
      setStatus(nextStatus);
      setSims(nextSims);
      setBusy(false);
    },
    [isMounted],
  );

  useEffect(() => {
    // Every state change of the load comes after its first await.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void _loadStatus();
    const timer = setInterval(() => {
      if (isMounted()) void _loadStatus({ silent: true });
    }, REFRESH_MS);
    return () => clearInterval(timer);
  }, [_loadStatus, isMounted]);

  const _pairDevice = useCallback(
    async (payload: string) => {
      // The phone would send SMS for whatever server the payload names: refuse any but ours first.
      const problem = SmsGatewayManager.pairingProblem(payload);
      if (problem !== null) {
        toast.failure(`❌ ${problem}`);
        return;
      }
      setBusy(true);
      const allowed = await SmsGatewayManager.requestPermissions();
      if (!allowed) {
        if (!isMounted()) return;
        toast.failure('SMS permission is required to send notifications.');
        setBusy(false);
        return;
      }
      let result: Awaited<ReturnType<typeof SmsGatewayManager.pair>>;
      try {
        result = await SmsGatewayManager.pair(payload);
      } catch (error) {
        if (!isMounted()) return;
        toast.failure(failureMessage('❌ ', error));
        setBusy(false);
        return;
      }
      if (!isMounted()) return;
      if (result.success) {
        emerald(`📱 Phone connected as SMS Gateway for ${result.tenant_name ?? 'your ISP'}!`);
        setCode('');
        await _loadStatus();
      } else {
        toast.failure(`❌ ${result.error}`);
        setBusy(false);
      }
    },
    [isMounted, _loadStatus],
  );

  const _openQrScanner = async () => {
    const { key, result } = awaitPageResult<string>();
    navigation.navigate('GatewayScanner', { resultKey: key });
    const scanned = await result;
    if (scanned && isMounted()) void _pairDevice(scanned);
  };

  const _disconnect = async () => {
    const yes = await confirm.ask({
      title: 'Disconnect SMS Gateway?',
      message: 'This phone will immediately stop sending SMS notifications for Halvicom.',
      confirmLabel: 'Disconnect',
      confirmColor: c.dangerRed,
    });
    if (yes !== true || !isMounted()) return;
    await SmsGatewayManager.disconnect();
    await _loadStatus();
    if (isMounted()) toast.neutral('SMS Gateway disconnected.');
  };

  const _switchSim = async (slot: number, subId: number, carrier: string) => {
    await SmsGatewayManager.setPreferredSim(slot, subId);
    await _loadStatus({ silent: true });
    if (isMounted()) emerald(`Switched outgoing to SIM ${slot + 1} (${carrier})`, 2000);
  };

  const fixThen = (fix: () => Promise<unknown>) => () => void fix().then(() => _loadStatus());

  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'SMS Gateway',
      headerRight: () => (
        <IconButton
          icon="refresh"
          iconColor={c.text}
          accessibilityLabel="Refresh gateway"
          onPress={() => void _loadStatus()}
        />
      ),
    });
  }, [navigation, c, _loadStatus]);

  if (busy) {
    return (
      <View style={[styles.center, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={AppTheme.successEmerald} size="large" accessibilityLabel="Working" />
        {confirm.dialog}
      </View>
    );
  }

  const view = gatewayView(status);
  const rows = sims.map(simRow);

  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {isSimulatedGateway() ? (
          <View
            style={[
              styles.simulated,
              { borderColor: c.accentIndigo, backgroundColor: withAlpha(c.accentIndigo, 0.12) },
            ]}
          >
            <Icon source="test-tube" size={18} color={c.accentIndigo} />
            <Text style={[styles.flex, { color: c.text, fontSize: 12 }]}>
              Demo build: this is a simulated phone gateway. No SMS is sent and no SIM is used.
            </Text>
          </View>
        ) : null}
        <StatusCard view={view} />
        {view.paired ? (
          <>
            <View style={styles.metrics}>
              <MetricCard
                color={AppTheme.successEmerald}
                icon="check-circle-outline"
                label="Sent SMS"
                value={view.sent}
              />
              <MetricCard
                color={c.dangerRed}
                icon="alert-circle-outline"
                label="Failed"
                value={view.failed}
              />
            </View>
            {view.lastError !== null ? (
              <View
                style={[
                  styles.errorBox,
                  { backgroundColor: withAlpha(c.dangerRed, 0.12), borderColor: withAlpha(c.dangerRed, 0.4) },
                ]}
              >
                <Icon source="alert" size={18} color={c.dangerRed} />
                <Text style={[styles.flex, { color: c.dangerRed }]}>{view.lastError}</Text>
              </View>
            ) : null}
            <Section title="System Health & Permissions">
              <CheckItem
                ok={view.smsPermission}
                fix={fixThen(SmsGatewayManager.requestPermissions)}
                state={view.smsPermission ? 'Granted' : 'Required to send SMS'}
                title="SMS Permission"
              />
              <Divider style={{ backgroundColor: c.border }} />
              <CheckItem
                ok={view.batteryExempt}
                fix={fixThen(SmsGatewayManager.requestBatteryExemption)}
                state={
                  view.batteryExempt
                    ? 'Unrestricted (Will run 24/7)'
                    : 'Restricted (Phone might sleep and delay SMS)'
                }
                title="Background Optimization (Doze Mode)"
              />
            </Section>
            <Section title="Select Outgoing SIM Card" icon="sim">
              <Text style={{ color: c.textSec, fontSize: 13 }}>
                Choose which SIM sends notifications and uses its SMS balance:
              </Text>
              {rows.length === 0 ? (
                <View style={[styles.emptySims, { backgroundColor: c.bg, borderColor: c.border }]}>
                  <Icon source="information" size={18} color={AppTheme.orange} />
                  <Text style={[styles.flex, { color: c.textSec, fontSize: 13 }]}>
                    {view.smsPermission
                      ? 'Default SIM slot 1 selected.'
                      : 'Grant Phone permissions to auto-detect SIM slots.'}
                  </Text>
                  <Button
                    compact
                    textColor={AppTheme.successEmerald}
                    onPress={fixThen(SmsGatewayManager.requestPermissions)}
                  >
                    Detect SIMs
                  </Button>
                </View>
              ) : (
                <RadioButton.Group
                  value={String(view.selectedSlot)}
                  onValueChange={(value) => {
                    const row = rows.find((r) => String(r.slot) === value);
                    if (row && row.slot !== view.selectedSlot)
                      void _switchSim(row.slot, row.subId, row.carrier);
                  }}
                >
                  {rows.map((r) => (
                    <TouchableRipple
                      key={`${r.slot}-${r.subId}`}
                      onPress={() => {
                        if (r.slot !== view.selectedSlot) void _switchSim(r.slot, r.subId, r.carrier);
                      }}
                      accessibilityRole="radio"
                      accessibilityLabel={r.title}
                      accessibilityState={{ checked: r.slot === view.selectedSlot }}
                      aria-checked={r.slot === view.selectedSlot}
                    >
                      <View style={styles.sim}>
                        <RadioButton value={String(r.slot)} color={AppTheme.successEmerald} />
                        <View style={styles.flex}>
                          <Text style={{ color: c.text, fontWeight: '700' }}>{r.title}</Text>
                          <Text style={{ color: c.textSec, fontSize: 12 }}>{r.subtitle}</Text>
                        </View>
                      </View>
                    </TouchableRipple>
                  ))}
                </RadioButton.Group>
              )}
            </Section>
            <View
              style={[
                styles.miui,
                {
                  backgroundColor: withAlpha(AppTheme.indigoNight, 0.5),
                  borderColor: withAlpha(c.accentIndigo, 0.4),
                },
              ]}
            >
              <View style={styles.sectionHead}>
                <Icon source="cellphone-cog" size={20} color={c.accentIndigo} />
                <Text accessibilityRole="header" style={[styles.sectionTitle, { color: c.text }]}>
                  Xiaomi / HyperOS / MIUI Setup
                </Text>
              </View>
              <Text style={{ color: c.textSec, fontSize: 13, lineHeight: 19 }}>{MIUI_STEPS.join('\n')}</Text>
              <FilledButton
                label="Open App Settings"
                icon="cog"
                color={c.accentIndigo}
                onPress={() => void SmsGatewayManager.openAppSettings()}
              />
            </View>
            <FilledButton
              label="Sync Now"
              icon="sync"
              color={AppTheme.successEmerald}
              textColor={c.black}
              onPress={() => void SmsGatewayManager.resume().then(() => _loadStatus())}
            />
            <Button
              mode="outlined"
              icon="link-off"
              textColor={c.dangerRed}
              style={[styles.disconnect, { borderColor: c.dangerRed }]}
              onPress={() => void _disconnect()}
            >
              Disconnect Gateway
            </Button>
          </>
        ) : (
          <>
            <Section title="Scan QR Code to Connect">
              <Text style={{ color: c.textSec, fontSize: 13 }}>
                {
                  'Open Halvicom Web Portal on your computer -> Settings -> SMS Gateway tab -> Click "Generate Pairing QR Code", then scan it with this camera.'
                }
              </Text>
              <FilledButton
                label="Open QR Scanner"
                icon="qrcode-scan"
                color={AppTheme.successEmerald}
                textColor={c.black}
                onPress={() => void _openQrScanner()}
              />
            </Section>
            <Section title="Manual Pairing Code">
              <Text style={{ color: c.textSec, fontSize: 13 }}>
                If camera is unavailable, paste the pairing code or JSON payload below:
              </Text>
              <AppTextField
                value={code}
                onChangeText={setCode}
                placeholder="Paste code or JSON payload..."
                accessibilityLabel="Pairing code"
                multiline
                numberOfLines={2}
                autoCapitalize="none"
                autoCorrect={false}
                right={
                  <TextInput.Icon
                    icon="content-paste"
                    color={c.muted}
                    accessibilityLabel="Paste"
                    onPress={() =>
                      void Clipboard.getStringAsync().then((text) => {
                        if (text && isMounted()) setCode(text);
                      })
                    }
                  />
                }
              />
              <FilledButton
                label="Connect with Code"
                color={AppTheme.slate}
                onPress={() => {
                  const trimmed = code.trim();
                  if (trimmed !== '') void _pairDevice(trimmed);
                }}
              />
            </Section>
          </>
        )}
      </ScrollView>
      {confirm.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  flex: { flex: 1 },
  bold: { fontWeight: '800' },
  simulated: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
  status: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 10 },
  statusHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  statusTitle: { flex: 1, color: AppTheme.white, fontWeight: '800', fontSize: 17 },
  statusLine: { color: AppTheme.white, opacity: 0.85, fontSize: 13 },
  metrics: { flexDirection: 'row', gap: 12 },
  metric: { flex: 1 },
  metricInner: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14 },
  metricIcon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  metricValue: { fontSize: 22, fontWeight: '800' },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  section: { padding: 16, gap: 12 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  sectionTitle: { fontSize: 15, fontWeight: '700', flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  emptySims: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
  sim: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4 },
  miui: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 10 },
  disconnect: { borderRadius: 12 },
});
