import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { useConfirm } from '../../screenKit/ConfirmDialog';
import { useClearOfFocus } from '../../screenKit/focusLanding';
import { SheetFrame, useSheet } from '../../screenKit/Sheet';
import { saveFromSheet } from '../../screenKit/useSheetSubmit';
import { TOAST_CLEARANCE, toast, useToastShowing } from '../../screenKit/Toast';
import { createRequest } from './form/clientForm';
import { mapsIn, recordId, textOf, type JsonMap } from '../../lib/json';
import { useIsMounted } from '../../screenKit/useIsMounted';
import { TabBody } from '../../screenKit/TabBody';
import { useLoad } from '../../screenKit/useLoad';
import { openClientDetail } from '../../navigation/openClientDetail';
import { ApiService } from '../../services/apiService';
import { useAppTheme } from '../../theme/appTheme';
import { labelOn } from '../../theme/contrast';
import { groupThousands } from '../../lib/numbers';
import { loadRegisterChoices, RegisterForm, type RegisterChoices } from './form/registerChoices';
import { duplicateQuestion } from './form/registerChecks';
import { ClientList, type Reveal } from './ClientList';
import { RemindSheet } from './remind/RemindSheet';
import { ApiError } from '../../services/apiError';
import { serverOrigin } from '../../services/serverOrigin';
import { dataChanged } from '../../screenKit/freshness';

const NO_CLIENTS: readonly JsonMap[] = [];
/** The floating button's distance from the bottom, and the list's room under its last row. */
const FAB_BOTTOM = 16;
const FAB_ROOM = 96;

/**
 * Kept at module level, so the count goes on rising when the screen is mounted again and no two
 * reveals share a key.
 */
let reveals = 0;
// The subscriber just registered, told by its PPPoE username (the server keeps those unique).
const revealFor = (pppoeUsername: string): Reveal => ({
  // The comparison is exact, case included, so the caller passes the username already trimmed.
  match: (record) => textOf(record.pppoe_username) === pppoeUsername,
  key: ++reveals,
});

export function ClientsScreen() {
  const c = useAppTheme();
  const paper = useTheme();
  const toastShowing = useToastShowing();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiService());
  const sheet = useSheet<RegisterChoices>();
  const remindSheet = useSheet<readonly JsonMap[]>();
  const confirm = useConfirm();
  const [reveal, setReveal] = useState<Reveal | null>(null);
  const fab = useRef<View>(null);
  useClearOfFocus(fab);
  // The button rises over a toast, and the list's room under its last row with it, so the
  // last row can still be scrolled clear of it (the one just registered comes last).
  const raised = toastShowing ? TOAST_CLEARANCE : 0;

  const load = useCallback(async () => mapsIn(await api.getClients()), [api]);
  const loaded = useLoad(load, { shows: 'clients' });
  const { data, refreshing, reload: fetchClients, refresh } = loaded;
  const clients = data ?? NO_CLIENTS;

  // A change made on the page reloads the list when it is shown again, however the page
  // was closed (its arrow, the system's or the browser's Back).
  const openClient = useCallback(
    (record: JsonMap) => {
      const id = recordId(record.id);
      if (id !== undefined) void openClientDetail(navigation, id, record);
    },
    [navigation],
  );

  const openCreateClientSheet = async () => {
    if (sheet.data !== null) return;
    // The sheet opens even when a list fails to arrive, and says so where its drop-down goes.
    const choices = await loadRegisterChoices(api);
    // Loaded before the sheet exists, not through the kit's load: the tab may be gone.
    if (!isMounted()) return;
    sheet.open(choices);
  };

  // Two subscribers may share a phone (and a user name may be meant): asked, never refused.
  const askAboutDuplicates = async (phone: string, pppoeUsername: string) => {
    const question = duplicateQuestion(clients, phone, pppoeUsername);
    if (question === undefined) return true;
    const yes = await confirm.ask({
      title: 'Already registered?',
      message: question,
      confirmLabel: 'Register Anyway',
      confirmColor: c.brandGreen,
    });
    return yes === true;
  };

  return (
    <TabBody loaded={loaded} failure={{ title: 'Failed to load clients' }} drawsWhileLoading>
      {() => (
        <View style={[styles.root, { backgroundColor: c.bg }]}>
          {Platform.OS === 'web' ? (
            // The tab draws no title of its own: its heading is heard, not drawn.
            <Text accessibilityRole="header" aria-level={1} style={styles.unseen}>
              Clients
            </Text>
          ) : null}
          <ClientList
            clients={clients}
            reveal={reveal}
            refreshing={refreshing}
            onRefresh={refresh}
            onOpen={openClient}
            loadedAt={loaded.loadedAt}
            onRemind={remindSheet.open}
            bottomRoom={FAB_ROOM + raised}
          />
          <FAB
            ref={fab}
            icon="account-plus"
            label="Register Client"
            // Paper's FAB takes its label weight from the theme's labelLarge only.
            theme={{ fonts: { labelLarge: { ...paper.fonts.labelLarge, fontWeight: '700' } } }}
            accessibilityLabel="Register Client"
            color={labelOn(c, c.brandGreen)}
            style={[styles.fab, { backgroundColor: c.brandGreen, bottom: FAB_BOTTOM + raised }]}
            onPress={() => void openCreateClientSheet()}
          />
          <SheetFrame control={sheet} title="Register New Subscriber">
            {(choices) => (
              <RegisterForm
                api={api}
                first={choices}
                ask={(values) => askAboutDuplicates(values.phone, values.pppoeUsername)}
                onSubmit={(values, alive) => {
                  const request = createRequest(values);
                  return saveFromSheet(alive, {
                    request: () => api.createClient(request),
                    changes: { kind: 'register' },
                    close: sheet.close,
                    confirm: () => toast.success('✅ Subscriber registered successfully!'),
                    // The list shows the new subscriber, the one of this PPPoE username.
                    reload: async () => {
                      await fetchClients();
                      // The sheet's reload runs after it closed: only the screen's life guards it.
                      if (isMounted()) setReveal(revealFor(values.pppoeUsername.trim()));
                    },
                  });
                }}
              />
            )}
          </SheetFrame>
          <SheetFrame
            control={remindSheet}
            title={`✉️ Send Email / SMS (${groupThousands(remindSheet.data?.length ?? 0)} subscribers)`}
          >
            {(records) => (
              <RemindSheet
                records={records}
                origin={serverOrigin()}
                send={async (record, body) => {
                  const id = recordId(record.id);
                  // Nothing can be sent to a record the server cannot be asked about.
                  if (id === undefined) throw new ApiError('This subscriber has no id to send to.');
                  await api.sendClientMessage(id, body);
                  dataChanged({ kind: 'message', clientId: id });
                }}
                onDone={remindSheet.close}
              />
            )}
          </SheetFrame>
          {confirm.dialog}
        </View>
      )}
    </TabBody>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
