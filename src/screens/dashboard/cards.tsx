/*
 * Draws the dashboard's cards from rows and texts that are already formatted: the scrolling key
 * figures, the subscriber status bars, and the lists of recent tasks and payments. Nothing here
 * fetches or keeps state; data comes in through props, and the one action, pressing the routers
 * pill, goes out through onRouters. The three larger cards share TitledCard as their frame, and
 * the two lists put RowList inside it, which handles the empty case and the dividers. Since
 * amounts and counts arrive as text, changes to rounding or currency belong where those props are
 * built.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text, TouchableRipple } from 'react-native-paper';

import { Card } from '../../components/Card';
import { IconBadge } from '../../components/IconBadge';
import type { KpiCard, PaymentRow, StatusBars, TaskRow } from './dashboardView';
import { useAppTheme, withAlpha } from '../../theme/appTheme';

/**
 * The data of a KpiCard plus its look, which KpiRow adds from the card's position.
 */
interface SmallKpiProps extends KpiCard {
  icon: string;
  color: string;
}

/**
 * The label on the body reads title and value as one phrase, such as "TOTAL SUBSCRIBERS: 3". A
 * long value shrinks to stay on one line, while a long title is cut with an ellipsis. An empty
 * footer draws no line at all, so cards without one leave no gap.
 */
export function SmallKpiCard({ title, value, subtitle, footer, icon, color }: SmallKpiProps) {
  const c = useAppTheme();
  return (
    <Card style={styles.kpi}>
      <View style={styles.kpiBody} accessibilityLabel={`${title}: ${value}`}>
        <View style={styles.kpiHeader}>
          <Icon source={icon} size={18} color={color} />
          <Text style={[styles.kpiTitle, { color: c.textSec }]} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </Text>
        </View>
        <Text style={[styles.kpiValue, { color: c.text }]} numberOfLines={1} adjustsFontSizeToFit>
          {value}
        </Text>
        <Text style={{ color: c.textSec, fontSize: 12 }}>{subtitle}</Text>
        {footer !== '' ? <Text style={{ color: c.muted, fontSize: 11 }}>{footer}</Text> : null}
      </View>
    </Card>
  );
}

/**
 * Looks are matched to cards by position, not by title, so reordering the cards without reordering
 * this table gives them the wrong icons. The colours are functions because the theme is known only
 * inside a component, while this table is built once when the module loads.
 */
const KPI_LOOK: { icon: string; color: (c: ReturnType<typeof useAppTheme>) => string }[] = [
  { icon: 'account-group', color: (c) => c.teal },
  { icon: 'lightning-bolt', color: (c) => c.brandGreen },
  { icon: 'cash-multiple', color: (c) => c.warningAmber },
  { icon: 'router-wireless', color: (c) => c.infoBlue },
];

/** Four cards of fixed width in one row that scrolls sideways. */
export function KpiRow({ cards }: { cards: KpiCard[] }) {
  const c = useAppTheme();
  return (
    // A row that scrolls is reached with the keyboard too, so it can be scrolled with the arrows.
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.kpiRow}
      focusable
      role="region"
      aria-label="Key figures"
    >
      {cards.map((card, i) => {
        // The remainder keeps the index inside the table: a fifth card, at index 4, would take
        // look 0 again. That is also why the non-null assertion holds.
        const look = KPI_LOOK[i % KPI_LOOK.length]!;
        // The title is the React key, so titles must differ within one row. The icon and colour
        // come after the spread and therefore win over fields of the same name in the card.
        return <SmallKpiCard key={card.title} {...card} icon={look.icon} color={look.color(c)} />;
      })}
    </ScrollView>
  );
}

/**
 * A label and value above a horizontal bar. The value is shown as given and is not derived from
 * the fraction, so the caller must keep the two consistent.
 */
export function ProgressLine({
  label,
  value,
  color,
  fraction,
}: {
  label: string;
  value: string;
  color: string;
  fraction: number;
}) {
  const c = useAppTheme();
  // Clamps the fraction to 0..1 before making it a width: 0.75 gives "75%", 1.25 gives "100%" and
  // -0.2 gives "0%". The const assertion keeps the type a percentage template, which the width
  // style accepts where a plain string would not be.
  const pct = `${Math.max(0, Math.min(1, fraction)) * 100}%` as const;
  return (
    <View style={styles.bar} accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.barLine}>
        <Text style={{ color: c.text, fontSize: 13 }}>{label}</Text>
        <Text style={{ color, fontWeight: '700', fontSize: 13 }}>{value}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: c.border }]}>
        <View style={[styles.fill, { width: pct, backgroundColor: color }]} />
      </View>
    </View>
  );
}

/**
 * The common frame of the larger cards. The title is marked as a level 2 header so that screen
 * readers can jump from card to card.
 */
function TitledCard({ title, subtitle, children }: { title: string; subtitle: string; children: ReactNode }) {
  const c = useAppTheme();
  return (
    <Card>
      <View style={styles.cardBody}>
        <Text accessibilityRole="header" aria-level={2} style={[styles.cardTitle, { color: c.text }]}>
          {title}
        </Text>
        <Text style={{ color: c.muted, fontSize: 12, marginBottom: 12 }}>{subtitle}</Text>
        {children}
      </View>
    </Card>
  );
}

