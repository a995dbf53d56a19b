/*
 * Shows the dashboard: live speeds, key figures, the revenue chart, subscriber status, and recent
 * tasks and payments, all worked out from one stats reply. useTabData loads that reply, and its
 * results choose between a spinner, an error view with Retry and the content. The list of routers
 * takes another path: it is fetched when its sheet is asked for. A reboot chosen there closes the
 * sheet, asks for confirmation, sends the command and loads the stats again.
 */
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { useConfirm } from '../components/ConfirmDialog';
import { useProgressAction } from '../components/ProgressDialog';
import { RefreshButton, useRefreshControl } from '../components/Refresh';
import { SheetFrame, useSheet } from '../components/Sheet';
import { toast } from '../components/Toast';
import {
  chartModel,
  kpiCards,
  paymentRows,
  routersPillText,
  routerView,
  speeds,
  statusBars,
  taskRows,
  type RouterView,
} from '../lib/dashboard';
import { textOf } from '../lib/json';
import { useIsMounted } from '../lib/useIsMounted';
import { useTabData } from '../lib/useTabData';
import { failureText } from '../services/apiError';
import { ApiService } from '../services/apiService';
import { useAppTheme } from '../theme/appTheme';
import { _buildRecentPayments, _buildRecentTasks, _buildSubscriberStatus, KpiRow } from './dashboard/cards';
import { _buildLiveSpeedMonitor } from './dashboard/LiveSpeedMonitor';
import { _buildRevenueChart } from './dashboard/RevenueChart';
import { RoutersList, RoutersSheetIcon } from './dashboard/RoutersSheet';

/** Wider than this, the two cards of a pair stand side by side. */
export const SIDE_BY_SIDE_MIN = 601;

/** Two cards side by side (by the given shares) when wide, else stacked; an absent card keeps its room. */
function Pair({
  wide,
  shares,
  left,
  right,
}: {
  wide: boolean;
  /**
   * Flex shares of the row once the gap of 16 is taken off. For [2, 1] in a column 700 wide, 684
   * is left: 456 for the left card and 228 for the right. Stacked cards ignore them.
   */
  shares: [number, number];
  left: ReactNode;
  right: ReactNode;
}) {
  // A null card adds nothing here, not even a gap, whereas side by side its wrapper still takes
  // its share.
  if (!wide) {
    return (
      <View style={styles.stack}>
        {left}
        {right}
      </View>
    );
  }
  return (
    <View style={styles.side} testID="pair-side-by-side">
      <View style={{ flex: shares[0] }}>{left}</View>
      <View style={{ flex: shares[1] }}>{right}</View>
    </View>
  );
}

