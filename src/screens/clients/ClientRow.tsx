import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SpokenOnly } from '../../components/a11y';
import { Glyph } from '../../components/listRow/Glyph';
import { RowBadge } from '../../components/listRow/RowBadge';
import { RowCard } from '../../components/listRow/RowCard';
import { rowText } from '../../components/listRow/rowText';
import { boundLong } from '../../lib/boundText';
import { recordId, type JsonMap } from '../../lib/json';
import { useAppTheme, withAlpha, type AppColors } from '../../theme/appTheme';
import { themedStyles } from '../../theme/themedStyles';
import { textScale } from '../../theme/textScale';
import { clientRowView } from '../clientDetail/clientViews';

/**
 * Room for the name and three lines of subtitle: the longest usual subtitle (account,
 * plan, phone and a full ONT serial) takes three lines in the text column at 360 wide.
 * Larger with the browser's text size.
 */
export const ROW_HEIGHT = Math.round(86 * textScale);
export const ROW_GAP = 8;
/** Every row has the same height, so the list can place rows without measuring them. */
export const ROW_STRIDE = ROW_HEIGHT + ROW_GAP;

interface Props {
  record: JsonMap;
  onOpen: (record: JsonMap) => void;
  /**
   * While an expiry chip is chosen: "Expires 6 Jan" or "Expired 2 Jan", after the name, and
   * whether it has passed. Plain values, so a row whose record and date stay the same is
   * not drawn again by a keystroke.
   */
  expiry?: string;
  expired?: boolean;
}

const themed = themedStyles((c) =>
  StyleSheet.create({
    active: { backgroundColor: c.card, borderColor: c.border },
    suspended: { backgroundColor: c.card, borderColor: withAlpha(c.warningAmber, 0.4) },
    avatarActive: { backgroundColor: withAlpha(c.brandGreen, 0.15) },
    avatarSuspended: { backgroundColor: withAlpha(c.warningAmber, 0.15) },
    personActive: { color: c.brandGreen },
    personSuspended: { color: c.warningAmber },
    chevron: { color: c.muted },
    online: { backgroundColor: c.brandGreen },
    offline: { backgroundColor: c.neutralGrey },
    title: { color: c.text },
    subtitle: { color: c.textSec },
    expiring: { color: c.warningText },
    expired: { color: c.dangerText },
  }),
);

/**
 * Makes the rows' styles for a theme, and loads what a row draws with (the web bundle
 * loads each module at its first use), ahead of the first rows: while the list's answer
 * is on the way the thread is idle, and once it is read the first rows are the wait.
 */
export function warmClientRow(c: AppColors): void {
  themed(c);
  void [RowCard, RowBadge, Glyph, rowText, clientRowView];
}

export const ClientRow = memo(function ClientRow({ record, onOpen, expiry, expired = false }: Props) {
  const t = themed(useAppTheme());
  const row = clientRowView(record);
  return (
    <RowCard
      label={
        expiry === undefined
          ? row.label
          : boundLong(`${row.title} (${row.spokenState}), ${expiry}, ${row.subtitle}`)
      }
      onPress={() => onOpen(record)}
      disabled={recordId(record.id) === undefined}
      style={[styles.card, row.active ? t.active : t.suspended]}
    >
      <RowBadge
        name="account"
        style={[styles.avatar, row.active ? t.avatarActive : t.avatarSuspended]}
        glyphStyle={[styles.icon, row.active ? t.personActive : t.personSuspended]}
      />
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={[rowText, styles.title, t.title]} numberOfLines={1}>
            {row.title}
            <SpokenOnly>{` (${row.spokenState})`}</SpokenOnly>
          </Text>
          {expiry !== undefined ? (
            <Text style={[rowText, styles.expiry, expired ? t.expired : t.expiring]} numberOfLines={1}>
              {expiry}
            </Text>
          ) : null}
          <View style={[styles.dot, row.online ? t.online : t.offline]} />
        </View>
        <Text style={[rowText, styles.subtitle, t.subtitle]} numberOfLines={3}>
          {row.subtitle}
        </Text>
      </View>
      <Glyph name="chevron-right" style={[styles.chevron, t.chevron]} />
    </RowCard>
  );
});

const styles = StyleSheet.create({
  card: { height: ROW_HEIGHT, marginBottom: ROW_GAP, paddingLeft: 12, paddingRight: 8, gap: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  icon: { fontSize: 20 },
  // The chevron keeps to its glyph's width, and the text column takes what is left.
  chevron: { fontSize: 20, marginRight: -6 },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The title takes the line, so the online dot sits at its right end.
  title: { fontSize: 15, lineHeight: 20, fontWeight: '700', flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  expiry: { fontSize: 12, lineHeight: 16, fontWeight: '700' },
  subtitle: { fontSize: 12, lineHeight: 16, marginTop: 1 },
});
