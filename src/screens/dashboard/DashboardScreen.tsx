/*
 * Draws the dashboard from a single stats value that is loaded on mount and polled. Helpers from
 * dashboardView turn that value into rows, models and labels, and the cards receive those results
 * rather than the raw stats. The measured width of the column decides whether paired cards sit in
 * a row or a stack. The routers sheet has its own request, made when it is asked for. A reboot
 * runs from that sheet through a confirmation to the server action, and its success reloads the
 * stats.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { phoneLabel } from '../../components/a11y';
import { useConfirm } from '../../screenKit/ConfirmDialog';
import { useServerAction, messageOr } from '../../screenKit/useServerAction';
import { RefreshButton, useRefreshControl } from '../../screenKit/Refresh';
import { SheetFrame, useSheet } from '../../screenKit/Sheet';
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
} from './dashboardView';
import { useLoad } from '../../screenKit/useLoad';
import { TabBody } from '../../screenKit/TabBody';
import { ApiService } from '../../services/apiService';
import { useAppTheme, withAlpha } from '../../theme/appTheme';
import type { RootStackParamList } from '../../navigation/types';
import { useGatewayHealth } from '../smsGateway/useGatewayHealth';
import { KpiRow, RecentPayments, RecentTasks, SubscriberStatus } from './cards';
import { LiveSpeedMonitor } from './LiveSpeedMonitor';
import { RevenueChart } from './RevenueChart';
import { RoutersList, RoutersSheetIcon } from './RoutersSheet';

/** The live card's promise ("Live 5s Polling"): the figures reload this often while shown. */
export const LIVE_POLL_MS = 5000;

/** Wider than this (600.5 included), the two cards of a pair stand side by side. */
export const SIDE_BY_SIDE_ABOVE = 600;

/** Two cards side by side (by the given shares) when wide, else stacked; an absent card keeps its room. */
function Pair({
  wide,
  shares,
  left,
  right,
}: {
  wide: boolean;
  /**
   * Flex weights for left and right, in that order; the stacked layout ignores them.
   */
  shares: [number, number];
  left: ReactNode;
  right: ReactNode;
}) {
  // When stacked, a null card renders nothing and takes no gap, so the other card closes up.
  if (!wide) {
    return (
      <View style={styles.stack}>
        {left}
        {right}
      </View>
    );
  }
  // The wrappers are drawn even around a null card, which is what holds its share of the row open.
  // With shares [2, 1] in a 616 wide row, the 16 gap leaves 600, split into 400 and 200.
  return (
    <View style={styles.side} testID="pair-side-by-side">
      <View style={{ flex: shares[0] }}>{left}</View>
      <View style={{ flex: shares[1] }}>{right}</View>
    </View>
  );
}

/** Paired but not running: the phone sends none of the provider's SMS until it is started. */
function GatewayStoppedChip({ onPress }: { onPress: () => void }) {
  const c = useAppTheme();
  // The fill is the border's amber at 0.14 opacity, while the icons and words take the separate
  // warningText colour. The visible words are repeated inside phoneLabel, so a change of wording
  // has to be made in both places.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={phoneLabel('SMS gateway stopped')}
      accessibilityHint="Opens the SMS gateway page"
      style={[styles.chip, { backgroundColor: withAlpha(c.warningAmber, 0.14), borderColor: c.warningAmber }]}
    >
      <Icon source="message-processing-outline" size={18} color={c.warningText} />
      <Text style={[styles.chipText, { color: c.warningText }]}>SMS gateway stopped</Text>
      <Icon source="chevron-right" size={18} color={c.warningText} />
    </Pressable>
  );
}

