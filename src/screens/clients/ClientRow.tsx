import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { clientRowView } from '../clientDetail/clientViews';
import type { JsonMap } from '../../lib/json';
import { AppTheme, useAppTheme, withAlpha } from '../../theme/appTheme';

export const ROW_HEIGHT = 72;
export const ROW_GAP = 8;
/** Every row has the same height, so the list can place rows without measuring them. */
export const ROW_STRIDE = ROW_HEIGHT + ROW_GAP;

interface Props {
  record: JsonMap;
  onOpen: (record: JsonMap) => void;
}

export const ClientRow = memo(function ClientRow({ record, onOpen }: Props) {
  const c = useAppTheme();
  const row = clientRowView(record);
  const accent = row.active ? c.brandGreen : c.warningAmber;
  return (
    // Plain pressable and icon components: the list mounts rows while it scrolls, and the
    // UI kit's ripple and icon wrappers cost more per row than the row itself.
    <Pressable
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      android_ripple={{ color: withAlpha(c.text, 0.12) }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: c.card, borderColor: row.active ? c.border : withAlpha(c.warningAmber, 0.4) },
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <View style={styles.inner}>
        <View style={[styles.avatar, { backgroundColor: withAlpha(accent, 0.15) }]}>
          <MaterialCommunityIcons name="account" size={22} color={accent} />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[styles.title, { color: c.text }]} numberOfLines={1}>
              {row.title}
            </Text>
            <View
              style={[styles.dot, { backgroundColor: row.online ? c.brandGreen : c.neutralGrey }]}
              accessibilityLabel={row.online ? 'Online' : 'Offline'}
            />
          </View>
          <Text style={[styles.subtitle, { color: c.textSec }]} numberOfLines={2}>
            {row.subtitle}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={c.muted} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: {
    height: ROW_HEIGHT,
    marginBottom: ROW_GAP,
    borderWidth: 1,
    borderRadius: AppTheme.radius.card,
    justifyContent: 'center',
    // Keeps the Android ripple inside the rounded card.
    overflow: 'hidden',
  },
  pressed: { opacity: 0.8 },
  inner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The title takes the line, so the online dot sits at its right end.
  title: { fontSize: 15, fontWeight: '700', flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  subtitle: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
