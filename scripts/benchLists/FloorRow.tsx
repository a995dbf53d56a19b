// The floor's row: the card and the name only, in the room of the app's row. Put in place
// of the app's row in a copy of the subscriber list made for the bench (build.mjs), so
// the floor is the same list with a near-empty row.
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { SpokenOnly } from '../../src/components/a11y';
import { RowCard } from '../../src/components/listRow/RowCard';
import type { JsonMap } from '../../src/lib/json';
import { useAppTheme, type AppColors } from '../../src/theme/appTheme';

export const ROW_HEIGHT = 72;
export const ROW_GAP = 8;
export const ROW_STRIDE = ROW_HEIGHT + ROW_GAP;

export function warmClientRow(_c: AppColors): void {}

export const ClientRow = memo(function ClientRow({
  record,
  onOpen,
}: {
  record: JsonMap;
  onOpen: (record: JsonMap) => void;
}) {
  const c = useAppTheme();
  const name = String(record.name ?? '');
  return (
    <RowCard
      // Named as the app's rows are: the name, then the state in brackets.
      label={`${name} (${String(record.status ?? '')})`}
      onPress={() => onOpen(record)}
      style={[styles.card, { backgroundColor: c.card, borderColor: c.border }]}
    >
      {/* On the web the name comes from the text, as the app's rows' does. */}
      <Text style={[styles.name, { color: c.text }]}>
        {name}
        <SpokenOnly>{` (${String(record.status ?? '')})`}</SpokenOnly>
      </Text>
    </RowCard>
  );
});

const styles = StyleSheet.create({
  card: { height: ROW_HEIGHT, marginBottom: ROW_GAP },
  name: { fontSize: 15, fontWeight: '700' },
});
