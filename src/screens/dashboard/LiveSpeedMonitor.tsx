/*
 * Shows the download and upload rates side by side in one card. The card keeps no state and starts
 * no load: new figures arrive as props when its parent renders again. Each metric formats its own
 * rate, measures its own width and sizes its figure from the two.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { Card } from '../../components/Card';
import { fitFontSize } from '../../components/FitText';
import { formatMbps, rawBps } from '../../lib/numbers';
import { useAppTheme, withAlpha } from '../../theme/appTheme';

/**
 * The colour given here tints the icon and the unit; the figure itself takes the theme's text
 * colour.
 */
interface MetricProps {
  label: string;
  icon: string;
  color: string;
  /**
   * The rate in megabits per second, shown twice: as the large figure and, through rawBps, as the
   * raw line below it.
   */
  mbps: number;
}

// The unit's room at its own size.
const UNIT_ROOM = 44;

export function SpeedMetric({ label, icon, color, mbps }: MetricProps) {
  const c = useAppTheme();
  // Zero until the first layout, so the figure's size is worked out again once the real width is
  // known. Each metric measures itself, so the two figures can end up at different sizes.
  const [width, setWidth] = useState(0);
  // Formatted before sizing because the fit goes by the number of characters: "12.50" would count
  // as 5, the point included.
  const figure = formatMbps(mbps);
  // The figure and its unit stay on one line: the figure shrinks on a narrow phone.
  const size = fitFontSize(width, figure.length, 26, 16, UNIT_ROOM);
  return (
    // One stop for a screen reader on a phone: the figure with its name and unit.
    <View
      style={styles.metric}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityLabel={`${label}: ${figure} Mbps, raw traffic ${rawBps(mbps)} bps`}
    >
      <View style={styles.metricLabel}>
        <Icon source={icon} size={16} color={color} />
        <Text style={[styles.label, { color: c.textSec }]}>{label}</Text>
      </View>
      <Text style={[styles.speed, { color: c.text, fontSize: size }]} numberOfLines={1}>
        {figure}
        <Text style={[styles.unit, { color }]}> Mbps</Text>
      </Text>
      <Text style={{ color: c.muted, fontSize: 11 }}>{`Raw Traffic: ${rawBps(mbps)} bps`}</Text>
    </View>
  );
}

/** Throughput between the network's router and its upstream gateway, as the dashboard last loaded (every 5 s while in view). */
export function LiveSpeedMonitor({ download, upload }: { download: number; upload: number }) {
  // The badge's "5s" is fixed text. The interval itself is LIVE_POLL_MS in the dashboard screen,
  // so a change there needs the same change here.
  const c = useAppTheme();
  return (
    <Card>
      <View style={styles.body}>
        <View style={styles.header}>
          <Icon source="router-network" size={20} color={c.textSec} />
          <Text accessibilityRole="header" aria-level={2} style={[styles.title, { color: c.text }]}>
            Live ISP Internet Speed Monitor
          </Text>
          <View
            style={[
              styles.badge,
              { backgroundColor: withAlpha(c.brandGreen, 0.12), borderColor: withAlpha(c.brandGreen, 0.3) },
            ]}
          >
            <View style={[styles.badgeDot, { backgroundColor: c.brandGreen }]} />
            <Text style={[styles.badgeText, { color: c.brandGreen }]}>Live 5s Polling</Text>
          </View>
        </View>
        <Text style={[styles.caption, { color: c.muted }]}>
          Real-time throughput arriving at your MikroTik router from your upstream ISP gateway
        </Text>
        <View style={styles.metrics}>
          <SpeedMetric
            {...{
              label: 'DOWNLOAD SPEED (ISP INBOUND)',
              icon: 'arrow-down',
              color: c.brandGreen,
              mbps: download,
            }}
          />
          <View style={[styles.divider, { backgroundColor: c.border }]} />
          <SpeedMetric
            {...{
              label: 'UPLOAD SPEED (ISP OUTBOUND)',
              icon: 'arrow-up',
              color: c.infoBlue,
              mbps: upload,
            }}
          />
        </View>
      </View>
    </Card>
  );
}

/**
 * The two metrics share what the divider leaves: it takes 1 plus a margin of 12 on each side, so a
 * 325 wide row gives each metric 150. The fontSize in speed is overridden by the fitted size,
 * which comes later in the style array. The unit is nested in the figure's Text and would inherit
 * its size and tight letter spacing, so it sets both itself.
 */
const styles = StyleSheet.create({
  body: { padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontWeight: '700' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderWidth: 1,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeDot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { fontSize: 10, fontWeight: '700' },
  caption: { fontSize: 12, marginTop: 6 },
  metrics: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  metric: { flex: 1, gap: 4 },
  metricLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  label: { fontSize: 10, fontWeight: '700', flexShrink: 1 },
  speed: { fontSize: 26, fontWeight: '800', letterSpacing: -0.5 },
  unit: { fontSize: 13, fontWeight: '700', letterSpacing: 0 },
  divider: { width: 1, height: 60, marginHorizontal: 12 },
});
