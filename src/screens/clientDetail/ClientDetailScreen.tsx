/*
 * Shows one subscriber's page and runs the actions on it. A load feeds the server's detail, merged
 * with what the opener passed in, into memoised views that the header, cards and sheets draw from.
 * Toggling, deleting, refreshing the connection and diagnosing go through one shared server action
 * with its dialog, while the edit, message and offer sheets save through saveFromSheet. A status
 * change, edit or offer marks a ref once the server has accepted it, and the back arrow hands that
 * mark to the opener as the page's result. A delete delivers true and leaves the page at once.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import * as Clipboard from 'expo-clipboard';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Linking, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { IconButton, ProgressBar, Text } from 'react-native-paper';

import { ThemeToggle } from '../../components/ThemeToggle';
import { TooltipIconButton } from '../../components/TooltipIconButton';
import { asList, textOf, type JsonMap } from '../../lib/json';
import { abandonPageResult, deliverPageResult } from '../../navigation/pageResults';
import type { RootStackParamList } from '../../navigation/types';
import { OfflineBanner } from '../../screenKit/connection';
import { LoadFailedNotice } from '../../screenKit/LoadFailedNotice';
import { useConfirm } from '../../screenKit/ConfirmDialog';
import { useRefreshControl } from '../../screenKit/Refresh';
import { SheetFrame, useSheet } from '../../screenKit/Sheet';
import { toast } from '../../screenKit/Toast';
import { useIsMounted } from '../../screenKit/useIsMounted';
import { Unanswered, useLoad } from '../../screenKit/useLoad';
import { messageOr, useServerAction } from '../../screenKit/useServerAction';
import { saveFromSheet } from '../../screenKit/useSheetSubmit';
import { failureText } from '../../services/apiError';
import { ApiService } from '../../services/apiService';
import { serverOrigin } from '../../services/serverOrigin';
import { useAppTheme } from '../../theme/appTheme';
import { ClientFormFields, EDIT_VARIANT } from '../clients/form/ClientFormFields';
import { editFormFrom, updateRequest, type ClientFormValues } from '../clients/form/clientForm';
import { clientDetailView } from './clientDetailView';
import {
  flattenClient,
  flattenSubscription,
  isWebLink,
  payLink,
  portalLink,
  toggleActionFor,
} from './clientViews';
import { DetailsCard, MetricTiles, PlanCard, RecordCards } from './DetailCards';
import { DiagnosticsBody, DiagnosticsTitle } from './diagnostics/DiagnosticsSheet';
import { diagnosticsView, type DiagnosticsView } from './diagnostics/diagnosticsView';
import { MessageSheet } from './message/MessageSheet';
import { offerSetup, type OfferSetup } from './offer/offerForm';
import { OfferSheet } from './offer/OfferSheet';
import { ProfileCard } from './ProfileCard';
import { useFocusLanding } from '../../screenKit/focusLanding';

// Appending "d" would give "suspendd": the toast spells each past form out.
const PAST_FORM = { suspend: 'suspended', activate: 'activated' } as const;

type Props = NativeStackScreenProps<RootStackParamList, 'ClientDetail'>;

/**
 * What one load yields. The lists can be filled while detail is still null, because they are
 * fetched on their own when the detail request fails.
 */
interface PageData {
  detail: JsonMap | null;
  routers: unknown[];
  plans: unknown[];
  /** The failure's text form when the last detail load failed; null when it arrived. */
  detailFailure: string | null;
}

