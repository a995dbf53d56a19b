import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  AppState,
  Platform,
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from 'react-native-paper';

import { SearchField } from '../../components/SearchField';
import type { JsonMap } from '../../lib/json';
import { groupThousands } from '../../lib/numbers';
import { RefreshButton, useRefreshControl } from '../../screenKit/Refresh';
import { useAnnounceChange } from '../../screenKit/useAnnounceChange';
import { useTabListWindow } from '../../screenKit/useTabListWindow';
import { useAppTheme } from '../../theme/appTheme';
import { ClientRow, ROW_STRIDE, warmClientRow } from './ClientRow';
import { expiryOf, expiryText, expiryWindow } from './clientExpiry';
import {
  applyFilter,
  countFilters,
  expiryAt,
  isExpiryFilter,
  listStates,
  type ClientFilter,
} from './clientFilters';
import type { Matches } from './search/matches';
import { FilterChips } from './FilterChips';
import { RemindButton } from './remind/RemindButton';
import { useListSearch } from './useListSearch';

/** The rows whose change puts a search back at the list's top. */
const FIRST_ROWS = 12;
/**
 * What of the window is never rows, at the least: the header, the search row, the filter
 * chips' two lines and the tab bar (about 283 px on the web at phone sizes; more on phones,
 * with their system bars).
 */
const LIST_CHROME = 272;
const SEARCH_HINT = 'Search by name, account, phone, PPPoE, or serial...';

/** setTimeout's longest wait (about 24.8 days); a later change is waited for in steps. */
const MAX_TIMER_MS = 2 ** 31 - 1;

// Rows are keyed by their place in the list, not by their record: a search that changes
// the rows on screen then gives those rows new records to show, where keys by record
// would unmount them and mount others, which costs several times more on a slow phone.
const slotKey = (_: unknown, index: number) => String(index);
const layoutOf = (_: unknown, index: number) => ({ length: ROW_STRIDE, offset: ROW_STRIDE * index, index });
// The list reads a search's matches in place, only the rows it draws.
const rowAt = (matches: Matches, index: number) => matches.get(index);
const rowCount = (matches: Matches | null | undefined) => matches?.length ?? 0;

interface Props {
  clients: readonly JsonMap[];
  refreshing: boolean;
  onRefresh: () => Promise<void>;
  onOpen: (record: JsonMap) => void;
  /** When the list arrived, for the "as of" time beside the refresh control. */
  loadedAt?: number;
  /** A subscriber to bring into view once the list shows it (the one just registered). */
  reveal?: Reveal | null;
  /** "Remind N": the subscribers the chip and search list now, in their order. */
  onRemind?: (records: readonly JsonMap[]) => void;
  /** Room under the last row, so what floats over the list's foot never covers it. */
  bottomRoom: number;
}

export interface Reveal {
  match: (record: JsonMap) => boolean;
  /** Each request is followed once. */
  key: number;
}

/**
 * The search field and the list it narrows. The typed text lives here, so a keystroke
 * renders this and nothing else of the tab (its floating button and sheet stay as they
 * are).
 */
