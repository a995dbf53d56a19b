/*
 * Draws the SIM rows as radio buttons and reports a change of choice to the parent. The choice
 * itself is not kept here: a tap goes out through onChoose, and the mark moves only when the
 * parent passes a new selectedSlot.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { RadioMark } from '../../components/RadioMark';
import { useRadioGroup } from '../../screenKit/useRadioGroup';
import { useAppTheme, withAlpha } from '../../theme/appTheme';
import type { SimRow } from './gatewayView';

/**
 * The SIM cards as one group of exclusive choices: each row is one radio, named by its
 * title; choosing the row already chosen does nothing.
 */
export function SimChoices({
  rows,
  selectedSlot,
  onChoose,
}: {
  rows: readonly SimRow[];
  /**
   * When no row has this slot, no mark is drawn as checked, and a tap on any row is passed on.
   */
  selectedSlot: number;
  /**
   * Gets the whole row, because the parent needs its subId and carrier as well as the slot.
   */
  onChoose: (row: SimRow) => void;
}) {
  const c = useAppTheme();
  // Used by taps and by the radio group alike, so both follow one rule. With slot 0 selected,
  // choosing 1 reports the row of slot 1, and choosing 0 reports nothing.
  const choose = (slot: number) => {
    const row = rows.find((r) => r.slot === slot);
    if (row && row.slot !== selectedSlot) onChoose(row);
  };
  // The group works with slot numbers, so each row needs a slot of its own: two rows with one slot
  // would both be marked, and choose would find the first.
  const { group, radio } = useRadioGroup(
    rows.map((r) => r.slot),
    selectedSlot,
    choose,
    'Outgoing SIM card',
  );
  return (
    <View {...group}>
      {rows.map((r) => (
        <Pressable
          key={`${r.slot}-${r.subId}`}
          onPress={() => choose(r.slot)}
          {...radio(r.slot)}
          accessibilityLabel={r.title}
          android_ripple={{ color: withAlpha(c.text, 0.12) }}
          style={styles.sim}
        >
          <RadioMark checked={r.slot === selectedSlot} color={c.successEmerald} offColor={c.textSec} />
          <View style={styles.texts}>
            <Text style={{ color: c.text, fontWeight: '700' }}>{r.title}</Text>
            <Text style={{ color: c.textSec, fontSize: 12 }}>{r.subtitle}</Text>
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sim: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 4, borderRadius: 8 },
  texts: { flex: 1 },
});
