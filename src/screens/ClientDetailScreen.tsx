/*
 * Draws one subscriber's page and runs the actions on it: suspend or activate, delete, session
 * refresh, edit, and the portal and pay links. The detail reply and the client record from the
 * route go together into _client and _subscription, which the cards, the header and the handlers
 * read. The toggle and the edit mark the changed ref once the server has accepted them, then load
 * the detail again. The header's back arrow hands that ref to the opener through close, while a
 * successful delete closes the page with true straight away.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, ProgressBar, Text, Tooltip } from 'react-native-paper';

import { useConfirm } from '../components/ConfirmDialog';
import { useProgressAction } from '../components/ProgressDialog';
import { useRefreshControl } from '../components/Refresh';
import { SheetFrame, useSheet } from '../components/Sheet';
import { ThemeToggle } from '../components/ThemeToggle';
import { toast } from '../components/Toast';
import { editFormFrom, updateRequest, type ClientFormValues } from '../lib/clientForm';
import {
  flattenClient,
  flattenSubscription,
  isWebLink,
  listOf,
  payLink,
  portalLink,
  toggleActionFor,
} from '../lib/clientViews';
import { asList, nonEmptyOr, textOf, textOr, type JsonMap } from '../lib/json';
import { useIsMounted } from '../lib/useIsMounted';
import { abandonPageResult, deliverPageResult } from '../navigation/pageResults';
import type { RootStackParamList } from '../navigation/types';
import { failureText } from '../services/apiError';
import { ApiService } from '../services/apiService';
import { serverOrigin } from '../services/serverOrigin';
import { useAppTheme } from '../theme/appTheme';
import { ClientFormFields, EDIT_VARIANT } from './clients/ClientFormFields';
import { _buildMetricTile, _infoRow, CompactRow, SectionCard } from './clientDetail/parts';
import { ProfileCard } from './clientDetail/ProfileCard';

// Appending "d" would give "suspendd": the toast spells each past form out.
const PAST_FORM = { suspend: 'suspended', activate: 'activated' } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'ClientDetail'>;

/**
 * What the edit sheet is opened with: form values taken at that moment, so a reload behind the
 * open sheet leaves them as they were.
 */
interface EditData {
  initial: ClientFormValues;
}