export const ClientList = memo(function ClientList({
  clients,
  refreshing,
  onRefresh,
  onOpen,
  loadedAt,
  reveal,
  onRemind,
  bottomRoom,
}: Props) {
  const c = useAppTheme();
  const [search, setSearch] = useState('');
  // The chip shown lasts as long as the tab does (while signed in); it is not stored.
  const [filter, setFilter] = useState<ClientFilter>('all');
  // A chip switch changes the rows as a keystroke does.
  const { typing, props: listWindow } = useTabListWindow(12, `${filter}\n${search}`);
  // A screenful: the first rows drawn are the ones on screen, and the list keeps that many
  // drawn always, so a keystroke that changes them redraws no row out of sight.
  const { height } = useWindowDimensions();
  const screenful = Math.max(1, Math.ceil((height - LIST_CHROME) / ROW_STRIDE));
  const listRef = useRef<VirtualizedList<JsonMap>>(null);

  const noClients = clients.length === 0;
  useEffect(() => {
    if (noClients) warmClientRow(c);
  }, [noClients, c]);

  const searcher = useListSearch(clients);
  // The field takes the typed text in a transition (it shows each character itself at
  // once), so the narrowed list comes in the next render React can fit.
  const matches = useMemo(() => searcher.filter(search), [searcher, search]);
  // Each record's states and expiry are read once per list, in short steps after its first
  // rows are drawn (or at once, for a chip other than "All"); then the chips count every
  // keystroke's matches.
  const states = useMemo(() => listStates(clients), [clients]);
  const [countedList, setCountedList] = useState<readonly JsonMap[] | null>(null);
  useEffect(() => states.warm(() => setCountedList(clients)), [clients, states]);
  const counting = countedList === clients || filter !== 'all';
  // The expiry chips read the time: it is taken again when a subscriber's expiry passes or
  // a Nairobi day begins, and when the chips are touched or the app comes back after that.
  const [clock, setClock] = useState(() => Date.now());
  const expiry = useMemo(
    () => (counting ? expiryAt(states.expiry(), expiryWindow(clock)) : null),
    [counting, states, clock],
  );
  const changesAt = expiry?.bounds.changesAt ?? Infinity;
  const catchUp = useCallback(() => {
    if (Date.now() >= changesAt) setClock(Date.now());
  }, [changesAt]);
  useEffect(() => {
    if (changesAt === Infinity) return;
    // Each new clock arms the next wait, so a change further off than one wait is reached too.
    const wait = Math.min(Math.max(changesAt - clock, 1000), MAX_TIMER_MS);
    const timer = setTimeout(() => setClock(Date.now()), wait);
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') catchUp();
    });
    return () => {
      clearTimeout(timer);
      foreground.remove();
    };
  }, [changesAt, catchUp, clock]);
  const choose = useCallback(
    (next: ClientFilter) => {
      catchUp();
      setFilter(next);
    },
    [catchUp],
  );
  const counts = useMemo(
    () => (expiry !== null ? countFilters(states.flags(), matches, expiry) : null),
    [expiry, states, matches],
  );
  const filteredClients = useMemo(
    () =>
      filter === 'all' || expiry === null
        ? matches
        : applyFilter(clients, states.flags(), matches, filter, expiry),
    [filter, clients, states, matches, expiry],
  );
  // A screen reader hears what a chip now lists; each chip's name carries its count too.
  const shown = filteredClients.length;
  useAnnounceChange(filter, `${groupThousands(shown)} ${shown === 1 ? 'subscriber' : 'subscribers'} shown`);
  // A search whose first rows differ shows them from the list's top, wherever the person
  // had scrolled to, and so does clearing it. While the first rows stay the same, or a
  // refresh changes the whole list's, the list stays where it is. The rows are told by
  // their subscribers' ids: keys made unique over the whole list would cost a pass over
  // every record just before its first rows are drawn.
  const firstRows = useMemo(() => {
    if (search.trim() === '' && filter === 'all') return '';
    const ids: unknown[] = [];
    for (let i = 0; i < Math.min(FIRST_ROWS, filteredClients.length); i++) {
      ids.push(filteredClients.get(i).id ?? null);
    }
    return JSON.stringify(ids);
  }, [search, filter, filteredClients]);
  // A list already at its top is not scrolled there: the scroll makes the browser lay the
  // new rows out at once, and again for the paint.
  const scrollY = useRef(0);
  const atEnd = useRef(false);
  const windowOnScroll = listWindow.onScroll;
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      scrollY.current = contentOffset.y;
      atEnd.current =
        contentOffset.y > 0 && contentOffset.y + layoutMeasurement.height >= contentSize.height - 1;
      windowOnScroll(e);
    },
    [windowOnScroll],
  );
  // A list scrolled to its end stays there as the room under it grows, so the last row
  // stays clear of what rose over the foot (the scroll stops at the new end).
  const room = useRef(bottomRoom);
  useEffect(() => {
    const grown = bottomRoom - room.current;
    room.current = bottomRoom;
    if (grown > 0 && atEnd.current) {
      listRef.current?.scrollToOffset({ offset: scrollY.current + grown, animated: true });
    }
  }, [bottomRoom]);
  const listStyle = useMemo(() => [styles.list, { paddingBottom: bottomRoom }], [bottomRoom]);
  useEffect(() => {
    if (scrollY.current > 0) listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [firstRows]);

  // Scrolled to once the rows hold it; a search that hides it leaves the list as it is.
  const revealed = useRef(0);
  useEffect(() => {
    if (!reveal || revealed.current === reveal.key) return;
    for (let i = 0; i < filteredClients.length; i++) {
      if (!reveal.match(filteredClients.get(i))) continue;
      revealed.current = reveal.key;
      listRef.current?.scrollToIndex({ index: i, viewPosition: 0.5, animated: true });
      return;
    }
  }, [reveal, filteredClients]);

  // Changed only when typing starts or rests, so the render of each typed character leaves
  // the list and its rows alone: only the narrowed list that follows changes them. The
  // render that starts a search still holds every row the list had filled ahead (it keeps
  // to the screen from the next render on): those out of view are drawn as empty slots
  // rather than given new records, which would redraw several screenfuls.
  const byExpiry = isExpiryFilter(filter);
  const renderRow = useCallback(
    ({ item, index }: { item: JsonMap; index: number }) => {
      if (typing && !nearView(index, scrollY.current, screenful)) return <RowSlot />;
      if (!byExpiry) return <ClientRow record={item} onOpen={onOpen} />;
      const at = expiryOf(item);
      return <ClientRow record={item} onOpen={onOpen} expiry={expiryText(at, clock)} expired={at < clock} />;
    },
    [onOpen, typing, screenful, byExpiry, clock],
  );
  const emptyList = useMemo(
    () => <Text style={[styles.empty, { color: c.muted }]}>No clients found.</Text>,
    [c.muted],
  );

  const refresh = useCallback(() => void onRefresh(), [onRefresh]);
  const refreshControl = useRefreshControl(refreshing, refresh);

  return (
    <>
      <SearchBar search={search} onSearch={setSearch} onRefresh={refresh} loadedAt={loadedAt} />
      <FilterChips
        selected={filter}
        counts={counts}
        onSelect={choose}
        trailing={
          onRemind !== undefined && shown > 0 ? (
            <RemindButton count={shown} onPress={() => onRemind(recordsOf(filteredClients))} />
          ) : null
        }
      />
      <VirtualizedList
        ref={listRef}
        data={filteredClients}
        getItem={rowAt}
        getItemCount={rowCount}
        keyExtractor={slotKey}
        getItemLayout={layoutOf}
        renderItem={renderRow}
        contentContainerStyle={listStyle}
        refreshControl={refreshControl}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={screenful}
        {...listWindow}
        onScroll={onScroll}
        removeClippedSubviews={Platform.OS === 'android'}
        ListEmptyComponent={emptyList}
      />
    </>
  );
});