export function ClientDetailScreen({ navigation, route }: Props) {
  // initialClient fills the views until the first detail arrives, so the page has something to
  // draw on its first render and after a failed first load.
  const { clientId, initialClient, resultKey } = route.params;
  const c = useAppTheme();
  useFocusLanding();
  const isMounted = useIsMounted();
  // The initializer runs once, so the page keeps one service object. A new one on each render
  // would give load a new identity each time, since load depends on api.
  const [api] = useState(() => new ApiService());
  // A ref: an action that ends after the page closed still counts as a change.
  const changed = useRef(false);
  // Shared by the status toggle, delete, refresh and diagnostics, so one progress dialog at the
  // foot of the page serves all four. The sheets' saves do not pass through it.
  const action = useServerAction();
  const confirm = useConfirm();
  const editSheet = useSheet<{ initial: ClientFormValues }>();
  const messageSheet = useSheet<JsonMap>();
  const offerSheet = useSheet<OfferSetup>();
  const diagnosticsSheet = useSheet<DiagnosticsView>();

  // Tries the full detail first, which brings its routers and plans along. Only when that fails
  // are the two lists asked for separately, and the result is then wrapped in Unanswered so that
  // it does not pass for a fresh answer.
  const load = useCallback(
    async (current: PageData | undefined): Promise<PageData | Unanswered<PageData>> => {
      // Needs no starting value: the try block either returns or throws, so the code after it is
      // reached only through the catch that assigns it.
      let detailFailure: string;
      try {
        const reply = await api.getClientDetail(clientId);
        return {
          detail: reply,
          routers: asList(reply.routers),
          plans: asList(reply.plans),
          detailFailure: null,
        };
      } catch (error) {
        // The page keeps what it shows; the edit sheet still gets its choices.
        detailFailure = failureText(error);
      }
      // Each request turns its own failure into null, so a failing routers call neither rejects
      // the load nor stops the plans call after it.
      const routers = await api.getRouters().catch(() => null);
      const plans = await api.getPlans().catch(() => null);
      // Starts from what the page already holds, or from empty lists on a first load, and replaces
      // only the failure text. Both new lists must arrive to be used: if routers answer and plans
      // fail, the earlier routers and plans both stay.
      const keep = { ...(current ?? { detail: null, routers: [], plans: [] }), detailFailure };
      // What is shown is still the last detail that arrived, and as old.
      return new Unanswered(routers !== null && plans !== null ? { ...keep, routers, plans } : keep);
    },
    [api, clientId],
  );
  const loaded = useLoad(load, { shows: { client: clientId } });
  // Stays null until a detail has arrived. After that a failed load keeps the earlier one, so the
  // failure notice below is never shown over figures that did arrive once.
  const detail = loaded.data?.detail ?? null;
  // No detail has ever arrived and the last try failed: its figures are unknown, not 0.
  const detailFailure = detail === null ? (loaded.data?.detailFailure ?? null) : null;
  const { reload } = loaded;
  // Takes no arguments on purpose of use: as a follow-up it is called with the action's value or
  // the sheet's answer, and neither may reach reload.
  const loadDetail = useCallback(() => reload(true), [reload]);

  const origin = serverOrigin();
  // Rebuilt only when their sources change, so the header is not set again on every render.
  const client = useMemo(
    () => flattenClient(detail, initialClient, clientId, origin),
    [detail, initialClient, clientId, origin],
  );
  const subscription = useMemo(() => flattenSubscription(detail, initialClient), [detail, initialClient]);
  // figuresArrived turns false only when the first detail has failed and none has come since,
  // which lets the view tell unknown figures from real zeros.
  const view = useMemo(
    () => clientDetailView(client, subscription, detail, { figuresArrived: detailFailure === null }),
    [client, subscription, detail, detailFailure],
  );

  // Without a delivered result (system back, browser back) the opener gets none.
  useEffect(() => () => abandonPageResult(resultKey), [resultKey]);

  // The result is delivered before going back. Leaving unmounts the page, and the cleanup above
  // then abandons the same key, so the reverse order could lose the result.
  const close = useCallback(
    (result: boolean) => {
      deliverPageResult(resultKey, result);
      navigation.goBack();
    },
    [navigation, resultKey],
  );

  // Only the open function is taken, because the control object is replaced whenever the sheet
  // opens or closes while open stays the same. Depending on the whole control would set the header
  // again each time.
  const { open: openEdit } = editSheet;
  const openEditSheet = useCallback(() => {
    openEdit({ initial: editFormFrom(client, subscription) });
  }, [openEdit, client, subscription]);

  // The header's title stops short of its buttons (the back arrow, three at the right) and
  // takes a second line for a long name, rather than running under them.
  const titleWidth = useWindowDimensions().width - HEADER_BUTTONS_WIDTH;
  // A layout effect, so the options are handed over before the browser or phone paints the new
  // state. The title's width follows the window: at 360 wide, 360 - 224 leaves 136 for the name.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: view.title,
      // Drawn by us: the stack's own title style has no letter spacing.
      headerTitle: () => (
        <Text
          style={[styles.headerTitle, { color: c.text, maxWidth: titleWidth }]}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {view.title}
        </Text>
      ),
      // Reads the ref when pressed, not when the header is set, so a change accepted in between is
      // reported without the header depending on it.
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
          <TooltipIconButton
            tooltip="Edit Client Details"
            icon="pencil"
            iconColor={c.text}
            accessibilityLabel="Edit Client Details"
            onPress={openEditSheet}
          />
          <IconButton
            icon="refresh"
            iconColor={c.text}
            accessibilityLabel="Reload"
            onPress={() => void loadDetail()}
          />
        </View>
      ),
    });
  }, [navigation, view.title, c, close, openEditSheet, loadDetail, titleWidth]);

  const toggleStatus = () => {
    // Chosen once per press, so the request and the success text name the same direction even if
    // the client is reloaded while the request runs.
    const toggle = toggleActionFor(client);
    return action.run({
      task: async () => {
        // A refusal throws here, before the mark is set, so a failed toggle does not count as a
        // change.
        await api.toggleClientStatus(clientId, toggle);
        // Set even when the page has gone meanwhile: the server did change the subscriber.
        changed.current = true;
      },
      changes: { kind: 'status', clientId },
      progress: c.brandGreen,
      failurePrefix: 'Failed: ',
      success: `Client ${PAST_FORM[toggle]} and synced with router`,
      then: loadDetail,
    });
  };

  const confirmDelete = async () => {
    const yes = await confirm.ask({
      title: 'Delete Subscriber?',
      message: `Are you sure you want to permanently delete ${view.name}? Their PPPoE secret will also be removed from the router.`,
      confirmLabel: 'Delete',
      confirmColor: c.dangerRed,
    });
    // Anything but an explicit true, such as a dismissed question, sends nothing.
    if (yes !== true) return;
    await action.run({
      task: () => api.deleteClient(clientId),
      changes: { kind: 'delete', clientId },
      progress: c.dangerRed,
      failurePrefix: 'Delete failed: ',
      // Runs only after success and while the page is mounted. It passes true directly, so the
      // changed ref need not be set first, and no toast is given because the page is leaving.
      then: () => close(true),
    });
  };

  // Reloads the detail but leaves the changed ref alone: if this is all that was done, the back
  // arrow reports false.
  const refreshConnection = () =>
    action.run({
      task: () => api.refreshClientSession(clientId),
      changes: { kind: 'refresh', clientId },
      progress: c.warningAmber,
      failurePrefix: 'Refresh failed: ',
      success: messageOr('Connection refreshed on router!'),
      then: loadDetail,
    });

  // Declares no changes and reloads nothing, as its answer is only shown.
  const showDiagnostics = () =>
    action.run({
      task: () => api.diagnoseClient(clientId),
      progress: c.infoBlue,
      failurePrefix: 'Diagnostics failed: ',
      // The action has already cleared its progress colour by the time this runs, so the sheet
      // does not open while the dialog is still asked for.
      then: (record) => diagnosticsSheet.open(diagnosticsView(record)),
    });

  // A link that is not a web page and one that fails to open end the same way: opened stays false
  // and one toast shows the address.
  const openUrl = async (link: string) => {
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
    // The phone's own service, not the kit's: the page may have closed while it answered.
    if (!opened && isMounted()) toast.neutral(`Could not open ${link}`);
  };

  const copyLink = async (link: string) => {
    await Clipboard.setStringAsync(link);
    if (isMounted()) toast.success('✅ Client Portal Link copied to clipboard!');
  };

  // Each sheet works on copies of the two views taken when it opened.
  const openMessageSheet = () => messageSheet.open({ ...client });
  const openOfferSheet = () => offerSheet.open(offerSetup(client, subscription));

  const refreshControl = useRefreshControl(loaded.refreshing, () => void loaded.refresh());

  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <OfflineBanner loadedAt={loaded.loadedAt} />
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <ProfileCard
          view={view}
          actions={{
            giveOffer: openOfferSheet,
            message: openMessageSheet,
            diagnose: () => void showDiagnostics(),
            // Built at press time from the current client, by the same call as the link copied
            // below, so both give the same address.
            openPortal: () => void openUrl(portalLink(client, origin)),
            copyLink: () => void copyLink(portalLink(client, origin)),
            openPay: () => void openUrl(payLink(client, origin)),
            refreshLine: () => void refreshConnection(),
            edit: openEditSheet,
            toggleStatus: () => void toggleStatus(),
            remove: () => void confirmDelete(),
          }}
        />

        {loaded.loading && detail === null ? (
          // Fixed height: on web the bar's root would otherwise fill the column.
          <View style={styles.progress}>
            <ProgressBar indeterminate color={c.brandGreen} accessibilityLabel="Loading details" />
          </View>
        ) : detailFailure !== null ? (
          <LoadFailedNotice
            title="This subscriber's live figures and records could not be loaded."
            failure={detailFailure}
            onRetry={() => void loadDetail()}
          />
        ) : null}

        <MetricTiles tiles={view.tiles} />
        <DetailsCard view={view} phone={textOf(client.phone) ?? ''} onEdit={openEditSheet} />
        <PlanCard plan={view.plan} onChange={openEditSheet} />
        <RecordCards view={view} />
      </ScrollView>

      <SheetFrame control={editSheet} title={`Edit Client (${view.accountNo})`}>
        {(data) => (
          <ClientFormFields
            variant={EDIT_VARIANT}
            initial={data.initial}
            routers={loaded.data?.routers ?? []}
            plans={loaded.data?.plans ?? []}
            onSubmit={(values, alive) =>
              saveFromSheet(alive, {
                request: async () => {
                  await api.updateClient(clientId, updateRequest(values));
                  // Set inside the request, not in confirm, because confirm is skipped when the
                  // sheet was dismissed before the answer. The edit still has to reach the
                  // opener's result.
                  changed.current = true;
                },
                changes: { kind: 'edit', clientId },
                close: editSheet.close,
                confirm: () => toast.success('✅ Client details updated and synced with router!'),
                reload: loadDetail,
              })
            }
          />
        )}
      </SheetFrame>

      <SheetFrame control={messageSheet} title={`✉️ Send Email / SMS (${view.name})`}>
        {(recipient) => (
          <MessageSheet
            client={recipient}
            origin={origin}
            send={(body, alive) =>
              saveFromSheet(alive, {
                // Returns the answer so that confirm can show the server's own wording. Sending a
                // message neither marks the page as changed nor asks for a reload here.
                request: () => api.sendClientMessage(clientId, body),
                changes: { kind: 'message', clientId },
                close: messageSheet.close,
                confirm: (answer) => toast.success(messageOr('✉️ Message sent!')(answer)),
              })
            }
          />
        )}
      </SheetFrame>

      <SheetFrame control={offerSheet} title={`🎁 Give Offer / Discount (${view.name})`}>
        {(setup) => (
          <OfferSheet
            setup={setup}
            send={(body, kind, alive) =>
              saveFromSheet(alive, {
                request: async () => {
                  // Kept in a variable so the change can be marked between the server's acceptance
                  // and handing the answer on to confirm.
                  const answer = await api.sendClientOffer(clientId, body);
                  changed.current = true;
                  return answer;
                },
                changes: { kind: 'offer', clientId },
                close: offerSheet.close,
                confirm: (answer) => {
                  // The form's kind picks both the fallback text and the colour: activating gives
                  // the usual success toast, anything else the amber one.
                  if (kind === 'activate') toast.success(messageOr('🎁 Offer activated & sent!')(answer));
                  else toast.success(messageOr('Offer removed')(answer), { shade: 'amber' });
                },
                reload: loadDetail,
              })
            }
          />
        )}
      </SheetFrame>

      <SheetFrame
        control={diagnosticsSheet}
        title={diagnosticsSheet.data ? <DiagnosticsTitle view={diagnosticsSheet.data} /> : 'Line Diagnostics'}
        label="Line Diagnostics"
      >
        {(diagnostics) => (
          <DiagnosticsBody
            view={diagnostics}
            onRefresh={() => {
              // Closed first, so the refresh's progress dialog and toast appear over the page
              // instead of over a sheet whose readings are about to be outdated.
              diagnosticsSheet.close();
              void refreshConnection();
            }}
          />
        )}
      </SheetFrame>
      {action.dialog}
      {confirm.dialog}
    </View>
  );
}

/** The back button, the three at the right, and the header's margins. */
const HEADER_BUTTONS_WIDTH = 48 + 3 * 48 + 32;

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  headerActions: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { fontSize: 18, lineHeight: 22, fontWeight: '700', letterSpacing: -0.3 },
  progress: { height: 4, marginTop: 12, overflow: 'hidden' },
});
