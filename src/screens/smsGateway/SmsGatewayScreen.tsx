/*
 * Shows whether this phone is paired as the SMS gateway and lets the administrator pair it, choose
 * its SIM, sync it or disconnect it. The page keeps no gateway state of its own: a load asks the
 * phone's service for its status and SIM cards, and gatewayView and simRow turn the answers into
 * what is drawn. Loads come from a timer, the header button and the actions, either silently or
 * with a spinner in place of the page. A code from the scanner page and one typed by hand take the
 * same road through pairDevice. Actions run through useServerAction, and a refusal by the service
 * is thrown so that it ends as a failure toast.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, IconButton, Text, TextInput } from 'react-native-paper';

import { AppTextField } from '../../components/AppTextField';
import { FilledButton } from '../../components/FilledButton';
import type { JsonMap } from '../../lib/json';
import { awaitPageResult } from '../../navigation/pageResults';
import type { RootStackParamList } from '../../navigation/types';
import { OfflineBanner } from '../../screenKit/connection';
import { LoadFailedNotice } from '../../screenKit/LoadFailedNotice';
import { useConfirm } from '../../screenKit/ConfirmDialog';
import { toast } from '../../screenKit/Toast';
import { useIsMounted } from '../../screenKit/useIsMounted';
import { useLoad } from '../../screenKit/useLoad';
import { usePolling } from '../../screenKit/usePolling';
import { useServerAction } from '../../screenKit/useServerAction';
import { failureMessage } from '../../services/apiError';
import { isSimulatedGateway } from '../../services/smsGateway/gatewayModule';
import { PairingRefused, SmsGatewayManager } from '../../services/smsGateway/SmsGatewayManager';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';
import { CheckItem, MetricCard, MiuiSetupCard, Section, StatusCard } from './gatewayParts';
import { SimChoices } from './SimChoices';
import { gatewayView, simRow } from './gatewayView';
import { useFocusLanding } from '../../screenKit/focusLanding';

/**
 * Milliseconds between two silent loads: a page left open for a minute makes at most 15 of them.
 */
export const REFRESH_MS = 4000;
type Nav = NativeStackNavigationProp<RootStackParamList, 'SmsGateway'>;

/**
 * What one load brings. Status and SIM cards are replaced together, so the selected slot and the
 * rows it is compared with come from the same load.
 */
interface Gateway {
  status: JsonMap;
  sims: JsonMap[];
}

// Success on this page is emerald.
const EMERALD = { shade: 'emerald' } as const;
/**
 * Also the answer to a field of blanks: '   ' is trimmed to '' before the check.
 */
export const PAIRING_CODE_MISSING = 'Paste or type the pairing code first.';

/**
 * What the phone's service refused (a SIM switch, a disconnect, a sync): its text is the
 * whole reason the failure toast shows.
 */
class GatewayRefusal extends Error {
  /**
   * An Error normally turns into text with its name in front, as in 'Error: The phone did not
   * sync'. Here the text is the message alone, which suits the empty failurePrefix of the actions
   * that throw it.
   */
  override toString(): string {
    return this.message;
  }
}

/**
 * One of four views is drawn, tested in this order: the spinner while loading or pairing, the
 * notice after a failed load, the paired page, the pairing form. The state sits above them all, so
 * it lasts while one view replaces another.
 */
