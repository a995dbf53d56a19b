import { Platform, RefreshControl } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';

// react-native-web drops RefreshControl's onRefresh, so the web build gets a button instead.
export const pullToRefreshWorks = Platform.OS !== 'web';

/** Pull-to-refresh for phones; undefined on web, where RefreshButton stands in. */
export function useRefreshControl(
  refreshing: boolean,
  onRefresh: () => void,
  background?: string,
  testID?: string,
) {
  const c = useAppTheme();
  if (!pullToRefreshWorks) return undefined;
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[c.brandGreen]}
      tintColor={c.brandGreen}
      progressBackgroundColor={background ?? c.card}
      testID={testID}
    />
  );
}

/** The web build's refresh control; renders nothing on phones. */
export function RefreshButton({ onPress, label = 'Refresh' }: { onPress: () => void; label?: string }) {
  const c = useAppTheme();
  if (pullToRefreshWorks) return null;
  return <IconButton icon="refresh" iconColor={c.brandGreen} accessibilityLabel={label} onPress={onPress} />;
}