/**
 * The fractions arrive ready made beside their texts: with 3 active and 1 suspended the bars fill
 * to 75% and 25%. The pill text, such as "1/2 ONLINE", is used both on screen and in the button's
 * accessibility label, which tests use to find and press it.
 */
export function SubscriberStatus({
  bars,
  pill,
  onRouters,
}: {
  bars: StatusBars;
  pill: string;
  onRouters: () => void;
}) {
  const c = useAppTheme();
  return (
    <TitledCard title="Subscriber Status" subtitle="Network connectivity distribution">
      <ProgressLine
        {...{
          label: 'Active Subscribers',
          value: bars.active,
          color: c.brandGreen,
          fraction: bars.activeFraction,
        }}
      />
      <ProgressLine
        {...{
          label: 'Suspended / Expired',
          value: bars.suspended,
          color: c.warningAmber,
          fraction: bars.suspendedFraction,
        }}
      />
      <Divider style={[styles.divider, { backgroundColor: c.border }]} />
      <TouchableRipple
        onPress={onRouters}
        accessibilityRole="button"
        accessibilityLabel={`Active Routers: ${pill}`}
        borderless
        style={[styles.pill, { backgroundColor: withAlpha(c.brandGreen, 0.12) }]}
      >
        <View style={styles.pillRow}>
          <Icon source="router-wireless" size={16} color={c.brandGreen} />
          {/* One text, so a narrow card wraps it once rather than word by word. */}
          <Text style={[styles.pillText, { color: c.muted }]}>
            {'Active Routers: '}
            <Text style={{ color: c.brandGreen, fontWeight: '800' }}>{pill}</Text>
          </Text>
          <Icon source="chevron-right" size={16} color={c.brandGreen} />
        </View>
      </TouchableRipple>
    </TitledCard>
  );
}

/**
 * Draws any kind of row through the render callback. Rows are keyed by index because T promises no
 * id, so a row component with state of its own could keep that state for the wrong row when the
 * list shifts.
 */
function RowList<T>({ rows, empty, render }: { rows: T[]; empty: string; render: (row: T) => ReactNode }) {
  const c = useAppTheme();
  if (rows.length === 0) return <Text style={{ color: c.muted }}>{empty}</Text>;
  // The divider goes above each row but the first, so three rows get two lines and none hangs at
  // the end.
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i}>
          {i > 0 ? <View style={[styles.rowDivider, { backgroundColor: c.border }]} /> : null}
          {render(row)}
        </View>
      ))}
    </View>
  );
}

export function RecentTasks({ tasks }: { tasks: TaskRow[] }) {
  const c = useAppTheme();
  return (
    <TitledCard title="Recent Router Operations" subtitle="Live PPPoE sync & status updates">
      <RowList
        rows={tasks}
        empty="No recent tasks."
        render={(t) => {
          // The colour follows the pending flag, not the status text, so a status the flag does
          // not count as pending is green whatever it says.
          const color = t.pending ? c.orange : c.brandGreen;
          return (
            <View style={styles.row}>
              <View style={styles.rowTexts}>
                <Text style={[styles.rowTitle, { color: c.text }]}>{t.action}</Text>
                <Text style={{ color: c.textSec, fontSize: 12 }}>{`Status: ${t.status}`}</Text>
              </View>
              <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.12) }]}>
                <Text style={[styles.badgeText, { color }]}>{t.status}</Text>
              </View>
            </View>
          );
        }}
      />
    </TitledCard>
  );
}

/**
 * The account and the amount are printed as they come; a sign or currency, as in "+KES 2,500", is
 * already part of the amount text.
 */
export function RecentPayments({ payments }: { payments: PaymentRow[] }) {
  const c = useAppTheme();
  return (
    <TitledCard title="Recent Payments" subtitle="Live M-Pesa collection log">
      <RowList
        rows={payments}
        empty="No recent payments."
        render={(p) => (
          <View style={styles.row}>
            <IconBadge icon="receipt" color={c.brandGreen} size={32} iconSize={18} radius={8} tint={0.12} />
            <View style={styles.rowTexts}>
              <Text style={[styles.rowTitle, { color: c.text }]}>{p.name}</Text>
              <Text style={{ color: c.textSec, fontSize: 12 }}>{`Acc: ${p.account}`}</Text>
            </View>
            <Text style={{ color: c.brandGreen, fontWeight: '700' }}>{p.amount}</Text>
          </View>
        )}
      />
    </TitledCard>
  );
}

const styles = StyleSheet.create({
  kpiRow: { gap: 12 },
  kpi: { width: 210 },
  kpiBody: { padding: 14, gap: 4 },
  kpiHeader: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  kpiTitle: { flex: 1, fontSize: 11, fontWeight: '700', letterSpacing: 0.3 },
  kpiValue: { fontSize: 21, fontWeight: '800', marginTop: 4 },
  cardBody: { padding: 16 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  bar: { marginBottom: 14 },
  barLine: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 3 },
  divider: { marginBottom: 12 },
  pill: { alignSelf: 'stretch', borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6 },
  pillText: { fontSize: 12, flexShrink: 1, textAlign: 'center' },
  pillRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowTexts: { flex: 1 },
  rowTitle: { fontWeight: '700', fontSize: 13 },
  rowDivider: { height: StyleSheet.hairlineWidth },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 10, fontWeight: '800' },
});
