import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { boundText, TEXT_BOUNDS } from '../lib/boundText';
import { useAppTheme, withAlpha } from '../theme/appTheme';

/**
 * A part of a page or sheet whose load failed, said where that part would be, with a
 * "Retry" in the same place: what never arrived is not drawn as if it were empty.
 * An alert, so a screen reader says it as it appears.
 */
export function LoadFailedNotice({
  title,
  failure,
  onRetry,
  retrying = false,
}: {
  title: string;
  /** The failure's text form, drawn small under the title. */
  failure?: string;
  onRetry: () => void;
  /** A retry is under way: the button says so and waits. */
  retrying?: boolean;
}) {
  const c = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: withAlpha(c.dangerRed, 0.1), borderColor: withAlpha(c.dangerRed, 0.5) },
      ]}
      accessibilityRole="alert"
    >
      <Icon source="alert-circle-outline" size={20} color={c.dangerRed} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: c.text }]}>{title}</Text>
        {failure ? (
          <Text style={[styles.failure, { color: c.textSec }]} numberOfLines={3}>
            {boundText(failure, TEXT_BOUNDS.toast)}
          </Text>
        ) : null}
      </View>
      <Button
        mode="outlined"
        compact
        textColor={c.dangerText}
        style={{ borderColor: c.dangerText }}
        disabled={retrying}
        loading={retrying}
        onPress={onRetry}
      >
        {retrying ? 'Retrying...' : 'Retry'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    marginTop: 12,
    borderWidth: 1,
    borderRadius: 12,
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 13, fontWeight: '700' },
  failure: { fontSize: 12 },
});
