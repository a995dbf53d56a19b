import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts';
import { Text } from 'react-native-paper';

import { Card } from '../../components/Card';
import { CHART_SECTIONS, chartPoints, chartSummary, type ChartModel } from './dashboardView';
import { formatCompact, formatMoney } from '../../lib/numbers';
import { useAppTheme } from '../../theme/appTheme';

const CHART_HEIGHT = 200;
const Y_LABEL_ROOM = 45;
// Room at both ends so the first and last month labels are not cut.
const EDGE = 14;

const POINTER_RADIUS = 5;
// The ringed dots' size. The chart centres a custom dot on its point by the size it is told,
// not the size the dot draws (untold, 4: the dots stood 2 px right of and below the line).
const DOT_SIZE = 8;

function RingDot({ card, ring }: { card: string; ring: string }) {
  return <View style={[styles.dot, { backgroundColor: card, borderColor: ring }]} testID="chart-point" />;
}

const TIP_WIDTH = 140;
const TIP_HEIGHT = 36;

/** How far a tooltip centred on a point at x must move to stay inside a chart this wide. */
function tipShift(x: number, chartWidth: number): number {
  const left = x - TIP_WIDTH / 2;
  return Math.min(Math.max(left, 0), Math.max(0, chartWidth - TIP_WIDTH)) - left;
}

interface MarkProps {
  rise: number;
  color: string;
  strip: string;
  /** The tooltip's own offset, so it stays inside the chart at either end. */
  shift: number;
  tooltip: ReactNode;
}

/**
 * The touch marker: a dot on the month's point, a line down to the axis and the month's
 * tooltip above the dot. The chart library places its own marker, line and tooltip one
 * initialSpacing right of the point they belong to, so all three are drawn here, moved
 * back by it; the library's own tooltip placing leaves the last month's cut at some widths.
 */
function PointerMark({ rise, color, strip, shift, tooltip }: MarkProps) {
  // Below the dot when there is no room above it inside the chart.
  const above = CHART_HEIGHT - rise >= TIP_HEIGHT + 10;
  const top = above ? -TIP_HEIGHT - 8 : POINTER_RADIUS * 2 + 8;
  return (
    // 1 px lower: the library's marker layer stands 1 px above its line (its offsets, 58 for
    // the layer and 61 for the line, less the marker's own 4 − 10 + radius, leave it 1 px up).
    <View style={{ marginLeft: -EDGE, marginTop: 1 }}>
      <View style={[styles.pointerStrip, { height: Math.max(0, rise), backgroundColor: strip }]} />
      <View style={[styles.pointerDot, { backgroundColor: color }]} testID="chart-marker" />
      <View style={[styles.tipBox, { top, left: POINTER_RADIUS - TIP_WIDTH / 2 + shift }]}>{tooltip}</View>
    </View>
  );
}

/** The six-month revenue trend: one smooth green line with ringed dots over a fading area. */
export function RevenueChart({ model }: { model: ChartModel }) {
  const c = useAppTheme();
  const [width, setWidth] = useState(0);
  const points = chartPoints(model).map((p, index) => ({
    ...p,
    index,
    hideDataPoint: p.padding,
    // A month without an amount takes no marker and no tooltip.
    hidePointer: p.padding,
    customDataPoint: p.padding ? undefined : () => <RingDot card={c.card} ring={c.brandGreen} />,
  }));
  // The line and its area stop at the last amount; the months after it keep their labels.
  const lastAmount = model.values.length - 1;
  // The body's width less its padding and the left labels' room.
  const chartWidth = Math.max(0, width - 32 - Y_LABEL_ROOM);
  // One gap per step of the horizontal range (labels − 1), so the last point sits at the right end.
  const steps = Math.max(1, model.labels.length - 1);
  const spacing = Math.max(1, (chartWidth - 2 * EDGE) / steps);

  return (
    <Card>
      <View style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: c.text }]}>
              Revenue Collection Trend
            </Text>
            <Text style={{ color: c.muted, fontSize: 12 }}>6-Month revenue performance (KES)</Text>
          </View>
          <Text style={{ color: c.muted, fontSize: 12 }}>Last 6 Months</Text>
        </View>
        {/* The picture is one image to assistive technology, named by its months and amounts. */}
        <View style={styles.chart} accessible role="img" accessibilityLabel={chartSummary(model)}>
          {width > 0 ? (
            <LineChart
              data={points}
              height={CHART_HEIGHT}
              width={chartWidth}
              maxValue={model.maxY}
              noOfSections={CHART_SECTIONS}
              endIndex={lastAmount >= 0 ? lastAmount : undefined}
              curved
              areaChart
              color={c.brandGreen}
              thickness={3}
              dataPointsWidth={DOT_SIZE}
              dataPointsHeight={DOT_SIZE}
              strokeLinecap="round"
              startFillColor={c.brandGreen}
              endFillColor={c.brandGreen}
              startOpacity={0.3}
              endOpacity={0}
              initialSpacing={EDGE}
              endSpacing={EDGE}
              spacing={spacing}
              disableScroll
              rulesColor={c.border}
              rulesType="solid"
              rulesThickness={1}
              showVerticalLines={false}
              yAxisThickness={0}
              xAxisThickness={0}
              yAxisLabelWidth={Y_LABEL_ROOM}
              formatYLabel={(label: string) => formatCompact(Number(label))}
              yAxisTextStyle={{ color: c.muted, fontSize: 10 }}
              xAxisLabelsHeight={30}
              xAxisLabelsVerticalShift={10}
              xAxisLabelTextStyle={{ color: c.muted, fontSize: 10 }}
              pointerConfig={{
                showPointerStrip: false,
                pointerComponent: (item: {
                  value?: number;
                  amount?: number;
                  index?: number;
                  padding?: boolean;
                }) => (
                  <PointerMark
                    rise={((item.value ?? 0) * CHART_HEIGHT) / model.maxY}
                    color={c.brandGreen}
                    strip={c.border}
                    shift={tipShift(EDGE + (item.index ?? 0) * spacing, chartWidth)}
                    tooltip={
                      item.padding ? null : (
                        <View style={[styles.tooltip, { backgroundColor: c.card, borderColor: c.border }]}>
                          <Text style={[styles.tooltipText, { color: c.text }]}>
                            {formatMoney(item.amount ?? 0, 'Ksh ')}
                          </Text>
                        </View>
                      )
                    }
                  />
                ),
                radius: POINTER_RADIUS,
                activatePointersOnLongPress: false,
                // A tap (or a click) leaves the tooltip showing, not only a held finger.
                persistPointer: true,
                pointerLabelComponent: () => null,
              }}
            />
          ) : null}
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 8 },
  headerText: { flex: 1 },
  title: { fontSize: 15, fontWeight: '700' },
  chart: { marginTop: 32, minHeight: CHART_HEIGHT + 30 },
  dot: { width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2, borderWidth: 2 },
  pointerDot: { width: POINTER_RADIUS * 2, height: POINTER_RADIUS * 2, borderRadius: POINTER_RADIUS },
  // From the dot's centre down to the axis.
  pointerStrip: { position: 'absolute', top: POINTER_RADIUS, left: POINTER_RADIUS - 0.5, width: 1 },
  tipBox: { position: 'absolute', width: TIP_WIDTH, height: TIP_HEIGHT, alignItems: 'center' },
  tooltip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    borderWidth: 1,
    alignItems: 'center',
  },
  tooltipText: { fontWeight: '700', fontSize: 13, textAlign: 'center' },
});
