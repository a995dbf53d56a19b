import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';
import type { Loaded } from './useLoad';

interface Props<T> {
  loaded: Loaded<T>;
  /** The error view after a failed first load; without it a failed tab shows its content empty. */
  failure?: { title: string; hint?: string };
  children: (data: T | undefined) => ReactNode;
}

/**
 * What every data tab shows around its content: the spinner until the first load
 * ends, the error view with "Retry" when it failed, then the content (kept on
 * screen through later loads, failed or not).
 */
export function TabBody<T>({ loaded, failure, children }: Props<T>) {
  const c = useAppTheme();
  // A tab out of view keeps its spinner still: it would draw every frame for nobody, and
  // those frames slow the tab in view.
  const focused = useIsFocused();
  if (loaded.loading && loaded.data === undefined) {
    return (
      <View style={[styles.center, { backgroundColor: c.bg }]}>
        <ActivityIndicator
          animating={focused}
          color={c.brandGreen}
          size="large"
          accessibilityLabel="Loading"
        />
      </View>
    );
  }
  if (loaded.failed && failure) {
    return (
      <View style={[styles.center, styles.errorView, { backgroundColor: c.bg }]}>
        <Icon source="alert-circle-outline" size={48} color={c.dangerRed} />
        <Text style={[styles.errorTitle, { color: c.text }]}>{failure.title}</Text>
        {failure.hint ? <Text style={[styles.errorText, { color: c.muted }]}>{failure.hint}</Text> : null}
        <Button
          mode="contained"
          buttonColor={c.brandGreen}
          textColor={c.white}
          onPress={() => void loaded.reload()}
        >
          Retry
        </Button>
      </View>
    );
  }
  return <>{children(loaded.data)}</>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { padding: 24, gap: 12 },
  errorTitle: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  errorText: { textAlign: 'center', marginBottom: 8 },
});
