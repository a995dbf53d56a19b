import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { FAB, Text, useTheme } from 'react-native-paper';

import { SearchField } from '../../components/SearchField';
import { RefreshButton, useRefreshControl } from '../../screenKit/Refresh';
import { SheetFrame, useSheet } from '../../screenKit/Sheet';
import { TOAST_CLEARANCE, toast, useToastShowing } from '../../screenKit/Toast';
import { createRequest, emptyClientForm } from './form/clientForm';
import { lazySearch } from './clientSearch';
import { isMap, type JsonMap } from '../../lib/json';
import { useIsMounted } from '../../screenKit/useIsMounted';
import { TabBody } from '../../screenKit/TabBody';
import { useTabListWindow } from '../../screenKit/useTabListWindow';
import { useLoad } from '../../screenKit/useLoad';
import { recordKeys } from '../../lib/listKeys';
import { openClientDetail } from '../../navigation/openClientDetail';
import { ApiService } from '../../services/apiService';
import { useAppTheme } from '../../theme/appTheme';
import { ClientFormFields, REGISTER_VARIANT } from './form/ClientFormFields';
import { ClientRow, ROW_STRIDE } from './ClientRow';

const NO_CLIENTS: JsonMap[] = [];
const SEARCH_HINT = 'Search by name, account, phone, PPPoE, or serial...';

interface RegisterChoices {
  routers: unknown[];
  plans: unknown[];
}

const layoutOf = (_: unknown, index: number) => ({ length: ROW_STRIDE, offset: ROW_STRIDE * index, index });

export function ClientsScreen() {
  const c = useAppTheme();
  const listWindow = useTabListWindow(6);
  const paper = useTheme();
  const toastShowing = useToastShowing();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiService());
  const [search, setSearch] = useState('');
  const sheet = useSheet<RegisterChoices>();

  const load = useCallback(async () => (await api.getClients()).filter(isMap), [api]);
  const loaded = useLoad(load);
  const { data, refreshing, reload: _fetchClients, refresh } = loaded;
  const clients = data ?? NO_CLIENTS;
  // Keyed by the record's id, so a row keeps its element while the search narrows.
  const keyOf = useMemo(() => recordKeys(clients), [clients]);

  // Built once per loaded list, after the list has been drawn (or at the first
  // keystroke if that comes sooner); each keystroke then only scans it.
  const searcher = useMemo(() => lazySearch(clients), [clients]);
  // Built in short slices after the list has been drawn (or at the first keystroke if that
  // comes sooner), so no task holds the thread; each keystroke then only scans it.
  useEffect(() => {
    let cancel = () => {};
    const start = setTimeout(() => {
      cancel = searcher.warm();
    }, 50);
    return () => {
      clearTimeout(start);
      cancel();
    };
  }, [searcher]);
  // The list follows the typed text without holding it up: the field shows each
  // character at once, the narrowed list comes in the next render React can fit.
  const deferredSearch = useDeferredValue(search);
  const _filteredClients = useMemo(() => searcher.filter(deferredSearch), [searcher, deferredSearch]);

  const openClient = useCallback(
    async (record: JsonMap) => {
      const changed = await openClientDetail(navigation, Math.trunc(Number(record.id)), record);
      if (changed === true && isMounted()) void _fetchClients();
    },
    [navigation, isMounted, _fetchClients],
  );

  // Stable, so the render of each typed character leaves the list and its rows alone: only
  // the narrowed list that follows changes them.
  const renderRow = useCallback(
    ({ item }: { item: JsonMap }) => <ClientRow record={item} onOpen={openClient} />,
    [openClient],
  );
  const emptyList = useMemo(
    () => <Text style={[styles.empty, { color: c.muted }]}>No clients found.</Text>,
    [c.muted],
  );

  const _openCreateClientSheet = async () => {
    if (sheet.data !== null) return;
    // Either list that fails to arrive leaves its drop-down out of the form.
    const routers = await api.getRouters().catch(() => []);
    const plans = await api.getPlans().catch(() => []);
    if (!isMounted()) return;
    sheet.open({ routers, plans });
  };

  const refreshControl = useRefreshControl(refreshing, () => void refresh());

  return (
    <TabBody loaded={loaded}>
      {() => (
        <View style={[styles.root, { backgroundColor: c.bg }]}>
          <View style={styles.searchRow}>
            <SearchField value={search} onChangeText={setSearch} hint={SEARCH_HINT} style={styles.search} />
            <RefreshButton onPress={() => void refresh()} label="Refresh clients" />
          </View>
          <FlatList
            data={_filteredClients}
            keyExtractor={keyOf}
            getItemLayout={layoutOf}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={12}
            {...listWindow}
            removeClippedSubviews={Platform.OS === 'android'}
            ListEmptyComponent={emptyList}
          />
          <FAB
            icon="account-plus"
            label="Register Client"
            // Paper's FAB takes its label weight from the theme's labelLarge only.
            theme={{ fonts: { labelLarge: { ...paper.fonts.labelLarge, fontWeight: '700' } } }}
            accessibilityLabel="Register Client"
            color={c.white}
            style={[
              styles.fab,
              { backgroundColor: c.brandGreen, bottom: 16 + (toastShowing ? TOAST_CLEARANCE : 0) },
            ]}
            onPress={() => void _openCreateClientSheet()}
          />
          <SheetFrame control={sheet} title="Register New Subscriber">
            {(choices) => (
              <ClientFormFields
                variant={REGISTER_VARIANT}
                initial={emptyClientForm()}
                routers={choices.routers}
                plans={choices.plans}
                onSubmit={async (values, alive) => {
                  await api.createClient(createRequest(values));
                  if (!alive()) return;
                  sheet.close();
                  toast.success('✅ Subscriber registered successfully!');
                  void _fetchClients();
                }}
              />
            )}
          </SheetFrame>
        </View>
      )}
    </TabBody>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  search: { flex: 1 },
  // Room below the last row so the floating button never covers it.
  list: { paddingHorizontal: 16, paddingBottom: 96, flexGrow: 1 },
  empty: { textAlign: 'center', marginTop: 64 },
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
