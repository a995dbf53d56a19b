/*
 * Shows the monitoring tab: four total figures above a list of clients with their live traffic.
 * One load fetches the stats and converts them with monitoringView, and the resulting view feeds
 * both the header and the rows. The header is part of the list and is measured when laid out,
 * because the fixed-height rows are positioned from its height. Opening a row first arranges a
 * reload for the return, then navigates to the client's page.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Card } from '../../components/Card';
import { FitGroup, FitText } from '../../components/FitText';
import { IconBadge, type FigureTileProps } from '../../components/IconBadge';
import { openClientDetail } from '../../navigation/openClientDetail';
import { RefreshButton, useRefreshControl } from '../../screenKit/Refresh';
import { TabBody } from '../../screenKit/TabBody';
import { TabList } from '../../screenKit/TabList';
import { useLoad } from '../../screenKit/useLoad';
import type { JsonMap } from '../../lib/json';
import { ApiService } from '../../services/apiService';
import { useAppTheme, type AppColors } from '../../theme/appTheme';
import { monitoringView, rowLayoutBelow, type MonitoringView, type MonitorRow } from './monitoringView';
import { MONITOR_ROW_STRIDE, MonitorRowItem } from './MonitorRowItem';

/**
 * Order matters here: Header puts the first two entries in one row and the rest in the next, so
 * each pair shares a figure size. The key is typed against the view's kpis, so a name that is not
 * there fails to compile.
 */
const CARDS: {
  caption: string;
  key: keyof MonitoringView['kpis'];
  icon: string;
  /**
   * A function rather than a colour, because the theme's colours are known only when the header
   * renders.
   */
  color: (c: AppColors) => string;
}[] = [
  { caption: 'Online Clients', key: 'online', icon: 'wifi', color: (c) => c.brandGreen },
  { caption: 'Offline Clients', key: 'offline', icon: 'wifi-off', color: (c) => c.dangerRed },
  { caption: 'Total Live RX', key: 'rx', icon: 'arrow-down', color: (c) => c.infoBlue },
  { caption: 'Total Live TX', key: 'tx', icon: 'arrow-up', color: (c) => c.accentViolet },
];

/**
 * The caption is also repeated in the figure's accessibility label, so a screen reader that lands
 * on the number alone still says what it counts, as in "Online Clients: 12".
 */
function StatCard({ label, value, icon, color }: FigureTileProps) {
  const c = useAppTheme();
  return (
    <Card style={styles.stat}>
      <View style={styles.statInner}>
        <View style={styles.statHead}>
          <IconBadge icon={icon} color={color} size={28} iconSize={16} radius={8} />
          {/* Wraps rather than cuts: "Total Live RX" and "TX" differ only at their ends. */}
          <Text style={[styles.caption, { color: c.textSec }]}>{label}</Text>
        </View>
        <FitText
          size={22}
          style={[styles.statValue, { color: c.text }]}
          accessibilityLabel={`${label}: ${value}`}
        >
          {value}
        </FitText>
      </View>
    </Card>
  );
}

/**
 * Rendered as the list's header, so it scrolls away with the rows. Anything that changes its
 * height also moves the rows, which the screen picks up through the onLayout around it.
 */
function Header({
  view,
  onRefresh,
  loadedAt,
}: {
  view: MonitoringView;
  onRefresh: () => void;
  loadedAt?: number;
}) {
  const c = useAppTheme();
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={[styles.title, { color: c.text }]}>
            Real-Time Telemetry
          </Text>
          <Text style={{ color: c.textSec, fontSize: 13 }}>
            Aggregated client throughput and connectivity status
          </Text>
        </View>
        <RefreshButton onPress={onRefresh} label="Refresh monitoring" loadedAt={loadedAt} />
      </View>
      <View style={styles.grid}>
        {/* Two cards to a row; a row's figures read at one size. */}
        {[CARDS.slice(0, 2), CARDS.slice(2)].map((row) => (
          <FitGroup key={row[0]!.key}>
            {row.map((card) => (
              <StatCard
                key={card.key}
                label={card.caption}
                value={view.kpis[card.key]}
                icon={card.icon}
                color={card.color(c)}
              />
            ))}
          </FitGroup>
        ))}
      </View>
      <View style={styles.section}>
        <Icon source="account-group" size={20} color={c.text} />
        <Text accessibilityRole="header" aria-level={2} style={[styles.sectionTitle, { color: c.text }]}>
          Live Client Traffic
        </Text>
      </View>
    </View>
  );
}

