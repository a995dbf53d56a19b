import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';
import type { MonitorRow } from './monitoringView';

export const MONITOR_ROW_HEIGHT = 68;
const ROW_GAP = 8;
/** Every row has the same height, so a list of the whole subscriber base is placed without measuring. */
export const MONITOR_ROW_STRIDE = MONITOR_ROW_HEIGHT + ROW_GAP;

export const MonitorRowItem = memo(function MonitorRowItem({
  row,
  onOpen,
}: {
  row: MonitorRow;
  onOpen: (row: MonitorRow) => void;
}) {
  const c = useAppTheme();
  const tone = row.online ? c.brandGreen : c.dangerRed;
  return (
    <TouchableRipple
      onPress={() => onOpen(row)}
      accessibilityRole="button"
      accessibilityLabel={row.name}
      borderless
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
    >
      <View style={styles.inner}>
        <View
          style={[styles.badge, { backgroundColor: withAlpha(tone, 0.12) }]}
          accessibilityLabel={row.online ? 'Online' : 'Offline'}
        >
          <Icon source={row.online ? 'wifi' : 'wifi-off'} size={20} color={tone} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, { color: c.text }]} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={{ color: c.muted, fontSize: 12 }} numberOfLines={1}>
            {row.ip}
          </Text>
        </View>
        <View style={styles.rates}>
          <View style={styles.rate}>
            <Icon source="arrow-down" size={14} color={c.infoBlue} />
            <Text style={[styles.rateText, { color: c.text }]} accessibilityLabel={`Download ${row.rx}`}>
              {row.rx}
            </Text>
          </View>
          <View style={styles.rate}>
            <Icon source="arrow-up" size={14} color={c.accentViolet} />
            <Text style={[styles.rateText, { color: c.text }]} accessibilityLabel={`Upload ${row.tx}`}>
              {row.tx}
            </Text>
          </View>
        </View>
      </View>
    </TouchableRipple>
  );
});

const styles = StyleSheet.create({
  card: {
    height: MONITOR_ROW_HEIGHT,
    marginBottom: ROW_GAP,
    borderWidth: 1,
    borderRadius: AppTheme.radius.card,
    justifyContent: 'center',
  },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 12 },
  badge: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700' },
  rates: { alignItems: 'flex-end', gap: 2 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rateText: { fontSize: 13, fontWeight: '700' },
});
