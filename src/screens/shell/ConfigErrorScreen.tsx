import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../theme/appTheme';

/** Replaces the whole app when the build was made with a server origin it must not use. */
export function ConfigErrorScreen({ message }: { message: string }) {
  const c = useAppTheme();
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]}>
      <Text style={[styles.title, { color: c.dangerRed }]}>Configuration error</Text>
      <Text style={{ color: c.text }} accessibilityRole="alert">
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 20, fontWeight: '800' },
});