export function ClientDetailScreen({ navigation, route }: Props) {
  const { clientId, initialClient, resultKey } = route.params;
  const c = useAppTheme();
  const isMounted = useIsMounted();
  // The initialiser runs once per mounted page, so api keeps its identity. fetchDetail depends on
  // it, and a new service on each render would make the load effect run again after every state
  // change it causes.
  const [api] = useState(() => new ApiService());
  const [detail, setDetail] = useState<JsonMap | null>(null);
  // Kept apart from detail because the two lists can arrive without it, through the fallback in
  // fetchDetail.
  const [choices, setChoices] = useState<{ routers: unknown[]; plans: unknown[] }>({
    routers: [],
    plans: [],
  });
  // Starts true because the first load calls fetchDetail directly, and that does not set it to
  // true itself.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [showPassword, setShowPassword] = useState(false);
  // A ref: an action that ends after the page closed still counts as a change.
  const changed = useRef(false);
  const progress = useProgressAction();
  const confirm = useConfirm();
  const editSheet = useSheet<EditData>();

  const origin = serverOrigin();
  // Rebuilt only when their sources change, so the header is not set again on every render.
  const _client = useMemo(
    () => flattenClient(detail, initialClient, clientId, origin),
    [detail, initialClient, clientId, origin],
  );
  const _subscription = useMemo(() => flattenSubscription(detail, initialClient), [detail, initialClient]);

  // Tries the single detail request first, since its reply also carries the routers and plans. If
  // that fails, the two lists are requested on their own, so the edit form can still offer
  // choices. Failed requests are swallowed here, so callers can await this without a catch, but
  // they learn nothing of the failure.
  const fetchDetail = useCallback(async () => {
    try {
      const reply = await api.getClientDetail(clientId);
      if (!isMounted()) return;
      setDetail(reply);
      setChoices({ routers: asList(reply.routers), plans: asList(reply.plans) });
      setLoading(false);
      return;
    } catch {
      // The page keeps what it shows; the edit sheet still gets its choices.
    }
    // Each failure becomes null, which keeps it distinct from an empty list: an empty list is a
    // real answer and replaces the choices, null does not.
    const routers = await api.getRouters().catch(() => null);
    const plans = await api.getPlans().catch(() => null);
    if (!isMounted()) return;
    // Both lists or neither. If the routers arrive and the plans fail, the earlier choices stay,
    // so this path does not mix a new list with an old one.
    if (routers !== null && plans !== null) setChoices({ routers, plans });
    setLoading(false);
  }, [api, clientId, isMounted]);

  // The load used by the buttons and by finished actions. It marks loading first, which the effect
  // below must not do synchronously. The progress bar still shows only while there is no detail at
  // all.
  const _loadDetail = useCallback(() => {
    setLoading(true);
    return fetchDetail();
  }, [fetchDetail]);

  useEffect(() => {
    // Every state change in fetchDetail comes after an await, never during the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchDetail();
  }, [fetchDetail]);

  // Without a delivered result (system back, browser back) the opener gets none.
  useEffect(() => () => abandonPageResult(resultKey), [resultKey]);

  const close = useCallback(
    (result: boolean) => {
      // Deliver before going back. Leaving unmounts the page, and the cleanup above then abandons
      // the same key, so the result has to be handed over by then.
      deliverPageResult(resultKey, result);
      navigation.goBack();
    },
    [navigation, resultKey],
  );

  // Builds the form values at the press from the data then on the page. The header's pencil, the
  // profile card and the buttons of both section cards share it, so changing the plan opens the
  // same form as editing the client.
  const _openEditSheet = useCallback(() => {
    editSheet.open({ initial: editFormFrom(_client, _subscription) });
  }, [editSheet, _client, _subscription]);

  const title = textOf(_client.name) ?? 'Client Details';
  // A layout effect sets the header before the screen is painted, so no older title flashes. The
  // buttons close over the callbacks, which is why each is a dependency: a missing one would leave
  // the pencil opening the form with old data.
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      // changed is read when the arrow is pressed, not when the header is built, so a change made
      // later is still reported without setting the header again.
      headerLeft: () => (
        <IconButton
          icon="arrow-left"
          iconColor={c.text}
          accessibilityLabel="Back"
          onPress={() => close(changed.current)}
        />
      ),
      headerRight: () => (
        <View style={styles.headerActions}>
          <ThemeToggle tooltip="Toggle Light / Dark Mode" />
          <Tooltip title="Edit Client Details">
            <IconButton
              icon="pencil"
              iconColor={c.text}
              accessibilityLabel="Edit Client Details"
              onPress={_openEditSheet}
            />
          </Tooltip>
          <IconButton
            icon="refresh"
            iconColor={c.text}
            accessibilityLabel="Reload"
            onPress={() => void _loadDetail()}
          />
        </View>
      ),
    });
  }, [navigation, title, c, close, _openEditSheet, _loadDetail]);

  // The action is worked out once, from the client as drawn at the press, and serves both the
  // request and the toast. With suspend, the toast reads "Client suspended and synced with
  // router". Working it out again from the reloaded client could name the opposite.
  const _toggleStatus = async () => {
    const action = toggleActionFor(_client);
    const outcome = await progress.run(c.brandGreen, async () => {
      await api.toggleClientStatus(clientId, action);
      // Set even when the page has gone meanwhile: the server did change the subscriber.
      changed.current = true;
    });
    // A null outcome ends the action quietly, with no toast and no reload. After that, ok
    // separates a finished task from a failed one.
    if (outcome === null) return;
    if (!outcome.ok) {
      toast.error(`Failed: ${failureText(outcome.error)}`);
      return;
    }
    toast.success(`Client ${PAST_FORM[action]} and synced with router`);
    await _loadDetail();
  };

  const _confirmDelete = async () => {
    const yes = await confirm.ask({
      title: 'Delete Subscriber?',
      message: `Are you sure you want to permanently delete ${textOf(_client.name) ?? ''}? Their PPPoE secret will also be removed from the router.`,
      confirmLabel: 'Delete',
      confirmColor: c.dangerRed,
    });
    // Anything but an explicit true stops here. The page may also have closed while the question
    // stood open, and then no delete is sent.
    if (yes !== true || !isMounted()) return;
    const outcome = await progress.run(c.dangerRed, () => api.deleteClient(clientId));
    if (outcome === null) return;
    if (outcome.ok) close(true);
    else toast.error(`Delete failed: ${failureText(outcome.error)}`);
  };

  // Leaves changed alone, so a session refresh by itself does not make the back arrow report a
  // change. The detail is loaded again because the page shows the session's uptime and address,
  // which may differ afterwards.
  const _refreshConnection = async () => {
    const outcome = await progress.run(c.warningAmber, () => api.refreshClientSession(clientId));
    if (outcome === null) return;
    if (!outcome.ok) {
      toast.error(`Refresh failed: ${failureText(outcome.error)}`);
      return;
    }
    toast.success(textOf(outcome.value.message) ?? 'Connection refreshed on router!');
    await _loadDetail();
  };

  // Both ways of failing, a link that is not a web page and an openURL that rejects, end with
  // opened false and share one toast that shows the link.
  const _openUrl = async (link: string) => {
    let opened = false;
    // Only web pages are handed on: the server's link must not start another kind of app.
    if (isWebLink(link)) {
      try {
        await Linking.openURL(link);
        opened = true;
      } catch {
        opened = false;
      }
    }
    if (!opened && isMounted()) toast.plain(`Could not open ${link}`);
  };

  const _copyLink = async (link: string) => {
    await Clipboard.setStringAsync(link);
    if (isMounted()) toast.success('✅ Client Portal Link copied to clipboard!');
  };

  // Pulling down sets refreshing on top of loading. fetchDetail resolves after a failed request
  // too, so the finally clears the spinner on either outcome, unless the page has gone.
  const refreshControl = useRefreshControl(refreshing, () => {
    setRefreshing(true);
    void _loadDetail().finally(() => {
      if (isMounted()) setRefreshing(false);
    });
  });

  // Empty text rather than null, because the masked row repeats a dot password.length times: eight
  // characters give eight dots, and no password gives none.
  const password = textOf(_client.pppoe_password) ?? '';
  // These lists come from detail alone; initialClient cannot fill them. A card is drawn only for a
  // list with at least one entry.
  const devices = listOf(detail, 'connected_devices');
  const payments = listOf(detail, 'recent_payments');
  const tickets = listOf(detail, 'support_tickets');

  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <ProfileCard
          client={_client}
          actions={{
            openPortal: () => void _openUrl(portalLink(_client, origin)),
            copyLink: () => void _copyLink(portalLink(_client, origin)),
            openPay: () => void _openUrl(payLink(_client, origin)),
            refreshLine: () => void _refreshConnection(),
            edit: _openEditSheet,
            toggleStatus: () => void _toggleStatus(),
            remove: () => void _confirmDelete(),
          }}
        />

        {loading && detail === null ? (
          // Fixed height: on web the bar's root would otherwise fill the column.
          <View style={styles.progress}>
            <ProgressBar indeterminate color={c.brandGreen} accessibilityLabel="Loading details" />
          </View>
        ) : null}

        <View style={styles.tiles}>
          {_buildMetricTile({
            color: c.brandGreen,
            icon: 'arrow-down',
            label: 'Download',
            value: textOr(_client.rx_formatted, ''),
          })}
          {_buildMetricTile({
            color: c.infoBlue,
            icon: 'arrow-up',
            label: 'Upload',
            value: textOr(_client.tx_formatted, ''),
          })}
        </View>
        <View style={styles.tiles}>
          {_buildMetricTile({
            color: c.warningAmber,
            icon: 'calendar-today',
            label: 'Today',
            value: textOr(_client.today_usage, ''),
          })}
          {_buildMetricTile({
            color: c.accentViolet,
            icon: 'chart-bar',
            label: 'This Month',
            value: textOr(_client.month_usage, ''),
          })}
        </View>

        <SectionCard
          title="Subscriber & PPPoE Details"
          action={{ label: 'Edit', icon: 'pencil', onPress: _openEditSheet }}
        >
          {_infoRow('Full Name', textOr(_client.name, ''))}
          {_infoRow('Account Number', textOr(_client.account_no, ''))}
          {_infoRow('Phone Number', nonEmptyOr(_client.phone, '—'))}
          {_infoRow('Email Address', nonEmptyOr(_client.email, '—'))}
          {_infoRow('CPE / Router Serial', nonEmptyOr(_client.router_serial, '—'))}
          {_infoRow('PPPoE Username', textOr(_client.pppoe_username, ''))}
          {_infoRow(
            'PPPoE Password',
            <View style={styles.secret}>
              <Text style={[styles.secretText, { color: c.text }]} accessibilityLabel="PPPoE Password value">
                {showPassword ? password : '•'.repeat(password.length)}
              </Text>
              <IconButton
                icon={showPassword ? 'eye-off' : 'eye'}
                size={18}
                iconColor={c.muted}
                accessibilityLabel={showPassword ? 'Hide PPPoE password' : 'Show PPPoE password'}
                onPress={() => setShowPassword((s) => !s)}
                style={styles.secretButton}
              />
            </View>,
          )}
          {_infoRow('Gateway Router', textOr(_client.router_name, ''))}
          {_infoRow('Current IP', textOr(_client.current_ip, ''))}
          {_infoRow('Session Uptime', textOr(_client.session_uptime, ''))}
          {_infoRow('Last Seen', textOr(_client.last_seen, ''))}
        </SectionCard>

        <SectionCard
          title="Service Plan & Subscription"
          action={{ label: 'Change Plan', icon: 'swap-horizontal', onPress: _openEditSheet }}
        >
          {_subscription === null ? (
            <Text style={{ color: c.muted }}>
              No active subscription assigned. Tap &quot;Change Plan&quot; to assign one.
            </Text>
          ) : (
            <>
              {_infoRow('Plan Name', textOr(_subscription.plan_name, ''))}
              {_infoRow('Speed Limit', textOr(_subscription.rate_limit, ''))}
              {_infoRow('Monthly Price', `KES ${textOr(_subscription.price_kes, '')}`)}
              {_infoRow(
                'Expires On',
                textOf(_subscription.expires_formatted) ?? textOr(_subscription.expires_at, ''),
              )}
            </>
          )}
        </SectionCard>

        {devices.length > 0 ? (
          <SectionCard title={`Connected Devices (${devices.length})`}>
            {devices.map((d, i) => (
              <CompactRow
                key={i}
                icon="devices"
                color={c.brandGreen}
                title={nonEmptyOr(d.hostname, nonEmptyOr(d.device_name, 'Connected Device'))}
                subtitle={`${textOr(d.ip_address, '')} • ${textOr(d.mac_address, '')}`}
              />
            ))}
          </SectionCard>
        ) : null}

        {payments.length > 0 ? (
          <SectionCard title="Recent Payments">
            {payments.map((p, i) => (
              <CompactRow
                key={i}
                icon="receipt"
                color={c.brandGreen}
                title={`KES ${textOr(p.amount, '')} (${textOr(p.transaction_code, '')})`}
                subtitle={`${textOr(p.gateway, '').toUpperCase()} • ${textOr(p.status, '')}`}
              />
            ))}
          </SectionCard>
        ) : null}

        {tickets.length > 0 ? (
          <SectionCard title="Support Tickets">
            {tickets.map((t, i) => (
              <CompactRow
                key={i}
                icon="face-agent"
                color={c.infoBlue}
                title={`${textOr(t.ticket_no, '')} • ${textOr(t.subject, '')}`}
                subtitle={`${textOr(t.status, 'open').toUpperCase()} — ${textOr(t.message, '')}`}
                subtitleLines={2}
              />
            ))}
          </SectionCard>
        ) : null}
      </ScrollView>

      <SheetFrame control={editSheet} title={`Edit Client (${textOr(_client.account_no, '')})`}>
        {(data) => (
          <ClientFormFields
            variant={EDIT_VARIANT}
            initial={data.initial}
            routers={choices.routers}
            plans={choices.plans}
            onSubmit={async (values, alive) => {
              // A rejected update leaves the handler here: nothing is marked as changed, the sheet
              // is not closed, and the error goes to the caller of onSubmit.
              await api.updateClient(clientId, updateRequest(values));
              // Set before the alive check, because the server has the new values even if the
              // sheet was closed while the request ran.
              changed.current = true;
              if (!alive()) return;
              // Close before reloading, so the person is not kept on the sheet until the new
              // detail arrives.
              editSheet.close();
              toast.success('✅ Client details updated and synced with router!');
              await _loadDetail();
            }}
          />
        )}
      </SheetFrame>
      {progress.dialog}
      {confirm.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  progress: { height: 4, marginTop: 12, overflow: 'hidden' },
  tiles: { flexDirection: 'row', gap: 12, marginTop: 12 },
  secret: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  secretText: { fontWeight: '700', fontSize: 13 },
  secretButton: { margin: 0 },
});