export function DashboardScreen() {
  const c = useAppTheme();
  const isMounted = useIsMounted();
  const [api] = useState(() => new ApiService());
  // 0 until the first layout reports the column, so the first content drawn is stacked.
  const [width, setWidth] = useState(0);
  const load = useCallback(() => api.getDashboardStats(), [api]);
  const { data: stats, loading, refreshing, reload: _fetchStats, refresh } = useTabData(load);
  const spinner = useProgressAction();
  const confirm = useConfirm();
  const routersSheet = useSheet<RouterView[]>();
  const refreshControl = useRefreshControl(refreshing, () => void refresh());

  // Works without the spinner dialog: the call runs in the background and reports by toast. Each
  // wait, for the person's answer and for the server, is followed by a mounted check, so a page
  // that has gone shows nothing and loads nothing.
  const _confirmRebootRouter = async (id: number, name: string) => {
    const yes = await confirm.ask({
      title: `Reboot ${name}?`,
      message:
        'Are you sure you want to reboot this router? All subscriber sessions will disconnect for ~30 seconds.',
      confirmLabel: 'Reboot Now',
      confirmColor: c.dangerRed,
    });
    if (yes !== true || !isMounted()) return;
    try {
      const answer = await api.rebootRouter(id);
      if (!isMounted()) return;
      toast.success(textOf(answer.message) ?? 'Reboot command sent to router!');
      void _fetchStats();
    } catch (error) {
      if (isMounted()) toast.error(`Reboot failed: ${failureText(error)}`);
    }
  };

  // The sheet gets a converted list made at opening, so later stats loads do not change it. map
  // also passes the index, which a second parameter added to routerView would receive.
  const _openRoutersModal = (routers: unknown[]) => routersSheet.open(routers.map(routerView));

  const _showRoutersSheet = async () => {
    const outcome = await spinner.run(c.brandGreen, () => api.getRouters());
    // Null ends it with no sheet and no toast; only a failed outcome is reported.
    if (outcome === null) return;
    if (outcome.ok) _openRoutersModal(outcome.value);
    else toast.error(`Failed to load routers: ${failureText(outcome.error)}`);
  };

  // The early returns must stay below the hook calls above, as React needs the same hooks in the
  // same order on each render.
  if (loading) {
    return (
      <View style={[styles.center, { backgroundColor: c.bg }]}>
        <ActivityIndicator color={c.brandGreen} size="large" />
      </View>
    );
  }

  if (!stats) {
    return (
      <View style={[styles.center, styles.errorView, { backgroundColor: c.bg }]}>
        <Icon source="alert-circle-outline" size={48} color={c.dangerRed} />
        <Text style={[styles.errorTitle, { color: c.text }]}>Failed to load dashboard data</Text>
        <Text style={[styles.errorText, { color: c.muted }]}>
          Please ensure the backend files are uploaded to your live server.
        </Text>
        <Button
          mode="contained"
          buttonColor={c.brandGreen}
          textColor={c.white}
          onPress={() => void _fetchStats()}
        >
          Retry
        </Button>
      </View>
    );
  }

  // Measured on the column inside the padding of 16 on each side, not on the window: a scroll area
  // 633 wide leaves 601 and is just wide enough, 632 is not.
  const wide = width >= SIDE_BY_SIDE_MIN;
  // The chart, the tasks and the payments can each be absent, and their slot in a Pair is then
  // null. An empty array counts as present, so its card is still drawn.
  const chart = chartModel(stats);
  const tasks = taskRows(stats);
  const payments = paymentRows(stats);

  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
        <View onLayout={(e) => setWidth(e.nativeEvent.layout.width)} style={styles.column}>
          <View style={styles.greetingRow}>
            <View style={styles.greeting}>
              <Text style={[styles.welcome, { color: c.text }]}>Welcome back 👋</Text>
              <Text style={{ color: c.textSec, fontSize: 12 }}>
                Real-time ISP subscriber management & MikroTik router operations summary.
              </Text>
            </View>
            <RefreshButton onPress={() => void refresh()} label="Refresh dashboard" />
          </View>
          {_buildLiveSpeedMonitor(speeds(stats))}
          <KpiRow cards={kpiCards(stats)} />
          <Pair
            wide={wide}
            shares={[2, 1]}
            left={chart ? _buildRevenueChart({ model: chart }) : null}
            right={_buildSubscriberStatus({
              bars: statusBars(stats),
              pill: routersPillText(stats),
              onRouters: () => void _showRoutersSheet(),
            })}
          />
          <Pair
            wide={wide}
            shares={[1, 1]}
            left={tasks ? _buildRecentTasks({ tasks }) : null}
            right={payments ? _buildRecentPayments({ payments }) : null}
          />
        </View>
      </ScrollView>
      <SheetFrame control={routersSheet} title="Gateway Routers" leading={<RoutersSheetIcon />}>
        {(routers) => (
          <RoutersList
            routers={routers}
            onReboot={(r) => {
              // Close the sheet first, so the question is not asked on top of it. The handler
              // already holds r, so its id and name stay usable after the close.
              routersSheet.close();
              void _confirmRebootRouter(r.id, r.name);
            }}
          />
        )}
      </SheetFrame>
      {spinner.dialog}
      {confirm.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { padding: 24, gap: 12 },
  errorTitle: { fontSize: 16, fontWeight: '700' },
  errorText: { textAlign: 'center', marginBottom: 8 },
  content: { padding: 16, paddingBottom: 32 },
  column: { gap: 24 },
  greetingRow: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, gap: 4 },
  welcome: { fontSize: 22, fontWeight: '800' },
  stack: { gap: 16 },
  side: { flexDirection: 'row', alignItems: 'flex-start', gap: 16 },
});
