import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform, RefreshControl } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';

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
 * The web build's refresh control; renders nothing on phones. Drawn again only when its
 * props change: the UI kit's icon button is dearer than a list row.
 */
export const RefreshButton = memo(function RefreshButton({
  onPress,
  label = 'Refresh',
}: {
  onPress: () => void;
  label?: string;
}) {
  const c = useAppTheme();
  if (pullToRefreshWorks) return null;
  return <IconButton icon="refresh" iconColor={c.brandGreen} accessibilityLabel={label} onPress={onPress} />;
});
