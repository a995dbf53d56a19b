/*
 * Lists the support tickets with status counters and a search field above them, and opens a reply
 * sheet for the one tapped. A single load supplies both tickets and counters; the status filter
 * and the search then narrow the tickets on the device, without another request. A tap turns the
 * ticket into a setup held by the sheet, whose form hands its save, delete and profile actions
 * back here. Saving and deleting both go through saveFromSheet, which is given the request, the
 * closing, the message and the reload to run.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { phoneLabel } from '../../components/a11y';
import { SearchField } from '../../components/SearchField';
import { Card } from '../../components/Card';
import type { JsonMap } from '../../lib/json';
import { recordKeys } from '../../lib/listKeys';
import { openClientDetail } from '../../navigation/openClientDetail';
import { useConfirm } from '../../screenKit/ConfirmDialog';
import { useAnnounceChange } from '../../screenKit/useAnnounceChange';
import { RefreshButton, useRefreshControl } from '../../screenKit/Refresh';
import { SheetFrame, useSheet } from '../../screenKit/Sheet';
import { TabBody } from '../../screenKit/TabBody';
import { TabList } from '../../screenKit/TabList';
import { toast } from '../../screenKit/Toast';
import { useLoad } from '../../screenKit/useLoad';
import { saveFromSheet } from '../../screenKit/useSheetSubmit';
import { ApiService } from '../../services/apiService';
import { useAppTheme, withAlpha } from '../../theme/appTheme';
import { ReplySheet, ReplyTitle } from './ReplySheet';
import { TicketCard } from './TicketCard';
import {
  counterText,
  filterTickets,
  replySetup,
  ticketsData,
  type ReplySetup,
  type StatusFilter,
  type TicketsData,
} from './ticketsView';

const SEARCH_HINT = 'Search ticket #, client name, phone, or subject...';
/**
 * Kept at module level so that its tickets array is the same object on each render; a literal
 * written inside the component would make the memos below recompute every time until data arrives.
 */
const NO_DATA: TicketsData = { tickets: [], kpis: {} };

/**
 * Shows one counter and acts as the switch for its filter. It keeps no state: the screen says
 * whether it is selected, and a press only reports back.
 */
