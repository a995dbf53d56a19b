/*
 * Draws one client of the monitoring list as a card with a connection badge, name, address and the
 * two traffic rates. The raw entry is turned into display values by monitorRow, and a press hands
 * that derived row, not the entry, to onOpen. The height is fixed and exported with its stride, so
 * the list can work out where a row lies without measuring it.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SpokenOnly } from '../../components/a11y';
import { Glyph } from '../../components/listRow/Glyph';
import { RowBadge } from '../../components/listRow/RowBadge';
import { RowCard } from '../../components/listRow/RowCard';
import { rowText } from '../../components/listRow/rowText';
import { useAppTheme, withAlpha } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themedStyles';
import { textScale } from '../../theme/textScale';
import type { JsonMap } from '../../lib/json';
import { monitorRow, type MonitorRow } from './monitoringView';

/** Room for a name on two lines over the address; larger with the browser's text size. */
export const MONITOR_ROW_HEIGHT = Math.round(72 * textScale);
/**
 * Used twice: as the card's bottom margin and in the stride. The two must agree, or computed
 * positions drift further from the drawn rows with each index.
 */
const ROW_GAP = 8;
/** Every row has the same height, so a list of the whole subscriber base is placed without measuring. */
export const MONITOR_ROW_STRIDE = MONITOR_ROW_HEIGHT + ROW_GAP;

/**
 * Holds only what depends on the theme; sizes and layout are in the plain styles at the end. Each
 * badge background is a 12% tint of the colour its glyph is drawn in.
 */
const themed = themedStyles((c) =>
  StyleSheet.create({
    card: { backgroundColor: c.card, borderColor: c.border },
    badgeOnline: { backgroundColor: withAlpha(c.brandGreen, 0.12) },
    badgeOffline: { backgroundColor: withAlpha(c.dangerRed, 0.12) },
    online: { color: c.brandGreen },
    offline: { color: c.dangerRed },
    down: { color: c.infoBlue },
    up: { color: c.accentViolet },
    name: { color: c.text },
    ip: { color: c.muted },
    rate: { color: c.text },
  }),
);

/**
 * memo skips a redraw while entry and onOpen are the same references, so a caller that passes a
 * new onOpen on each render loses that saving. A row without an id is still drawn, but its card is
 * disabled.
 */
export const MonitorRowItem = memo(function MonitorRowItem({
  entry,
  onOpen,
}: {
  entry: JsonMap;
  onOpen: (row: MonitorRow) => void;
}) {
  const t = themed(useAppTheme());
  // Recomputed only when the entry is a different object, so changing an entry in place would
  // leave the old values on screen.
  const row = useMemo(() => monitorRow(entry), [entry]);
  return (
    <RowCard
      label={row.label}
      onPress={() => onOpen(row)}
      disabled={row.id === undefined}
      style={[styles.card, t.card]}
    >
      <RowBadge
        name={row.online ? 'wifi' : 'wifi-off'}
        style={[styles.badge, row.online ? t.badgeOnline : t.badgeOffline]}
        glyphStyle={[styles.badgeIcon, row.online ? t.online : t.offline]}
      />
      <View style={styles.texts}>
        <Text style={[rowText, styles.name, t.name]} numberOfLines={2}>
          {row.name}
          <SpokenOnly>{row.online ? ' (online)' : ' (offline)'}</SpokenOnly>
        </Text>
        <Text style={[rowText, styles.ip, t.ip]} numberOfLines={1}>
          {row.ip}
        </Text>
      </View>
      <View style={styles.rates}>
        <View style={styles.rate}>
          <Glyph name="arrow-down" style={[styles.rateIcon, t.down]} />
          <Text style={[rowText, styles.rateText, t.rate]}>{row.rx}</Text>
        </View>
        <View style={styles.rate}>
          <Glyph name="arrow-up" style={[styles.rateIcon, t.up]} />
          <Text style={[rowText, styles.rateText, t.rate]}>{row.tx}</Text>
        </View>
      </View>
    </RowCard>
  );
});

/**
 * The card's height is set rather than grown from its content, so the texts have to fit it. At a
 * text scale of 1, two name lines of 18 and one address line of 16 take 52 of the 72. Taller lines
 * here call for a larger MONITOR_ROW_HEIGHT.
 */
const styles = StyleSheet.create({
  card: { height: MONITOR_ROW_HEIGHT, marginBottom: ROW_GAP, paddingHorizontal: 12, gap: 10 },
  badge: { width: 36, height: 36, borderRadius: 18 },
  // The UI kit draws an icon one line of its own size high.
  badgeIcon: { fontSize: 20, lineHeight: 20 },
  texts: { flex: 1 },
  name: { fontSize: 14, lineHeight: 18, fontWeight: '700' },
  ip: { fontSize: 12, lineHeight: 16 },
  rates: { alignItems: 'flex-end', gap: 2 },
  rate: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rateIcon: { fontSize: 14, lineHeight: 14 },
  rateText: { fontSize: 13, fontWeight: '700' },
});
