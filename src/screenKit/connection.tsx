import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatClock } from '../lib/dates';
import { connectivity } from '../services/connectivity';
import { useAppTheme, withAlpha } from '../theme/appTheme';

/** True while the phone is offline; every screen reads the same one subscription. */
export function useOffline(): boolean {
  return useSyncExternalStore(connectivity.subscribe, connectivity.isOffline);
}

/** What the banner says: when the data on screen was loaded, if it ever was. */
export function offlineText(loadedAt: number | undefined): string {
  return loadedAt === undefined
    ? 'No connection'
    : `No connection — showing what was loaded at ${formatClock(new Date(loadedAt))}`;
}

/**
 * The thin strip under a screen's header while the phone is offline. Actions still go
 * their normal way and fail with their own text; this is what explains why.
 */
export function OfflineBanner({ loadedAt }: { loadedAt?: number }) {
  const c = useAppTheme();
  const offline = useOffline();
  if (!offline) return null;
  return (
    <View
      style={[
        styles.banner,
        { backgroundColor: withAlpha(c.warningAmber, 0.16), borderColor: c.warningAmber },
      ]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="offline-banner"
    >
      <Icon source="wifi-off" size={16} color={c.warningAmber} />
      <Text style={[styles.text, { color: c.text }]}>{offlineText(loadedAt)}</Text>
    </View>
  );
}

export const STALE_AFTER_MS = 60_000;

/**
 * "as of 10:42" once the data is more than a minute old, else undefined. One timer per
 * screen, set for the moment the data turns stale.
 */
export function useAsOf(loadedAt: number | undefined): string | undefined {
  const [now, setNow] = useState(() => Date.now());
  const stale = loadedAt !== undefined && now - loadedAt > STALE_AFTER_MS;
  useEffect(() => {
    if (loadedAt === undefined || stale) return;
    const id = setTimeout(() => setNow(Date.now()), loadedAt + STALE_AFTER_MS + 1 - Date.now());
    return () => clearTimeout(id);
  }, [loadedAt, stale, now]);
  return stale ? `as of ${formatClock(new Date(loadedAt))}` : undefined;
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  text: { flex: 1, fontSize: 12, fontWeight: '600' },
});