/**
 * The callbacks here are memoised for a reason: their identities reach useLoad, the list and the
 * memoised rows, and a new one on each render would undo the savings made there.
 */
export function MonitoringScreen() {
  const c = useAppTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // The initialiser runs on the first render only, so one ApiService serves the screen for as long
  // as it is mounted and load keeps its identity.
  const [api] = useState(() => new ApiService());
  // Stays 0 until the header's first layout is reported. Row positions worked out before that
  // leave the header out, and are worked out again once the height arrives.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Fetching and converting form one step, so an answer that monitoringView throws on rejects the
  // load just as a failed request does.
  const load = useCallback(async () => monitoringView(await api.getMonitoringStats()), [api]);
  const loaded = useLoad(load, { shows: 'monitoring' });
  const { reloadWhenBack, refresh, refreshing } = loaded;
  const refreshControl = useRefreshControl(refreshing, () => void refresh(), c.card, 'refresh-monitor');

  // Must keep its identity between renders, since renderItem depends on it and MonitorRowItem
  // compares it to decide whether to redraw.
  const onOpen = useCallback(
    (row: MonitorRow) => {
      // Comes before reloadWhenBack so that a row that cannot open a page does not request a
      // reload either. It also narrows the id's type for the call below.
      if (row.id === undefined) return;
      // Whatever happens there, the figures are reloaded on return: one load, also when
      // a change made there has marked them stale.
      reloadWhenBack();
      // Hands over the row's record along with its id. The promise is not awaited, as nothing here
      // depends on when it settles.
      void openClientDetail(navigation, row.id, row.record);
    },
    [navigation, reloadWhenBack],
  );
  // Passes the list's item on as it is. A copy made here would be a new reference on each call, so
  // the row's memo would never match and its display values would be worked out again.
  const renderItem = useCallback(
    ({ item }: { item: JsonMap }) => <MonitorRowItem entry={item} onOpen={onOpen} />,
    [onOpen],
  );
  // Rows sit below the measured header.
  const layoutOf = useCallback(
    (_: unknown, index: number) => rowLayoutBelow(headerHeight, MONITOR_ROW_STRIDE, index),
    [headerHeight],
  );

  // The view can be undefined, in which case nothing is drawn in the body. Otherwise entries and
  // keyOf come from the same view, so keys are made by the answer that supplied the rows. With no
  // entries the header still shows, above the empty message.
  return (
    <TabBody
      loaded={loaded}
      failure={{
        title: 'Failed to load monitoring data',
        hint: 'Please ensure the backend files are uploaded to your live server.',
      }}
    >
      {(view) =>
        view === undefined ? null : (
          <TabList
            scrollBatch={12}
            data={view.entries}
            keyExtractor={view.keyOf}
            getItemLayout={layoutOf}
            renderItem={renderItem}
            ListHeaderComponent={
              <View onLayout={(e) => setHeaderHeight(e.nativeEvent.layout.height)}>
                <Header view={view} onRefresh={() => void refresh()} loadedAt={loaded.loadedAt} />
              </View>
            }
            ListEmptyComponent={
              <Card>
                <Text style={[styles.empty, { color: c.muted }]}>No active clients found.</Text>
              </Card>
            }
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            initialNumToRender={10}
          />
        )
      }
    </TabBody>
  );
}

/**
 * Two cards at a basis of 46% take 92% of a row and leave 8% for the gap; flexGrow then shares out
 * what remains. A third would need 138%, so it wraps. The caption may shrink, which lets it wrap
 * beside its icon instead of overflowing the card.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  header: { gap: 16, paddingBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, gap: 2 },
  title: { fontSize: 20, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  stat: { flexBasis: '46%', flexGrow: 1, aspectRatio: 1.4 },
  statInner: { flex: 1, padding: 14, justifyContent: 'space-between' },
  statHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  caption: { fontSize: 11, fontWeight: '700', flexShrink: 1 },
  statValue: { fontWeight: '700', alignSelf: 'stretch' },
  section: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  empty: { padding: 16 },
});
