import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo } from 'react';
import { I18nManager, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { clientRowView } from '../clientDetail/clientViews';
import type { JsonMap } from '../../lib/json';
import { AppTheme, useAppTheme, withAlpha, type AppColors } from '../../theme/appTheme';

export const ROW_HEIGHT = 72;
export const ROW_GAP = 8;
/** Every row has the same height, so the list can place rows without measuring them. */
export const ROW_STRIDE = ROW_HEIGHT + ROW_GAP;

interface Props {
  record: JsonMap;
  onOpen: (record: JsonMap) => void;
}

/**
 * The coloured parts of a row, made once per theme: a row then carries only registered
 * styles, which the web build turns into class names, not inline styles worked out
 * afresh for every row the list mounts.
 */
function themedStyles(c: AppColors) {
  return {
    ...StyleSheet.create({
      active: { backgroundColor: c.card, borderColor: c.border },
      suspended: { backgroundColor: c.card, borderColor: withAlpha(c.warningAmber, 0.4) },
      avatarActive: { backgroundColor: withAlpha(c.brandGreen, 0.15) },
      avatarSuspended: { backgroundColor: withAlpha(c.warningAmber, 0.15) },
      online: { backgroundColor: c.brandGreen },
      offline: { backgroundColor: c.neutralGrey },
      title: { color: c.text },
      subtitle: { color: c.textSec },
    }),
    ripple: { color: withAlpha(c.text, 0.12) },
  };
}

const byTheme = new WeakMap<AppColors, ReturnType<typeof themedStyles>>();
function stylesFor(c: AppColors) {
  let themed = byTheme.get(c);
  if (!themed) byTheme.set(c, (themed = themedStyles(c)));
  return themed;
}

export const ClientRow = memo(function ClientRow({ record, onOpen }: Props) {
  const c = useAppTheme();
  const t = stylesFor(c);
  const row = clientRowView(record);
  return (
    // Plain pressable, text and icon components: the list mounts rows while it scrolls, and
    // the UI kit's wrappers (which add their font and colour as styles made afresh on each
    // render) cost more per row than the row itself.
    <Pressable
      onPress={() => onOpen(record)}
      accessibilityRole="button"
      accessibilityLabel={row.title}
      android_ripple={t.ripple}
      style={({ pressed }) => [
        styles.card,
        row.active ? t.active : t.suspended,
        pressed && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
    >
      <View style={styles.inner}>
        <View style={[styles.avatar, row.active ? t.avatarActive : t.avatarSuspended]}>
          <MaterialCommunityIcons
            name="account"
            size={22}
            color={row.active ? c.brandGreen : c.warningAmber}
          />
        </View>
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <Text style={[styles.text, styles.title, t.title]} numberOfLines={1}>
              {row.title}
            </Text>
            <View
              style={[styles.dot, row.online ? t.online : t.offline]}
              accessibilityLabel={row.online ? 'Online' : 'Offline'}
            />
          </View>
          <Text style={[styles.text, styles.subtitle, t.subtitle]} numberOfLines={2}>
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
  // The UI kit's own text face, as its Text would give it.
  text: {
    ...AppTheme.darkTheme.fonts.default,
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
  },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // The title takes the line, so the online dot sits at its right end.
  title: { fontSize: 15, fontWeight: '700', flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  subtitle: { fontSize: 12, lineHeight: 16, marginTop: 2 },
});