/**
 * Whether a row is on screen, or about to be, with the list scrolled to scrollY, or among
 * the first rows, which the list keeps drawn for its way back to the top.
 */
function nearView(index: number, scrollY: number, screenful: number): boolean {
  const first = Math.floor(scrollY / ROW_STRIDE);
  return index < screenful || (index >= first - 1 && index <= first + screenful);
}

/** What a list shows, copied out: a group to send to stays as it was when chosen. */
const recordsOf = (matches: Matches): JsonMap[] =>
  Array.from({ length: matches.length }, (_, i) => matches.get(i));

/** A row's room, without the row. */
const RowSlot = () => <View style={styles.slot} />;

/**
 * The field and the refresh button, drawn again only when the text changes, never for
 * the list's own renders (the UI kit's field and button are each dearer than a row).
 */
const SearchBar = memo(function SearchBar({
  search,
  onSearch,
  onRefresh,
  loadedAt,
}: {
  search: string;
  onSearch: (text: string) => void;
  onRefresh: () => void;
  loadedAt?: number;
}) {
  return (
    <View style={styles.searchRow}>
      <SearchField value={search} onChangeText={onSearch} hint={SEARCH_HINT} style={styles.search} />
      <RefreshButton onPress={onRefresh} label="Refresh clients" loadedAt={loadedAt} />
    </View>
  );
});

const styles = StyleSheet.create({
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  search: { flex: 1 },
  list: { paddingHorizontal: 16, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 64 },
  slot: { height: ROW_STRIDE },
});
