/*
 * Draws the contents of the routers sheet: a heading badge and a list in which each router is a
 * card with its state and a Reboot button. The list keeps no state and sends no request itself.
 * Pressing Reboot hands the whole RouterView to onReboot, so confirming, sending and reloading
 * rest with the caller. Colours come from the app theme at render time.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { IconBadge } from '../../components/IconBadge';
import type { RouterView } from './dashboardView';
import { useAppTheme, withAlpha } from '../../theme/appTheme';
import { labelOn } from '../../theme/contrast';

/** The sheet's heading: a router symbol on a green square and the title. */
export function RoutersSheetIcon() {
  const c = useAppTheme();
  return (
    <IconBadge icon="router-wireless" color={c.brandGreen} size={36} iconSize={20} radius={10} tint={0.15} />
  );
}

/** The gateway routers, each with its state and a Reboot button. */
export function RoutersList({
  routers,
  onReboot,
}: {
  routers: RouterView[];
  onReboot: (r: RouterView) => void;
}) {
  const c = useAppTheme();
  // An empty array is told as having no routers, so a caller whose request failed must not pass []
  // here, or the failure would read as an empty network.
  if (routers.length === 0) {
    return <Text style={[styles.empty, { color: c.textSec }]}>No routers configured.</Text>;
  }
  return (
    <View style={styles.list}>
      {routers.map((r, i) => {
        // One colour serves both the badge text and, at 15% opacity, its background, so the two
        // stay in step.
        const color = r.online ? c.brandGreen : c.dangerRed;
        // The id may be undefined, so the index is joined to it: two routers without an id get
        // "undefined-0" and "undefined-1" instead of clashing keys.
        return (
          <View key={`${r.id}-${i}`} style={[styles.card, { backgroundColor: c.bg, borderColor: c.border }]}>
            <View style={styles.texts}>
              <View style={styles.nameLine}>
                <Text style={[styles.name, { color: c.text }]}>{r.name}</Text>
                <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.15) }]}>
                  <Text style={[styles.badgeText, { color }]}>{r.online ? 'ONLINE' : 'OFFLINE'}</Text>
                </View>
              </View>
              <Text style={{ color: c.muted, fontSize: 12 }}>{r.line}</Text>
            </View>
            <Button
              mode="contained"
              icon="power"
              buttonColor={c.dangerRed}
              textColor={labelOn(c, c.dangerRed)}
              compact
              accessibilityLabel={`Reboot ${r.name}`}
              onPress={() => onReboot(r)}
              // Without an id there is no router to send the reboot to.
              disabled={r.id === undefined}
            >
              Reboot
            </Button>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', paddingVertical: 24 },
  list: { gap: 12 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  texts: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  name: { fontWeight: '700', fontSize: 14 },
  badge: { borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { fontSize: 10, fontWeight: '800' },
});
