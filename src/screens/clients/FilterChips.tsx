import { memo, useCallback, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { groupThousands } from '../../lib/numbers';
import { useRadioGroup } from '../../screenKit/useRadioGroup';
import { toneColor, useAppTheme, withAlpha, type AppColors } from '../../theme/appTheme';
import { CLIENT_FILTERS, type ClientFilter, type FilterCounts } from './clientFilters';

// The row's own colours: active green, not active amber, online green, offline grey.
const COLOR: Record<ClientFilter, (c: AppColors) => string> = {
  all: (c) => c.infoBlue,
  active: (c) => c.brandGreen,
  inactive: (c) => c.warningAmber,
  online: (c) => c.brandGreen,
  offline: (c) => toneColor(c, 'grey'),
  expiring: (c) => c.warningAmber,
  expired: (c) => c.dangerRed,
};

/** The state chips fill the first line; the expiry chips share the second with `trailing`. */
const FIRST_LINE = 5;
/** The room kept for `trailing` until it has been laid out ("Remind 26" at the default text size). */
const TRAILING_WIDTH = 132;

const FILTER_KEYS = CLIENT_FILTERS.map((f) => f.key);

/**
 * The seven chips under the search, each with how many of the search's matches it shows.
 * Plain pressables, not the UI kit's chips: they are drawn again with every keystroke's
 * counts, where the kit's chip costs several times a row.
 */
export const FilterChips = memo(function FilterChips({
  selected,
  counts,
  onSelect,
  trailing,
}: {
  selected: ClientFilter;
  /** None until the list's states have been read. */
  counts: FilterCounts | null;
  onSelect: (filter: ClientFilter) => void;
  /** Drawn at the end of the second line, outside the group of chips (an action on what they show). */
  trailing?: ReactNode;
}) {
  const c = useAppTheme();
  // The second line leaves as much room as `trailing` takes, which grows with its count
  // ("Remind 1,240") and with the text size.
  const [trailingWidth, setTrailingWidth] = useState(TRAILING_WIDTH);
  const measureTrailing = useCallback((e: LayoutChangeEvent) => {
    const width = Math.ceil(e.nativeEvent.layout.width);
    setTrailingWidth((was) => (was === width ? was : width));
  }, []);
  const { group, radio } = useRadioGroup(FILTER_KEYS, selected, onSelect, 'Show subscribers');
  const chip = ({ key, label }: (typeof CLIENT_FILTERS)[number]) => {
    const on = key === selected;
    const color = COLOR[key](c);
    const count = counts === null ? '…' : groupThousands(counts[key]);
    return (
      <Pressable
        key={key}
        onPress={() => onSelect(key)}
        {...radio(key)}
        accessibilityLabel={`${label}: ${count}`}
        style={[
          styles.chip,
          on
            ? { backgroundColor: withAlpha(color, 0.16), borderColor: color, borderWidth: 1.5 }
            : { backgroundColor: c.card, borderColor: c.border, borderWidth: 1 },
        ]}
      >
        <Text style={[styles.count, { color: on ? c.text : color }]}>{count}</Text>
        <Text style={[styles.label, { color: c.textSec }]}>{label}</Text>
      </Pressable>
    );
  };
  return (
    <View>
      <View style={styles.group} {...group}>
        <View style={styles.row}>{CLIENT_FILTERS.slice(0, FIRST_LINE).map(chip)}</View>
        <View style={[styles.row, { paddingRight: 16 + trailingWidth + 6 }]}>
          {CLIENT_FILTERS.slice(FIRST_LINE).map(chip)}
        </View>
      </View>
      <View style={styles.trailing} onLayout={measureTrailing}>
        {trailing}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Each as wide as its label, the rest of the row shared: "Not active" needs the most. A
  // chip is never cut: where the row is too narrow (320 px, large text), chips wrap.
  group: { gap: 6, paddingBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 16 },
  trailing: {
    position: 'absolute',
    right: 16,
    bottom: 8,
    minWidth: TRAILING_WIDTH,
    minHeight: 44,
    justifyContent: 'center',
  },
  chip: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    minHeight: 44,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 14, fontWeight: '800' },
  label: { fontSize: 10, fontWeight: '700' },
});
