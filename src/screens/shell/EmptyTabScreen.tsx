import { View } from 'react-native';

import { useAppTheme } from '../../theme/appTheme';

/** A tab whose screen has not been built yet: deliberately blank, with nothing invented on it. */
export function EmptyTabScreen() {
  const c = useAppTheme();
  return <View style={{ flex: 1, backgroundColor: c.bg }} />;
}