function KpiChip({
  label,
  value,
  color,
  selected,
  onPress,
}: {
  label: string;
  value: string;
  /**
   * Used at full strength for the count and for the selected border, and at 16% opacity for the
   * selected fill.
   */
  color: string;
  selected: boolean;
  onPress: () => void;
}) {
  const c = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      // As it reads on screen: the count over its name.
      accessibilityLabel={phoneLabel(`${value} ${label}`)}
      // A toggle: pressed again, the list shows every status.
      accessibilityState={{ selected }}
      aria-pressed={selected}
      borderless
      style={[
        styles.chip,
        selected
          ? { backgroundColor: withAlpha(color, 0.16), borderColor: color, borderWidth: 1.5 }
          : { backgroundColor: c.card, borderColor: c.border, borderWidth: 1 },
      ]}
    >
      <View style={styles.chipInner}>
        <Text style={[styles.chipValue, { color }]} numberOfLines={1}>
          {value}
        </Text>
        <Text style={[styles.chipLabel, { color: c.textSec }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

export function TicketsScreen() {
  const c = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initialiser function runs once per mount. A service created on every render would give the
  // load callback a new identity each time, as it depends on this value.
  const [api] = useState(() => new ApiService());
  const [filter, setFilter] = useState<StatusFilter>('all');
  const [search, setSearch] = useState('');
  const confirm = useConfirm();
  // Carries the setup of the ticket being answered; the title and label fall back to an empty
  // number while it has none.
  const sheet = useSheet<ReplySetup>();

  // The raw answer is converted inside the loader, so an error thrown by the conversion rejects
  // the same promise as a failed request.
  const load = useCallback(async () => ticketsData(await api.getTickets()), [api]);
  const loaded = useLoad(load, { shows: 'tickets' });
  // Pulling down and the header button use refresh; the reload after a save or delete uses
  // fetchTickets.
  const { reload: fetchTickets, refresh, refreshing } = loaded;
  // Before the first success: no tickets and the counters 0.
  const data = loaded.data ?? NO_DATA;
  // Worked out over the whole list rather than the filtered one, so typing a search or switching
  // the status does not recompute the keys.
  const keyOf = useMemo(() => recordKeys(data.tickets), [data.tickets]);
  // Only the cards follow the filter and the search. The counters are read from the loaded kpis,
  // so they stay put while the list shrinks.
  const filteredTickets = useMemo(
    () => filterTickets(data.tickets, filter, search),
    [data.tickets, filter, search],
  );
  const refreshControl = useRefreshControl(refreshing, () => void refresh(), c.card, 'refresh-tickets');

  // Taken out of the sheet object so that the callback below depends on this function alone, not
  // on everything the sheet holds.
  const { open: openSheet } = sheet;
  // Together with renderItem it keeps the card's onOpen prop stable, which the memoised TicketCard
  // needs in order to skip renders while the search text changes.
  const openReplySheet = useCallback(
    (ticket: JsonMap) => {
      // A ticket that yields no setup opens nothing, so the form can count on having one.
      const setup = replySetup(ticket);
      if (setup) openSheet(setup);
    },
    [openSheet],
  );
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => <TicketCard ticket={item} onOpen={openReplySheet} />,
    [openReplySheet],
  );
  // With "open" active, pressing Open gives "all", while pressing Resolved gives "resolved"; one
  // status at most is active. The updater form compares against the latest filter, even when
  // presses come close together.
  const toggle = (value: StatusFilter) => setFilter((f) => (f === value ? 'all' : value));
  // Counts what is left after both the filter and the search, so the text reads "1 ticket shown"
  // for one and "0 tickets shown" for none.
  const shown = filteredTickets.length;
  useAnnounceChange(filter, `${shown} ${shown === 1 ? 'ticket' : 'tickets'} shown`);

  // The key names a counter in the kpis and the value names a filter. The words match here, but
  // they serve different lookups, so a new chip needs both to be right.
  const chips: { label: string; key: string; color: string; value: StatusFilter }[] = [
    { label: 'Open', key: 'open', color: c.warningAmber, value: 'open' },
    { label: 'In Progress', key: 'in_progress', color: c.infoBlue, value: 'in_progress' },
    { label: 'Resolved', key: 'resolved', color: c.brandGreen, value: 'resolved' },
  ];

  // Passed to the list as an element, not as a component function. A function created in each
  // render would be a new component type every time, remounting the search field and losing its
  // focus at each keystroke.
  const header = (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
            Support Tickets
          </Text>
          <Text style={{ color: c.textSec, fontSize: 12 }}>
            Respond to subscriber issues submitted from the Client App & Portal
          </Text>
        </View>
        <RefreshButton onPress={() => void refresh()} label="Refresh tickets" loadedAt={loaded.loadedAt} />
      </View>
      <View style={styles.chips}>
        {chips.map((chip) => (
          <KpiChip
            key={chip.key}
            label={chip.label}
            value={counterText(data.kpis, chip.key)}
            color={chip.color}
            selected={filter === chip.value}
            onPress={() => toggle(chip.value)}
          />
        ))}
      </View>
      <SearchField value={search} onChangeText={setSearch} hint={SEARCH_HINT} />
    </View>
  );

  // The sheet and the confirm dialog sit beside the list rather than inside it, so they do not
  // scroll with it or depend on any row being mounted.
  return (
    <TabBody loaded={loaded} failure={{ title: 'Failed to load tickets' }}>
      {() => (
        <View style={[styles.root, { backgroundColor: c.bg }]}>
          <TabList
            scrollBatch={3}
            data={filteredTickets}
            keyExtractor={keyOf}
            renderItem={renderItem}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <Card>
                <View style={styles.empty}>
                  <Icon source="headset" size={28} color={c.muted} />
                  <Text style={{ color: c.text, fontWeight: '700' }}>No support tickets found</Text>
                </View>
              </Card>
            }
            ItemSeparatorComponent={Separator}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            initialNumToRender={6}
          />
          <SheetFrame
            control={sheet}
            title={<ReplyTitle ticketNo={sheet.data?.ticketNo ?? ''} />}
            label={`Ticket ${sheet.data?.ticketNo ?? ''}`}
            leading={<Icon source="face-agent" size={22} color={c.brandGreen} />}
          >
            {(setup) => (
              <ReplySheet
                setup={setup}
                save={({ reply, notify, status }, alive) =>
                  saveFromSheet(alive, {
                    // The arguments go by position: text, then the SMS flag, then the status.
                    request: () => api.replyTicket(setup.id, reply, notify, status),
                    changes: { kind: 'ticket', clientId: setup.clientId },
                    close: sheet.close,
                    confirm: () => toast.success('✅ Ticket updated successfully!'),
                    // The answer may come after the sheet was dismissed: it is still confirmed.
                    confirmWhenClosed: true,
                    // Fetches tickets and counters again, since a new status can move a ticket
                    // from one count to another; the result is not waited for.
                    reload: () => void fetchTickets(),
                  })
                }
                remove={async (alive) => {
                  // Asked before anything is sent, so the delete's busy state also covers the time
                  // the question is on screen.
                  const yes = await confirm.ask({
                    title: `Delete ticket ${setup.ticketNo}?`,
                    message: 'The ticket and its replies are removed for good.',
                    confirmLabel: 'Delete',
                    confirmColor: c.dangerRed,
                  });
                  // Anything but a plain true counts as a no, a dismissed dialog included. The
                  // sheet is checked again because it may have gone while the question was open,
                  // and then no delete is sent.
                  if (yes !== true || !alive()) return;
                  // Unlike the reply's save, this one does not set confirmWhenClosed.
                  await saveFromSheet(alive, {
                    request: () => api.deleteTicket(setup.id),
                    changes: { kind: 'ticket', clientId: setup.clientId },
                    close: sheet.close,
                    confirm: () => toast.neutral('Ticket deleted.'),
                    reload: () => void fetchTickets(),
                  });
                }}
                openProfile={() => {
                  // Both are read from the setup before the sheet closes, so closing cannot take
                  // them away. The check also narrows their types for the call that opens the
                  // profile.
                  const { client, clientId } = setup;
                  if (!client || clientId === undefined) return;
                  // Closed before navigating, so that the sheet is not left open over the profile
                  // or found still open on the way back.
                  sheet.close();
                  void openClientDetail(navigation, clientId, client);
                }}
              />
            )}
          </SheetFrame>
          {confirm.dialog}
        </View>
      )}
    </TabBody>
  );
}

/**
 * Declared outside the screen so that the list gets the same component type on each render and
 * need not remount the gaps.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The chips share their row equally through flex, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 14, marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 22, fontWeight: '800' },
  chips: { flexDirection: 'row', gap: 10 },
  chip: { flex: 1, borderRadius: 12 },
  chipInner: { alignItems: 'center', paddingVertical: 10, gap: 2 },
  chipValue: { fontSize: 20, fontWeight: '800' },
  chipLabel: { fontSize: 11, fontWeight: '700' },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  separator: { height: 12 },
});
