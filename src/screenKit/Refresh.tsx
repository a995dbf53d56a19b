import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, RefreshControl, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import { useAsOf } from './connection';

// react-native-web drops RefreshControl's onRefresh, so the web build gets a button instead.
export const pullToRefreshWorks = Platform.OS !== 'web';

/**
 * Pull-to-refresh for phones; undefined on web, where RefreshButton stands in. The same
 * element until its state or colours change, so a list given it is not rendered again on
 * every render of its screen (each keystroke of a search, say).
 */
export function useRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  background?: string,
  testID?: string,
) {
  const c = useAppTheme();
  const latest = useRef(onRefresh);
  useLayoutEffect(() => {
    latest.current = onRefresh;
  });
  const refresh = useCallback(() => latest.current(), []);
  return useMemo(
    () =>
      pullToRefreshWorks ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          colors={[c.brandGreen]}
          tintColor={c.brandGreen}
          progressBackgroundColor={background ?? c.card}
          testID={testID}
        />
      ) : undefined,
    [refreshing, refresh, c, background, testID],
  );
}

/**
 * The web build's refresh control, and on every platform "as of 10:42" beside it once the
 * data is more than a minute old (on phones, where pull-to-refresh has no button, the time
 * alone). Drawn again only when its props change: the UI kit's icon button is dearer than
 * a list row.
 */
export const RefreshButton = memo(function RefreshButton({
  onPress,
  label = 'Refresh',
  loadedAt,
}: {
  onPress: () => void;
  label?: string;
  /** When the data shown arrived (Loaded.loadedAt). */
  loadedAt?: number;
}) {
  const c = useAppTheme();
  const asOf = useAsOf(loadedAt);
  const time = asOf ? <Text style={[styles.asOf, { color: c.textSec }]}>{asOf}</Text> : null;
  if (pullToRefreshWorks) return time;
  const button = (
    <IconButton icon="refresh" iconColor={c.brandGreen} accessibilityLabel={label} onPress={onPress} />
  );
  if (!time) return button;
  return (
    <View style={styles.row}>
      {time}
      {button}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  asOf: { fontSize: 12 },
});