export function DashboardScreen() {
  const c = useAppTheme();
  // The initialiser function runs once, so one ApiService serves the screen for as long as it is
  // mounted.
  const [api] = useState(() => new ApiService());
  // Zero until the column's first layout, so the first drawing is stacked even on a wide screen.
  const [width, setWidth] = useState(0);
  // Keeps the same identity between renders because api never changes; an inline function would
  // hand useLoad a new loader on each render, and each poll causes renders.
  const load = useCallback(() => api.getDashboardStats(), [api]);
  const loaded = useLoad(load, { shows: 'dashboard', pollMs: LIVE_POLL_MS });
  const { refreshing, reload: fetchStats, refresh } = loaded;
  const action = useServerAction();
  const confirm = useConfirm();
  const routersSheet = useSheet<RouterView[]>();
  const refreshControl = useRefreshControl(refreshing, () => void refresh());
  const gateway = useGatewayHealth();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // Resolves without sending anything unless the user confirms. The id goes to the server, and the
  // name is used for the dialog's title alone.
  const confirmRebootRouter = async (id: number, name: string) => {
    const yes = await confirm.ask({
      title: `Reboot ${name}?`,
      message:
        'Are you sure you want to reboot this router? All subscriber sessions will disconnect for ~30 seconds.',
      confirmLabel: 'Reboot Now',
      confirmColor: c.dangerRed,
    });
    // Compares with true exactly, so any other answer, including a dialog that ends without one,
    // stops here before the request.
    if (yes !== true) return;
    await action.run({
      task: () => api.rebootRouter(id),
      changes: { kind: 'reboot' },
      failurePrefix: 'Reboot failed: ',
      success: messageOr('Reboot command sent to router!'),
      // Reloads through reload, whereas the pull gesture and the refresh button go through
      // refresh, the function paired with the refreshing flag.
      then: () => void fetchStats(),
    });
  };

  // The rows are converted once, on opening, so later polls of the stats do not change the routers
  // in an open sheet. map also passes the index as a second argument, which matters if routerView
  // ever gains another parameter.
  const openRoutersModal = (routers: unknown[]) => routersSheet.open(routers.map(routerView));

  // Opens the sheet from the action's then step, so the list is already fetched when the sheet
  // appears and a failed request does not open it.
  const showRoutersSheet = () =>
    action.run({
      // A refused request is a failure here, never an empty list shown as "No routers configured.".
      task: () => api.getRoutersOrFail(),
      progress: c.brandGreen,
      failurePrefix: 'Failed to load routers: ',
      retry: true,
      then: openRoutersModal,
    });

  return (
    <TabBody
      loaded={loaded}
      failure={{
        title: 'Failed to load dashboard data',
        hint: 'Please ensure the backend files are uploaded to your live server.',
      }}
    >
      {(stats) => {
        // The helpers below all read stats, so nothing is computed or drawn until there is a
        // value.
        if (stats === undefined) return null;
        // Compares the column, not the window: its content padding takes 16 on each side, so where
        // the scroll view fills a 632 wide window the column is 600 and still stacks, and at 633
        // it is 601 and pairs up.
        const wide = width > SIDE_BY_SIDE_ABOVE;
        // The chart, tasks and payments are kept in variables because each is tested before it is
        // drawn; a falsy one becomes a null slot in its Pair.
        const chart = chartModel(stats);
        const tasks = taskRows(stats);
        const payments = paymentRows(stats);
        return (
          <View style={[styles.root, { backgroundColor: c.bg }]}>
            <ScrollView contentContainerStyle={styles.content} refreshControl={refreshControl}>
              <View
                onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
                style={styles.column}
                testID="dashboard-column"
              >
                <View style={styles.greetingRow}>
                  <View style={styles.greeting}>
                    <Text accessibilityRole="header" style={[styles.welcome, { color: c.text }]}>
                      Welcome back 👋
                    </Text>
                    <Text style={{ color: c.textSec, fontSize: 12 }}>
                      Real-time ISP subscriber management & MikroTik router operations summary.
                    </Text>
                  </View>
                  <RefreshButton
                    onPress={() => void refresh()}
                    label="Refresh dashboard"
                    loadedAt={loaded.loadedAt}
                  />
                </View>
                {gateway === 'stopped' ? (
                  <GatewayStoppedChip onPress={() => navigation.navigate('SmsGateway')} />
                ) : null}
                <LiveSpeedMonitor {...speeds(stats)} />
                <KpiRow cards={kpiCards(stats)} />
                <Pair
                  wide={wide}
                  shares={[2, 1]}
                  left={chart ? <RevenueChart model={chart} /> : null}
                  right={
                    <SubscriberStatus
                      bars={statusBars(stats)}
                      pill={routersPillText(stats)}
                      onRouters={() => void showRoutersSheet()}
                    />
                  }
                />
                <Pair
                  wide={wide}
                  shares={[1, 1]}
                  left={tasks ? <RecentTasks tasks={tasks} /> : null}
                  right={payments ? <RecentPayments payments={payments} /> : null}
                />
              </View>
            </ScrollView>
            <SheetFrame control={routersSheet} title="Gateway Routers" leading={<RoutersSheetIcon />}>
              {(routers) => (
                <RoutersList
                  routers={routers}
                  onReboot={(r) => {
                    // A router without an id cannot be named to the server, so the press does
                    // nothing and the sheet stays open.
                    if (r.id === undefined) return;
                    // The sheet is told to close before the confirmation is asked for, so the
                    // question is not put while the list is still meant to be open. The handler
                    // keeps r, so its id and name outlive the sheet.
                    routersSheet.close();
                    void confirmRebootRouter(r.id, r.name);
                  }}
                />
              )}
            </SheetFrame>
            {action.dialog}
            {confirm.dialog}
          </View>
        );
      }}
    </TabBody>
  );
}

/**
 * The chip's marginTop of -12 takes back half of the column's 24 gap, leaving it 12 below the
 * greeting. Its radius of 18 is half its minHeight of 36, which gives fully round ends at that
 * height.
 */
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
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    marginTop: -12,
  },
  chipText: { fontSize: 13, fontWeight: '700' },
});
