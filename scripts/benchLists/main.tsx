// The bench's list page, built beside the app (build.mjs), never shipped: the subscriber
// list alone under one tab, drawn by the engine named in the address (?engine=), with the
// same rows, the same search field and search, and the app's request of the list.
//   today     the app's list, with its own tuning
//   floor     the same list with a near-empty row (card and name)
//   flatlist  a bare FlatList of the app's rows, none of the app's tuning
//   flashlist @shopify/flash-list 2 with the app's rows
//   legend    @legendapp/list 3 with the app's rows
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { LegendList } from '@legendapp/list/react-native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { ActivityIndicator, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LOGO } from '../../src/components/Logo';
import { SearchField } from '../../src/components/SearchField';
import { mapsIn, type JsonMap } from '../../src/lib/json';
import { RefreshButton } from '../../src/screenKit/Refresh';
import { ClientList } from '../../src/screens/clients/ClientList';
import { ClientRow, ROW_STRIDE } from '../../src/screens/clients/ClientRow';
import { useListSearch } from '../../src/screens/clients/useListSearch';
import { ApiService } from '../../src/services/apiService';
import { releaseStaticSplashIfUnheld } from '../../src/services/platform/staticSplash';
import { AppTheme } from '../../src/theme/appTheme';
import { FloorList } from './FloorList';

const SEARCH_HINT = 'Search by name, account, phone, PPPoE, or serial...';
const params = new URLSearchParams(globalThis.location?.search ?? '');
const engine = params.get('engine') ?? 'today';
const Tab = createBottomTabNavigator();
const c = AppTheme.semantic(true);
const noop = () => undefined;
const refreshNoop = async () => undefined;

export function App() {
  useLayoutEffect(releaseStaticSplashIfUnheld, []);
  return (
    <SafeAreaProvider>
      {/* The export puts the page's own splash wordmark in place from this file. */}
      <Image source={LOGO} style={styles.hidden} />
      <PaperProvider theme={AppTheme.darkTheme}>
        <NavigationContainer
          theme={{ ...DarkTheme, colors: { ...DarkTheme.colors, background: c.bg, card: c.bg } }}
        >
          <Tab.Navigator>
            <Tab.Screen name="Clients" component={ListScreen} />
          </Tab.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

function ListScreen() {
  const [clients, setClients] = useState<readonly JsonMap[] | null>(null);
  useEffect(() => {
    const api = new ApiService();
    void api
      .setCredentials(params.get('email') ?? '', params.get('password') ?? '')
      .then(() => api.getClients())
      .then((list) => setClients(mapsIn(list)));
  }, []);
  if (clients === null) return <ActivityIndicator style={styles.root} color={AppTheme.brandGreen} />;
  const List = engine === 'today' ? ClientList : engine === 'floor' ? FloorList : null;
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      {List ? (
        <List clients={clients} refreshing={false} onRefresh={refreshNoop} onOpen={noop} bottomRoom={96} />
      ) : (
        <CandidateList clients={clients} />
      )}
    </View>
  );
}

const keyOf = (item: JsonMap) => String(item.id);
const layoutOf = (_: unknown, index: number) => ({ length: ROW_STRIDE, offset: ROW_STRIDE * index, index });
const fixedSize = () => ROW_STRIDE;

/** A library's list as its documentation shows it: an array, keys by record, fixed rows. */
function CandidateList({ clients }: { clients: readonly JsonMap[] }) {
  const [search, setSearch] = useState('');
  // The same search as the app's, its index built in slices once the rows are drawn.
  const searcher = useListSearch(clients);
  const data = useMemo(() => {
    if (search.trim() === '') return clients;
    const matches = searcher.filter(search);
    return Array.from({ length: matches.length }, (_, i) => matches.get(i));
  }, [searcher, search, clients]);
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => <ClientRow record={item} onOpen={noop} />,
    [],
  );
  const common = { data, renderItem, keyExtractor: keyOf, contentContainerStyle: styles.list };
  return (
    <>
      <View style={styles.searchRow}>
        <SearchField value={search} onChangeText={setSearch} hint={SEARCH_HINT} style={styles.search} />
        <RefreshButton onPress={noop} label="Refresh clients" />
      </View>
      {engine === 'flashlist' ? (
        // Its default keeps the row in view where it was when the data changes: a new
        // search would then open far down its results.
        <FlashList {...common} maintainVisibleContentPosition={{ disabled: true }} />
      ) : engine === 'legend' ? (
        <LegendList {...common} estimatedItemSize={ROW_STRIDE} getFixedItemSize={fixedSize} recycleItems />
      ) : (
        <FlatList {...common} getItemLayout={layoutOf} />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { width: 0, height: 0 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  search: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 96 },
});