export function SmsGatewayScreen() {
  const c = useAppTheme();
  useFocusLanding();
  const navigation = useNavigation<Nav>();
  // Asked after waits on the phone's service, the scanner or the clipboard, since the page may
  // have closed by then.
  const isMounted = useIsMounted();
  const confirm = useConfirm();
  const action = useServerAction();
  // Kept here and not in the field, which the spinner takes off the page during pairing: after a
  // refusal the typed code is still there to correct.
  const [code, setCode] = useState('');
  // Held for the whole pairing: a load that ends meanwhile (the 4-second one) must not
  // bring the not-connected view back, nor let a second pairing start beside it.
  const [pairing, setPairing] = useState(false);
  // Kept apart from pairing because it changes the Sync Now button only and does not bring up the
  // spinner view.
  const [syncing, setSyncing] = useState(false);

  // The two questions are asked one after the other, and a failure of either fails the whole load,
  // so a status is never stored without its SIM cards. The empty dependency list keeps the
  // function the same between renders.
  const load = useCallback(async (): Promise<Gateway> => {
    const status = await SmsGatewayManager.getStatus();
    const sims = await SmsGatewayManager.getSimCards();
    return { status, sims };
  }, []);
  // Its reload has two forms here: reload(true) shows the spinner, and reload() leaves the page
  // standing while the new state is fetched.
  const loaded = useLoad(load);
  const { reload } = loaded;
  /** A load that shows the spinner in place of the page. */
  const loadStatus = useCallback(() => reload(true), [reload]);
  // No silent load starts over a shown one: a service slower than the period would
  // otherwise keep the shown one from ever ending (only the newest load is applied).
  usePolling(() => (loaded.loading ? undefined : reload()), REFRESH_MS);

  const pairDevice = useCallback(
    async (payload: string) => {
      // The phone would send SMS for whatever server the payload names: refuse any but ours first.
      const problem = SmsGatewayManager.pairingProblem(payload);
      // A payload that is turned down ends here, before the permission prompt and before pairing
      // is set, so the form never leaves the screen.
      if (problem !== null) {
        toast.failure(`❌ ${problem}`);
        return;
      }
      // Set before the permission prompt and cleared in the finally block, which covers every way
      // out: a prompt that failed, a refused permission, a refused pairing and a successful one.
      setPairing(true);
      try {
        let allowed: boolean;
        // The prompt has a catch of its own because it runs before action.run, which reports only
        // the failures of its own task.
        try {
          allowed = await SmsGatewayManager.requestPermissions();
        } catch (error) {
          // The service never answered the permission prompt. Here and below, the phone's own
          // service and the scanner page answer outside the kit: the page may have closed.
          if (isMounted()) toast.failure(failureMessage('❌ ', error));
          return;
        }
        // Leaving the page during the prompt ends the pairing here, even if the permission was
        // granted: the payload is not handed to the service.
        if (!isMounted()) return;
        if (!allowed) {
          toast.failure('SMS permission is required to send notifications.');
          return;
        }
        await action.run({
          task: async () => {
            const result = await SmsGatewayManager.pair(payload);
            // pair reports a refusal in its result rather than by throwing. Thrown here, it takes
            // the failure path of the action, and the success text is never built from a refused
            // result.
            if (!result.success) throw new PairingRefused(result.error);
            return result;
          },
          failurePrefix: '❌ ',
          // The fallback name covers a tenant_name that is null or undefined; an empty one would
          // be shown as it is.
          success: (result) => `📱 Phone connected as SMS Gateway for ${result.tenant_name ?? 'your ISP'}!`,
          successToast: EMERALD,
          // The used code is dropped and the status read again, because the change from the
          // pairing form to the paired page rests on view.paired, not on the pairing result.
          then: async () => {
            setCode('');
            await loadStatus();
          },
        });
      } finally {
        if (isMounted()) setPairing(false);
      }
    },
    [isMounted, action, loadStatus],
  );

  const openQrScanner = async () => {
    // The key ties this wait to one visit of the scanner page, which delivers its result under
    // that key when it is removed.
    const { key, result } = awaitPageResult<string>();
    navigation.navigate('GatewayScanner', { resultKey: key });
    const scanned = await result;
    // A scanner closed by the back arrow, or by its button for typing a code, delivers undefined,
    // and nothing is paired.
    if (scanned && isMounted()) void pairDevice(scanned);
  };

  const disconnect = async () => {
    const yes = await confirm.ask({
      title: 'Disconnect SMS Gateway?',
      message: 'This phone will immediately stop sending SMS notifications for Halvicom.',
      confirmLabel: 'Disconnect',
      confirmColor: c.dangerRed,
    });
    // Only an explicit yes goes on; any other answer from the dialog leaves the gateway as it is.
    if (yes !== true) return;
    await action.run({
      task: async () => {
        // The answer is kept and judged only after the reload, so the failure toast does not
        // appear over a page that still shows the old state.
        const stopped = await SmsGatewayManager.disconnect();
        // Either way the page then shows the service's own state.
        await loadStatus();
        // Thrown inside the task, so the action takes it as a failure and the success text below
        // is not shown.
        if (!stopped) throw new GatewayRefusal('The phone did not disconnect: it is still the SMS gateway.');
      },
      // While the phone's service stops: until it answers, or the page says it did not.
      progress: c.dangerRed,
      failurePrefix: '',
      success: 'SMS Gateway disconnected.',
      successToast: { kind: 'neutral' },
    });
  };

  // Slots count from 0 but are shown from 1: slot 0 is called 'SIM 1' in both messages. SimChoices
  // does not report the selected slot, so a call here is a real change.
  const switchSim = (slot: number, subId: number, carrier: string) =>
    action.run({
      task: async () => {
        // The slot and the subId both come from the same row, so they describe one card.
        const taken = await SmsGatewayManager.setPreferredSim(slot, subId);
        // A refused switch leaves the service's SIM chosen, and the page shows that one.
        await reload();
        // Checked after the silent reload. SimChoices takes its mark from the loaded status, so
        // after a refusal the mark stays on the card the service still uses.
        if (!taken)
          throw new GatewayRefusal(`The phone did not switch outgoing to SIM ${slot + 1} (${carrier}).`);
      },
      failurePrefix: '',
      success: `Switched outgoing to SIM ${slot + 1} (${carrier})`,
      successToast: { ...EMERALD, durationMs: 2000 },
    });

  // The page stays as it is while it syncs (the button says so), keeping its scroll place.
  const syncNow = async () => {
    // Set before the action starts, so the button shows 'Syncing...' for the whole run, the reload
    // included.
    setSyncing(true);
    await action.run({
      task: async () => {
        // Syncing asks the service to resume, and a falsy answer counts as a refusal. The reload
        // comes first in either case, so the counters on the page are fresh when the toast
        // appears.
        const taken = await SmsGatewayManager.resume();
        await reload();
        if (!taken) throw new GatewayRefusal('The phone did not sync: its SMS gateway service refused.');
      },
      failurePrefix: '',
    });
    // Reached after a refusal too, since the action turns it into a toast; otherwise the button
    // would stay busy.
    if (isMounted()) setSyncing(false);
  };

  // A fix the service never answers says so; the page then shows what the service says now.
  const fixThen = (fix: () => Promise<unknown>) => () =>
    void action.run({ task: fix, failurePrefix: '', then: loadStatus });

  // The header belongs to the navigator, so its button is handed over through options. A layout
  // effect does this before the page is painted, and it runs again when the colours or loadStatus
  // change, so the button does not keep old ones.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: 'SMS Gateway',
      // The button starts a load with the spinner, which answers the tap visibly; a silent one
      // could end with nothing changed on the page.
      headerRight: () => (
        <IconButton
          icon="refresh"
          iconColor={c.text}
          accessibilityLabel="Refresh gateway"
          onPress={() => void loadStatus()}
        />
      ),
    });
  }, [navigation, c, loadStatus]);

  // Silent loads do not count as busy, or the page would give way to the spinner every 4 seconds
  // and lose its scroll place.
  const busy = loaded.loading || pairing;
  // Every view draws the two dialogs. Disconnecting reloads with the spinner while its action is
  // still running, and a dialog left out of this view would vanish in the middle of it.
  if (busy) {
    return (
      <View style={[styles.center, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={c.successEmerald} size="large" accessibilityLabel="Working" />
        {confirm.dialog}
        {action.dialog}
      </View>
    );
  }

  // Tested after busy, so a retry shows the spinner rather than the old notice, and before the
  // view is built, so a failed load is not drawn as an unpaired phone.
  if (loaded.failed) {
    // The service never answered: whether the phone is paired is not known, so neither view.
    return (
      <View style={[styles.root, { backgroundColor: c.bg }]}>
        <View style={styles.content}>
          <LoadFailedNotice
            title="The phone's SMS gateway service did not answer."
            failure="Its state could not be read. Try again in a moment."
            onRetry={() => void loadStatus()}
          />
        </View>
        {confirm.dialog}
        {action.dialog}
      </View>
    );
  }

  // Worked out anew at each render from the last load. Without data the status is read as an empty
  // map.
  const view = gatewayView(loaded.data?.status ?? {});
  // An absent list becomes an empty one, and the paired page then shows the hint with 'Detect
  // SIMs' in place of the choices.
  const rows = (loaded.data?.sims ?? []).map(simRow);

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
                color={c.successEmerald}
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
                  <Icon source="information" size={18} color={c.orange} />
                  <Text style={[styles.flex, { color: c.textSec, fontSize: 13 }]}>
                    {view.smsPermission
                      ? 'Default SIM slot 1 selected.'
                      : 'Grant Phone permissions to auto-detect SIM slots.'}
                  </Text>
                  <Button
                    compact
                    textColor={c.successEmerald}
                    onPress={fixThen(SmsGatewayManager.requestPermissions)}
                  >
                    Detect SIMs
                  </Button>
                </View>
              ) : (
                <SimChoices
                  rows={rows}
                  selectedSlot={view.selectedSlot}
                  onChoose={(r) => void switchSim(r.slot, r.subId, r.carrier)}
                />
              )}
            </Section>
            <MiuiSetupCard onOpenSettings={() => void SmsGatewayManager.openAppSettings()} />
            <FilledButton
              label="Sync Now"
              icon="sync"
              busy={syncing}
              busyLabel="Syncing..."
              spinner
              color={AppTheme.successEmerald}
              textColor={c.black}
              onPress={() => void syncNow()}
            />
            <Button
              mode="outlined"
              icon="link-off"
              textColor={c.dangerRed}
              style={[styles.disconnect, { borderColor: c.dangerRed }]}
              onPress={() => void disconnect()}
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
                onPress={() => void openQrScanner()}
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
                        // The pasted text replaces the whole field. An empty clipboard leaves what
                        // was typed, and a page closed during the read is not touched.
                        if (text && isMounted()) setCode(text);
                      })
                    }
                  />
                }
              />
              <FilledButton
                label="Connect with Code"
                icon="link-variant"
                color={AppTheme.slate}
                onPress={() => {
                  // Blanks around a pasted code are no part of it; its case is the server's to judge.
                  const trimmed = code.trim();
                  // An empty field sends nothing, but says what is missing rather than nothing.
                  if (trimmed === '') toast.failure(PAIRING_CODE_MISSING);
                  else void pairDevice(trimmed);
                }}
              />
            </Section>
          </>
        )}
      </ScrollView>
      {confirm.dialog}
      {action.dialog}
    </View>
  );
}

/**
 * The style named flex gives the text beside an icon the rest of the row, so a long message wraps
 * inside its box. The bottom padding of content leaves room to scroll the last button clear of the
 * screen's edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, paddingBottom: 40, gap: 14 },
  flex: { flex: 1 },
  simulated: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
  metrics: { flexDirection: 'row', gap: 12 },
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderWidth: 1,
    borderRadius: 10,
  },
  emptySims: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderWidth: 1,
    borderRadius: 10,
  },
  disconnect: { borderRadius: 12 },
});
